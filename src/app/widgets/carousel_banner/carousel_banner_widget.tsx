/*
 * Turns a placement's banners from the controller into a slider with dots. Data flows down from
 * the controller's list through the placement and the carousel to one picture per slide. Taps and
 * page changes flow back up through callbacks, so the carousel itself knows nothing of the
 * controller. The slider owns the turning; this code supplies its pages and moves the dots.
 */
import { useState } from 'react';
import { dp } from '../../../framework/design_size';
import { observer } from 'mobx-react-lite';
import type { CarouselController } from './carousel_controller';
import type { CarouselModel } from './carousel_model';
import { BannerSlider } from './banner_slider';
import { MaterialIcon } from '../icons/material_icon';
import imageNotSupported from '@material-design-icons/svg/filled/image_not_supported.svg?raw';
import styles from './carousel_banner_widget.module.css';
import { sharedEffects } from '../../utils/shared_effects';

/**
 * A failed load swaps the img for an icon, and with no img left to fire onLoad the failure lasts
 * as long as this component stays mounted.
 */
function BannerPicture({ banner }: { banner: CarouselModel }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={styles.page} data-state={state}>
      {state === 'failed' ? (
        <MaterialIcon svg={imageNotSupported} size={dp(32)} color="#BDBDBD" />
      ) : (
        <img
          className={styles.picture}
          src={banner.resourceUrl}
          alt={banner.resourceName}
          decoding="async"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/**
 * Server banners as an auto-playing carousel (every 4 s, looping, with dots from two banners on);
 * a tap reports `eventName` with the banner id and `source`, then runs `onTap`.
 */
export function CarouselBannerWidget({
  carousels,
  currentIndex,
  onTap,
  eventName,
  source,
  onPageChanged,
}: {
  carousels: CarouselModel[];
  currentIndex: number;
  onTap: (banner: CarouselModel) => void;
  eventName: string;
  source: string;
  onPageChanged: (index: number) => void;
}) {
  const [dot, setDot] = useState(currentIndex);
  // Stays below useState, because hooks must run in the same order on every render, also when the
  // list goes from empty to filled.
  if (carousels.length === 0) return null;
  // The same bound the slider uses for looping, so dots appear exactly when there is something to
  // turn.
  const many = carousels.length > 1;
  // The slider asks for 0 to count - 1, its copies included, so the index is within the list. A
  // copy carries no banner id and leaves the tab order but keeps its click, since it can be the
  // slide in view until the real page replaces it.
  const page = (index: number, copy: boolean) => {
    const banner = carousels[index]!;
    return (
      <button
        type="button"
        className={styles.tap}
        data-banner-id={copy ? undefined : banner.id}
        tabIndex={copy ? -1 : undefined}
        aria-label={banner.resourceName || String(banner.id)}
        onClick={() => {
          sharedEffects.sendLog(eventName, { banner_id: banner.id, source });
          onTap(banner);
        }}
      >
        <BannerPicture banner={banner} />
      </button>
    );
  };
  // The slider's key is made of the banner ids, e.g. "4 7": a changed or reordered list mounts a
  // new slider with fresh timers and drag state, while a new array with the same ids keeps the
  // running one. The space keeps ids 1, 23 apart from 12, 3.
  return (
    <div className={styles.box} data-testid="banner-carousel" data-source={source}>
      <div className={styles.swiper}>
        <BannerSlider
          key={carousels.map((b) => b.id).join(' ')}
          count={carousels.length}
          renderPage={page}
          onIndexChange={(index) => {
            // Runs as a turn starts, so the dot moves along with the slide. The index is that of
            // the page, so the copy after the last page already lights the first dot.
            setDot(index);
            onPageChanged(index);
          }}
        />
      </div>
      {many && (
        <div className={styles.dots} aria-hidden>
          {carousels.map((b, i) => (
            <span key={b.id} className={i === dot ? `${styles.dot} ${styles.lit}` : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}

/** One placement's banners, following the controller; nothing while it has none. */
export const CarouselPlacement = observer(function CarouselPlacement({
  controller,
  type,
  source,
  topMargin = 0,
}: {
  controller: CarouselController;
  type: number;
  source: string;
  /**
   * In design units; dp converts it.
   */
  topMargin?: number;
}) {
  // Reading the list during render is what makes the observer render again when the controller
  // replaces it.
  const banners = controller.getCarouselsByType(type);
  // Returns before the wrapper, so an empty placement leaves no top margin behind.
  if (banners.length === 0) return null;
  return (
    <div style={{ marginTop: dp(topMargin) }} data-banner-type={type}>
      <CarouselBannerWidget
        carousels={banners}
        currentIndex={controller.getCurrentIndex(type)}
        onTap={(b) => controller.handleCarouselTap(b)}
        eventName="banner_click"
        source={source}
        onPageChanged={(i) => controller.updateCurrentIndex(type, i)}
      />
    </div>
  );
});
