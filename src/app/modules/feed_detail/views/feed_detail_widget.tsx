/*
 * Lays out the body of a post from its model and holds no state of its own. The caller owns the
 * picture index: the pager reports a swipe through `onImageIndexChanged`, and the new value comes
 * back as `currentImageIndex` for the dots. A tap on a pager picture opens the full-screen gallery
 * with all the pager's pictures, while a tap on a picture block opens that picture alone.
 */
import { Swiper } from 'antd-mobile';
import { NetImage } from '../../../../social/net_image';
import type { FeedDetailModel } from '../models/feed_detail_model';
import { Dots, showImageGallery, showSingleImage } from './image_gallery_view';
import styles from './feed_detail_view.module.css';

/** The post body: the picture pager, the title, the text and picture blocks, the tags. */
export function FeedDetailWidget({
  feed,
  currentImageIndex,
  onImageIndexChanged,
}: {
  /**
   * A content block whose type is not `text` is drawn as a picture, with its `content` used as the
   * address.
   */
  feed: FeedDetailModel;
  /**
   * Read by the dots alone; the Swiper keeps its own position.
   */
  currentImageIndex: number;
  /**
   * Called by the pager and by the full-screen gallery, both with a zero-based index into the same
   * list.
   */
  onImageIndexChanged: (index: number) => void;
}) {
  // The pager and the gallery share this array, so index `i` means the same picture in both. When
  // it is empty the pager is left out.
  const urls = feed.images.map((i) => i.imageUrl);
  return (
    <div>
      {urls.length > 0 && (
        <div className={styles.carousel} data-testid="feed-carousel">
          <Swiper
            indicator={false}
            loop={false}
            autoplay={false}
            onIndexChange={onImageIndexChanged}
            className={styles.carouselSwiper}
          >
            {urls.map((url, i) => (
              <Swiper.Item key={i}>
                <NetImage
                  url={url}
                  fit="contain"
                  className={styles.carouselImage}
                  onClick={() => showImageGallery(urls, i, onImageIndexChanged)}
                />
              </Swiper.Item>
            ))}
          </Swiper>
          <div className={styles.carouselDots}>
            <Dots count={urls.length} current={currentImageIndex} />
          </div>
        </div>
      )}
      <div className={styles.content}>
        <h1 className={styles.title}>{feed.title}</h1>
        {feed.contentBlocks.map((block, i) =>
          block.type === 'text' ? (
            <p key={i} className={styles.textBlock}>
              {block.content}
            </p>
          ) : (
            <NetImage
              key={i}
              url={block.content}
              className={styles.blockImage}
              onClick={() => showSingleImage(block.content)}
            />
          ),
        )}
        {feed.tags.length > 0 && (
          <div className={styles.tags}>
            {feed.tags.map((tag, i) => (
              <span key={i} className={styles.tag}>
                #{tag}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
