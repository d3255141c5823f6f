/*
 * Shows the article titles of one category beside the chosen article, or beside the category's
 * remark while none is chosen. The page switches on the controller's loading flag, list and
 * failure flag: spinner, retry, empty state or the two panes. A row writes the choice to the
 * controller and the detail pane reads it back from there. The list's footer drives the paging: it
 * asks for more when it comes near, offers a retry after a failure, or states the end. Article
 * bodies pass through articleHtml before they are inserted as markup.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { asString, type JsonMap } from '../../../utils/json_read';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import brokenImage from '@material-design-icons/svg/filled/broken_image.svg?raw';
import inboxIcon from '@material-design-icons/svg/filled/inbox.svg?raw';
import { ShouxiangContentController } from '../controllers/shouxiang_content_controller';
import { articleHtml } from '../models/article_html';
import { isWebAddress } from '../../../utils/web_address';
import { dp } from '../../../../framework/design_size';
import styles from './shouxiang_content_view.module.css';

/**
 * The fallback is for undefined and null only. Rows and the detail heading share this function, so
 * both show the same title.
 */
const titleOf = (a: JsonMap) =>
  a.title === undefined || a.title === null ? '无标题' : asString(a.title);

/** The row after the articles while more may follow: in view, it asks for the next page. */
function MoreRow({ controller }: { controller: ShouxiangContentController }) {
  const ref = useRef<HTMLDivElement>(null);
  // Without a dependency array this runs after each render of the row. A new observer reports its
  // target's present state once, so a row still in view after a page arrives asks again without
  // any scrolling.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Visibility cannot be known here, so each run of the effect asks for the next page, in a
    // microtask after the effect has returned.
    if (typeof IntersectionObserver === 'undefined') {
      queueMicrotask(() => void controller.loadMore());
      return;
    }
    const seen = new IntersectionObserver(
      (entries) => {
        // The observer also reports a row that is out of view, such as in its first callback, so
        // the flag has to be checked.
        if (entries.some((e) => e.isIntersecting)) void controller.loadMore();
      },
      { rootMargin: '100px 0px' },
    );
    seen.observe(el);
    return () => seen.disconnect();
  });
  return (
    <div className={styles.more} ref={ref} data-testid="article-more">
      <SpinLoading color="#D2691E" style={{ '--size': '18px' } as CSSProperties} />
    </div>
  );
}

/** The cover at a web address; another address counts as a picture that cannot be loaded. */
function CoverImage({ src }: { src: string }) {
  const [broken, setBroken] = useState(false);
  // The address is tested before an img exists, so any other address is never requested.
  if (broken || !isWebAddress(src)) {
    return (
      <div className={styles.coverBroken} data-testid="cover-broken" aria-hidden>
        <MaterialIcon svg={brokenImage} size={32} />
      </div>
    );
  }
  return (
    <img
      className={styles.cover}
      src={src}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setBroken(true)}
    />
  );
}

function ArticleDetail({ article }: { article: JsonMap }) {
  const content = asString(article.content);
  const cover = asString(article.coverImage);
  // Cleaning parses the whole body, so it is repeated only when the content changes, not on each
  // render.
  const html = useMemo(() => (content ? articleHtml(content) : ''), [content]);
  // The cleaned markup is tested, not the raw content, so a body of which nothing remains also
  // shows 暂无内容. The key gives each cover address its own component; without it, the broken flag of
  // one article's cover would carry over to the next.
  return (
    <div className={styles.detail} data-testid="article-detail">
      <h1 className={styles.detailTitle}>{titleOf(article)}</h1>
      {cover && <CoverImage key={cover} src={cover} />}
      {html ? (
        <div className={styles.html} dangerouslySetInnerHTML={{ __html: html }} />
      ) : (
        <div className={styles.noContent}>暂无内容</div>
      )}
    </div>
  );
}

/**
 * Each row reads selectedIndex in its own render, so a new choice redraws rows without redrawing
 * the list around them.
 */
const ArticleRow = observer(function ArticleRow({
  c,
  article,
  index,
}: {
  c: ShouxiangContentController;
  article: JsonMap;
  index: number;
}) {
  // Row 0 enters in 200 ms and row 10 in 500 ms.
  return (
    <button
      type="button"
      className={index === c.selectedIndex ? styles.rowOn : styles.row}
      style={{ '--enter-ms': `${200 + 30 * index}ms` } as CSSProperties}
      onClick={() => c.selectArticle(index)}
      data-testid="article-row"
    >
      {titleOf(article)}
    </button>
  );
});

/**
 * The index keeps keys distinct when ids repeat.
 */
const articleKey = (a: JsonMap, i: number) => `${asString(a.id)}-${i}`;

/**
 * The order of the footer's tests matters: a failed page also makes canLoadMore false, so
 * loadFailed must be asked before the end of the list is announced.
 */
const ArticleList = observer(function ArticleList({ c }: { c: ShouxiangContentController }) {
  return (
    <div className={styles.listPane}>
      <PullToRefresh onRefresh={() => c.refresh()}>
        <WindowedList
          className={styles.rows}
          items={c.articleList}
          itemKey={articleKey}
          renderItem={(a, i) => <ArticleRow c={c} article={a} index={i} />}
          gap={4}
          footer={
            c.canLoadMore ? (
              <MoreRow controller={c} />
            ) : c.loadFailed ? (
              <LoadFailedState onRetry={() => void c.retry()} />
            ) : (
              <div className={styles.noMore}>没有更多内容了</div>
            )
          }
        />
      </PullToRefresh>
    </div>
  );
});

/** "/shouxiang-content": the article titles of one category beside the chosen article. */
export const ShouxiangContentView = observer(function ShouxiangContentView() {
  const c = useController(ShouxiangContentController);
  let body;
  // Only an empty list gives way to the spinner; while a further page loads, the panes stay
  // mounted.
  if (c.isLoading && c.articleList.length === 0) {
    body = (
      <div className={styles.state} data-testid="article-loading">
        <SpinLoading color="#D2691E" />
        <span>加载中...</span>
      </div>
    );
  } else if (c.articleList.length === 0) {
    body = c.loadFailed ? (
      <div className={styles.state}>
        <LoadFailedState onRetry={() => void c.retry()} />
      </div>
    ) : (
      <div className={styles.state} data-testid="article-empty">
        <MaterialIcon svg={inboxIcon} size={dp(56)} className={styles.inbox} />
        <span>暂无文章</span>
      </div>
    );
  } else {
    // currentArticle is null for a chosen record without any fields, so an empty record takes its
    // place.
    body = (
      <div className={styles.panes}>
        <ArticleList c={c} />
        <div className={styles.detailPane}>
          {c.hasSelectedArticle ? (
            <ArticleDetail article={c.currentArticle ?? {}} />
          ) : (
            <div className={styles.remark} data-testid="article-remark">
              {c.remark}
            </div>
          )}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="shouxiang-content-page">
      <CustomAppBar title={c.title} backgroundColor="#D2691E" className={styles.barTitle} />
      <div className={styles.body}>{body}</div>
    </div>
  );
});
