/*
 * Draws the post page from the controller that `useController` supplies, in one of two forms.
 * Until `c.detail` is set, a bar with a back button stands above a loading ring, a not-found state
 * or a retry state; after that come the author bar, the scrolling body and the banner. The follow
 * button and the banner are observers of their own, reading the controller they are handed. Taps
 * go back to the controller, to `nav` or to the `actions` the caller passes in, and a scroll that
 * ends near the bottom asks the controller for more comments.
 */
import { useController } from '../../../../framework/route_context';
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import { NetImage } from '../../../../social/net_image';
import { safeImageUrl } from '../../../../social/safe_image_url';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { NotFoundState } from '../../../widgets/page_states/not_found_state';
import { FeedDetailController } from '../controllers/feed_detail_controller';
import { FeedDetailWidget } from './feed_detail_widget';
import styles from './feed_detail_view.module.css';

/** What a banner tap does: the analytics event, then the in-app link. */
export interface BannerActions {
  sendLog(event: string, params: Record<string, unknown>): void;
  navigate(jumpUrl: string): void;
}

function BackButton() {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.back()}>
      <BackArrow />
    </button>
  );
}

/**
 * The label and the style come from `c.isFollowed`, so a tap shows its result once `toggleFollow`
 * has changed that field, not at the tap itself.
 */
const FollowButton = observer(function FollowButton({ c }: { c: FeedDetailController }) {
  if (c.isOwnPost) return null;
  return (
    <button
      type="button"
      className={c.isFollowed ? styles.followed : styles.follow}
      data-testid="follow-button"
      onClick={() => void c.toggleFollow()}
    >
      {c.isFollowed ? '已关注' : '关注'}
    </button>
  );
});

const ContentCodeBanner = observer(function ContentCodeBanner({
  c,
  actions,
}: {
  c: FeedDetailController;
  actions: BannerActions;
}) {
  const detail = c.detail;
  if (!detail || detail.contentBlocks.length === 0) return null;
  const code = c.findContentCodeFromBlocks(detail.contentBlocks);
  // A code without a picture has nothing to draw, so an empty `imageUrl` leaves the banner out
  // just as a missing code does.
  if (!code || code.imageUrl === '') return null;
  return (
    <div className={styles.banner}>
      <NetImage
        url={code.imageUrl}
        spinner
        className={styles.bannerImage}
        onClick={() => {
          // A banner without a link still shows, but its tap ends here, so a `banner_click` is
          // logged just for taps that go on to navigate.
          if (!code.jumpUrl) return;
          actions.sendLog('banner_click', { source: '帖子详情', source_title: detail.title });
          actions.navigate(code.jumpUrl);
        }}
      />
    </div>
  );
});

/** The post page: author and follow button on top, the post body, a content-code banner. */
export const FeedDetailView = observer(function FeedDetailView({
  actions,
}: {
  actions: BannerActions;
}) {
  const c = useController(FeedDetailController);
  // The pending scroll timer is kept in a ref because it must outlast a render, while setting it
  // must not cause one.
  const scrollEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The ref is read when the cleanup runs, at unmount, so it clears the latest timer. Without this
  // a timer still pending would call the controller after the page is gone.
  useEffect(
    () => () => {
      if (scrollEnd.current) clearTimeout(scrollEnd.current);
    },
    [],
  );
  const detail = c.detail;
  // This early return must stay below the hooks: React needs the same hooks in the same order on
  // each render, with or without a post. In the loading form `postMissing` is tested before
  // `detailFailed`, so a missing post offers no retry.
  if (!detail) {
    return (
      <div className={styles.page} data-testid="feed-detail-loading">
        <div className={styles.bar}>
          <BackButton />
        </div>
        <div className={styles.loading}>
          {c.postMissing ? (
            <NotFoundState detail="未找到该动态" onBack={() => nav.back()} />
          ) : c.detailFailed ? (
            <LoadFailedState onRetry={() => void c.retryDetail()} />
          ) : (
            <>
              <span
                className={styles.loadingRing}
                role="progressbar"
                aria-labelledby="feed-loading"
              />
              <span id="feed-loading" className={styles.srOnly}>
                加载中
              </span>
            </>
          )}
        </div>
      </div>
    );
  }
  const onScroll = (el: HTMLDivElement) => {
    // the end of a scroll, not each step of it
    if (scrollEnd.current) clearTimeout(scrollEnd.current);
    // Each scroll event starts the 120 ms again: events at 0, 50 and 100 ms give one check, at
    // about 220 ms.
    scrollEnd.current = setTimeout(() => {
      // The distance is measured when the timer fires. With a content height of 2000, a box of 800
      // and a `scrollTop` of 1120, 80 px remain and more is loaded; at 1050, 150 px remain and
      // nothing happens.
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= 100) void c.loadMoreComments();
    }, 120);
  };
  // When this gives no usable address, the bar draws an empty span of the same class, so no image
  // request is made.
  const avatar = safeImageUrl(detail.authorAvatar);
  return (
    <div className={styles.page} data-testid="feed-detail">
      <div className={styles.bar}>
        <BackButton />
        <div className={styles.author}>
          {avatar ? (
            <img className={styles.authorAvatar} src={avatar} alt="" />
          ) : (
            <span className={styles.authorAvatar} />
          )}
          <div className={styles.authorText}>
            <div className={styles.authorName}>{detail.authorName}</div>
            <div className={styles.publishTime}>{c._formatTime(detail.publishTime)}</div>
          </div>
        </div>
        <FollowButton c={c} />
      </div>
      <div
        className={styles.body}
        data-testid="feed-detail-body"
        tabIndex={0}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        onScroll={(e) => onScroll(e.currentTarget)}
      >
        <FeedDetailWidget
          feed={detail}
          currentImageIndex={c.currentImageIndex}
          onImageIndexChanged={(i) => c.setCurrentImageIndex(i)}
        />
      </div>
      <ContentCodeBanner c={c} actions={actions} />
    </div>
  );
});
