/*
 * Draws the reading home page: a banner, four topic cards and the featured articles, under a bar
 * whose title appears on scrolling. The controller loads the data; this code reads it and turns
 * taps into navigation. Two of the topics open fixed routes, while the other two depend on the
 * loaded section tree. Topics are recognised by their unconverted titles, and conversion is
 * applied as the text is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import imageIcon from '@material-design-icons/svg/filled/image.svg?raw';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { nav } from '../../../../framework/navigator';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import { useController } from '../../../../framework/route_context';
import { FlavorConfig } from '../../../config/flavor_config';
import { ChineseConverter } from '../../../utils/chinese_converter';
import { assetUrl } from '../../../utils/icon_utils';
import { ArticleCard, openArticle } from '../../../widgets/article_card/article_card';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { YueduController } from '../controllers/yuedu_controller';
import styles from './yuedu_view.module.css';

/** Past this many pixels of scroll the collapsed bar shows the page's title. */
const TITLE_AFTER_PX = 60;
/**
 * Shared by the topic list and the tap handler, which compares titles; a change here reaches both.
 */
const BOOKS_TITLE = '经典书库';
/**
 * For display text only. A converted title must not be passed to `handleTopicTap`, where it might
 * no longer equal the literals it is compared with.
 */
const c = (text: string) => ChineseConverter.convert(text);

/**
 * The title is also the React key and the identity used on tap, so it has to be unique within the
 * list.
 */
interface Topic {
  picture: string;
  title: string;
  description: string;
}

function topics(appName: string): Topic[] {
  return [
    {
      picture: 'assets/images/yuedu/topic_basic_concepts.webp',
      title: '基础知识',
      description: '易学基石简介，包含阴阳五行、天干地支等核心理论',
    },
    {
      picture: 'assets/images/yuedu/topic_bazi_mingli.jpg',
      title: '八字实战',
      description: '命理玄钥要解，深入解析四柱八字的奥秘',
    },
    {
      picture: 'assets/images/yuedu/topic_sorvane_shuowen.jpg',
      title: `${appName}说文`,
      description: '智慧精粹荟萃，传统文化精髓与现代解读',
    },
    {
      picture: 'assets/images/yuedu/topic_jingdian_shuku.jpg',
      title: BOOKS_TITLE,
      description: '珍本文献速览，古籍经典与现代研究的完美结合',
    },
  ];
}

function TopicPicture({ src }: { src: string }) {
  // Stays set once the image has failed, so the icon remains until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={styles.topicFallback} aria-hidden>
        <MaterialIcon svg={imageIcon} size={24} color="#999999" />
      </span>
    );
  }
  return (
    <img
      className={styles.topicPicture}
      src={assetUrl(src)}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Picks the destination from the title. The literals here must match those in `topics`; a title
 * that matches none of them does nothing.
 */
function handleTopicTap(controller: YueduController, title: string, appName: string): void {
  // Built from the same `appName` as in `topics`. This branch and the next need no loaded data, so
  // they work while the sections are loading or after they failed.
  if (title === `${appName}说文`) {
    void nav.toNamed('/yuedu-list', { arguments: { sectionId: 162, sectionName: title } });
    return;
  }
  if (title === BOOKS_TITLE) {
    void nav.toNamed('/shuji');
    return;
  }
  const section =
    title === '基础知识'
      ? controller.getBasicKnowledgeSection()
      : title === '八字实战'
        ? controller.getBaziPracticeSection()
        : null;
  // Before the sections arrive, or after their load failed, the lookup gives null and the tap has
  // no effect. An empty `children` array still opens the page; null or undefined doesn't.
  if (section && section.children !== undefined && section.children !== null) {
    void nav.toNamed('/yuedu-section', { arguments: { sectionData: section, title } });
  }
}

const Featured = observer(function Featured({ controller }: { controller: YueduController }) {
  let body;
  // The order of the cases matters. Loading comes first, so a retry swaps the failure line for the
  // spinner. The empty text comes last, so it stands for a load that succeeded with no articles
  // and not for one that failed; before any load has begun it would show as well.
  if (controller.isFeaturedLoading) {
    body = (
      <div className={styles.featuredLoading} data-testid="featured-loading">
        <SpinLoading color="#666666" />
      </div>
    );
  } else if (controller.featuredArticles.length > 0) {
    // Falls back to the position as key for a record without an id.
    body = controller.featuredArticles.map((record, i) => (
      <div key={String(record.id ?? i)} className={styles.featuredItem}>
        <ArticleCard kind="featured" record={record} onTap={() => openArticle(record)} />
      </div>
    ));
  } else if (controller.featuredFailed) {
    // Goes through `retry`, which also reloads the sections if they failed, so the first two
    // topics can recover from the same button.
    body = <LoadFailedState onRetry={() => controller.retry()} />;
  } else {
    body = <div className={styles.featuredEmpty}>暂无精选内容</div>;
  }
  return (
    <section className={styles.featured} data-testid="featured">
      <h2 className={styles.featuredTitle}>{c('精选内容')}</h2>
      {body}
    </section>
  );
});

/** "/yuedu": the reading home page with its banner, four topics and the featured articles. */
export const YueduView = observer(function YueduView() {
  const controller = useController(YueduController);
  const appName = FlavorConfig.appName;
  const scroller = useRef<HTMLDivElement>(null);
  const [isTitleVisible, setTitleVisible] = useState(false);
  // Attaches once after mounting, which works because the scrolling div is part of every render.
  // The listener is passive since it never cancels the scroll, and the cleanup removes that same
  // function.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Strictly greater: at 60 px the title is still hidden, at 61 it shows. Setting an unchanged
    // boolean causes no further update, so most scroll events cost little.
    const onScroll = () => setTitleVisible(el.scrollTop > TITLE_AFTER_PX);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);
  // Used twice, in the bar and on the banner, so that the bar's copy takes over as the banner
  // scrolls away.
  const title = `${appName}微语`;
  return (
    <div className={styles.page} data-testid="yuedu-page">
      <div className={styles.scroll} ref={scroller}>
        <div className={styles.toolbar} data-testid="yuedu-toolbar">
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => nav.back()}
          >
            <BackArrow />
          </button>
          <span className={`${styles.barTitle} ${isTitleVisible ? styles.shown : ''}`}>
            {title}
          </span>
        </div>
        <header
          className={styles.header}
          data-testid="yuedu-header"
          style={{ backgroundImage: `url(${assetUrl('assets/images/yuedu_banner.webp')})` }}
        >
          <div className={styles.headerShade} />
          <div className={styles.headerText}>
            <div className={styles.headerTitle}>{title}</div>
            <div className={styles.headerSub}>传统文化 · 智慧传承</div>
          </div>
        </header>
        <div className={styles.content}>
          <div className={styles.topics}>
            {topics(appName).map((t) => (
              <button
                key={t.title}
                type="button"
                className={styles.topic}
                onClick={() => handleTopicTap(controller, t.title, appName)}
                data-testid="topic-card"
              >
                <TopicPicture src={t.picture} />
                <span className={styles.topicTitle}>{c(t.title)}</span>
                <span className={styles.topicText}>{c(t.description)}</span>
              </button>
            ))}
          </div>
          <Featured controller={controller} />
        </div>
      </div>
    </div>
  );
});

export default YueduView;
