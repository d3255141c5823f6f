/*
 * Shows pictures full screen in a swipeable pager and offers two functions that open it as a page
 * through `nav`. The gallery keeps the current index for its dots and one `zoomed` flag, which the
 * zoomable pictures set and the Swiper reads to stop swiping. A page change goes on to the
 * opener's callback, if there is one.
 */
import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { nav } from '../../../../framework/navigator';
import { CloseIcon } from '../../../widgets/icons/close_icon';
import { ZoomImageView } from './zoom_image_view';
import styles from './feed_detail_view.module.css';

export function Dots({ count, current }: { count: number; current: number }) {
  // One picture needs no dots; this is also how `showSingleImage`, with its list of one, gets
  // none.
  if (count <= 1) return null;
  return (
    <div className={styles.dots} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={i === current ? styles.dotOn : styles.dot} />
      ))}
    </div>
  );
}

/** The post's pictures full screen: swiped with a bouncing edge, each zoomable, with dots. */
export function ImageGalleryView({
  images,
  initialIndex,
  onPageChanged,
}: {
  images: readonly string[];
  initialIndex: number;
  onPageChanged?: (index: number) => void;
}) {
  // `initialIndex` counts at mount only, here and as the Swiper's `defaultIndex`; a later change
  // of the prop does not move the gallery.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // One flag serves all the pages. While it is true `allowTouchMove` is off, so a drag can pan the
  // picture without turning the page.
  const [zoomed, setZoomed] = useState(false);
  return (
    <div className={styles.gallery} data-testid="image-gallery">
      <Swiper
        defaultIndex={initialIndex}
        indicator={false}
        rubberband
        allowTouchMove={!zoomed}
        className={styles.gallerySwiper}
        onIndexChange={(i) => {
          setCurrentIndex(i);
          // A `true` left over from the page before would keep swiping off on the new one.
          setZoomed(false);
          onPageChanged?.(i);
        }}
      >
        {images.map((url, i) => (
          <Swiper.Item key={i} className={styles.galleryPage}>
            <ZoomImageView url={url} onZoomed={setZoomed} />
          </Swiper.Item>
        ))}
      </Swiper>
      <button
        type="button"
        className={styles.galleryClose}
        aria-label="关闭"
        data-testid="gallery-close"
        onClick={() => nav.back()}
      >
        <CloseIcon />
      </button>
      <div className={styles.galleryDots}>
        <Dots count={images.length} current={currentIndex} />
      </div>
    </div>
  );
}

/** Opens the gallery as a full-screen page above the detail. */
export function showImageGallery(
  images: readonly string[],
  index: number,
  onPageChanged: (index: number) => void,
): void {
  void nav.to(
    () => <ImageGalleryView images={images} initialIndex={index} onPageChanged={onPageChanged} />,
    { name: 'image_gallery' },
  );
}

/** Opens one picture full screen, zoomable, without dots. */
export function showSingleImage(url: string): void {
  // No callback is passed, since the opener has no pager position to keep in step.
  void nav.to(() => <ImageGalleryView images={[url]} initialIndex={0} />, {
    name: 'single_image',
  });
}
