// The membership page's banner carousel.
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { asInt, asString, type JsonMap } from '../../../utils/json_read';
import { NavigationUtil } from '../../../utils/navigation_util';
import styles from './member_banner.module.css';
import { Spinner } from '../../../widgets/spinner/spinner';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import noPictureIcon from '@material-design-icons/svg/filled/broken_image.svg?raw';
import { appEffects } from '../../../bindings/app_effects';

/**
 * Shows one picture through three states. While loading, the img is already mounted but fully
 * transparent, because it has to be in the page to load and fire onLoad or onError; the spinner
 * lies with it. On failure the img is removed and the placeholder takes over.
 */
function BannerImage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={state === 'failed' ? styles.bannerPageFailed : styles.bannerPage}>
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          className={styles.bannerImage}
          style={{ opacity: state === 'shown' ? 1 : 0 }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <Spinner size={20} color="#02798F" track="#CCDDEE" />}
      {state === 'failed' && (
        <span className={styles.bannerFailed} data-testid="member-banner-failed">
          <MaterialIcon svg={noPictureIcon} size={dp(28)} color="#888888" />
          Banner
        </span>
      )}
    </div>
  );
}

/** The membership page's banner carousel; plays by itself with two banners or more. */
export function MemberBanner({ banners }: { banners: readonly JsonMap[] }) {
  // Has to stay above the early return: React needs the same hooks on each render, also when the
  // list goes from empty to filled.
  const [current, setCurrent] = useState(0);
  if (banners.length === 0) return null;
  // Looping, autoplay and the dots hang on this one flag, so a single banner stands still without
  // dots.
  const many = banners.length > 1;
  const tap = (banner: JsonMap) => {
    const target = asString(banner.jump_target);
    const action = asInt(banner.action_type);
    // A banner without a target, or with an action of 0 or less, is just a picture: the tap is
    // neither logged nor followed.
    if (target === '' || action <= 0) return;
    // Logged before the navigation starts, so the click is recorded however the navigation ends.
    appEffects.sendLog('click_member_banner', { banner_id: asInt(banner.id) });
    void NavigationUtil.handleNavigation(action, target, { fallbackTitle: 'Banner' });
  };
  // Swiper's own indicator is switched off in favour of the dots below. They follow the index it
  // reports through onIndexChange: the current dot is opaque, the others are at half opacity.
  return (
    <div className={styles.banner} data-testid="member-banner">
      <Swiper
        loop={many}
        autoplay={many}
        autoplayInterval={4000}
        indicator={() => null}
        onIndexChange={setCurrent}
      >
        {banners.map((banner, i) => (
          <Swiper.Item key={i} onClick={() => tap(banner)}>
            <BannerImage url={asString(banner.image_url)} />
          </Swiper.Item>
        ))}
      </Swiper>
      {many && (
        <div className={styles.dots} aria-hidden>
          {banners.map((_, i) => (
            <span key={i} className={styles.dot} style={{ opacity: i === current ? 1 : 0.5 }} />
          ))}
        </div>
      )}
    </div>
  );
}
