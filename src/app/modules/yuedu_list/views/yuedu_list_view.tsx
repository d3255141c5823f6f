/*
 * Draws one of four bodies from the controller's list: a spinner, a failure with a retry, an empty
 * notice, or the articles in a pull-to-refresh list. Scrolling drives the paging: the footer calls
 * `loadMore` when it comes near the view, the controller's state changes, and the observing view
 * draws again with the longer list. The footer is mounted only while `canLoadMore` holds, which is
 * what ends the cycle.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { ArticleCard, openArticle } from '../../../widgets/article_card/article_card';
import inboxIcon from '@material-design-icons/svg/outlined/inbox.svg?raw';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';
import type { ArticleRecord } from '../../../services/portal_api';
import { YueduListController } from '../controllers/yuedu_list_controller';
import styles from './yuedu_list_view.module.css';

/**
 * The list's last item while more may follow: each time it is drawn and comes into or near the
 * view, it asks for the next page.
 */
function Footer({ controller }: { controller: YueduListController }) {
  const ref = useRef<HTMLDivElement>(null);
  // There is no dependency list on purpose: the effect runs after each render. A new observer
  // reports its target's state once at the start, so a footer still in view after a short page
  // asks again although nothing was scrolled. With an empty list of dependencies, paging could
  // stall there.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Without an observer, each draw asks for the next page from a zero timer; the cleanup cancels
    // a timer that has not fired before the next draw or on unmount.
    if (typeof IntersectionObserver === 'undefined') {
      const timer = setTimeout(() => void controller.loadMore(), 0);
      return () => clearTimeout(timer);
    }
    // The root margin extends the viewport box by 200px above and below, so loading can start
    // before the spinner is seen.
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void controller.loadMore();
      },
      { rootMargin: '200px 0px' },
    );
    seen.observe(el);
    return () => seen.disconnect();
  });
  return (
    <div className={styles.footer} ref={ref} data-testid="list-footer">
      <SpinLoading color="#999" style={{ '--size': '20px' } as CSSProperties} />
    </div>
  );
}

/**
 * The position keeps keys distinct when an id is repeated or missing: id 7 at position 0 gives
 * "7-0", and no id at position 3 gives "i-3". An article that moves gets a new key.
 */
const articleKey = (article: ArticleRecord, i: number) => `${String(article.id ?? 'i')}-${i}`;

/** "/yuedu-list": the articles of one section, paged as the list scrolls. */
export const YueduListView = observer(function YueduListView() {
  const controller = useController(YueduListController);
  // Reading these during render is what makes the observer redraw when they change.
  const { canLoadMore, loadFailed } = controller;
  const { items: articles, isLoading: loading } = controller.list;
  // Used in two places: alone when there are no articles, and below them when a later page fails.
  const failure = <LoadFailedState onRetry={() => void controller.retry()} />;
  let body;
  // The list must also be empty, so loading further pages or refreshing shown articles does not
  // replace them with this spinner.
  if (loading && articles.length === 0) {
    body = (
      <div className={styles.state} data-testid="list-loading">
        <SpinLoading color="#02798F" />
        <span>加载中...</span>
      </div>
    );
  } else if (articles.length === 0) {
    // an empty section is not pulled again: leaving and reopening the page tries anew
    body = (
      <div className={styles.state}>
        {loadFailed ? (
          failure
        ) : (
          <>
            <MaterialIcon svg={inboxIcon} size={64} color="#999" />
            <span>暂无文章</span>
          </>
        )}
      </div>
    );
  } else {
    // Returning the refresh promise keeps the pull indicator up until it settles. The cards'
    // `--enter-ms` grows with position: 300ms for the first, 800ms for the eleventh.
    body = (
      <PullToRefresh onRefresh={() => controller.refresh()}>
        <WindowedList
          className={styles.list}
          items={articles}
          itemKey={articleKey}
          renderItem={(article, i) => (
            <ArticleCard
              kind="list"
              record={article}
              style={{ '--enter-ms': `${300 + 50 * i}ms` } as CSSProperties}
              onTap={() => openArticle(article)}
            />
          )}
          gap="12px"
          footer={
            <>
              {canLoadMore ? <Footer controller={controller} /> : null}
              {loadFailed ? failure : null}
            </>
          }
        />
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.page} data-testid="yuedu-list-page">
      <CustomAppBar
        title={controller.title}
        height={56}
        className={styles.barTitle}
        boxShadow="none"
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
});

export default YueduListView;
