/*
 * Draws the signed-in user's tab as a column of separate sections. The sections that depend on
 * login, membership or update state are MobX observers, and each looks its services up in the
 * registry while rendering, so a service that is not registered counts as logged out or as nothing
 * to show. Login state passes through `memberState` into the helpers of `mine_display`, which pick
 * the badge and the card. Taps leave through `open`, and entries that need an account go through
 * `whenLoggedIn` first. `MineViewV2` makes sure of the controller before its sections render.
 */
import { appEffects } from '../../bindings/app_effects';
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { dp } from '../../../framework/design_size';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { ImController } from '../../im/im_controller';
import { AppUpgradeService } from '../../services/app_upgrade_service';
import { AuthService } from '../../services/auth_service';
import { LanguageService } from '../../services/language_service';
import { MineTabLinks } from '../../services/mine_tab_links';
import { tr } from '../../translations/tr';
import { MaterialIcon } from '../../widgets/icons/material_icon';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import swapHoriz from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import { CarouselPlacement } from '../../widgets/carousel_banner/carousel_banner_widget';
import { CarouselController } from '../../widgets/carousel_banner/carousel_controller';
import { BANNER_MINE } from '../../widgets/carousel_banner/carousel_model';
import { MineController } from './mine_controller';
import {
  fallbackCardImage,
  memberBadgeImage,
  memberCard,
  unreadBadge,
  type MemberState,
} from './mine_display';
import styles from './mine_view_v2.module.css';

const DEFAULT_AVATAR = '/assets/images/mine/mine_default_avatar.png';

/** The chat service's unread count; 0 while no chat service is registered. */
export const unreadCount: { get: () => number } = {
  // The lookup runs again on each `get`, so a chat service registered later is found without
  // rebuilding this object.
  get: () => registry.tryFind(ImController)?.store.totalUnreadCount ?? 0,
};

/**
 * Pushes a route without waiting for it to finish. With no `args` the options stay an empty
 * object, so no `arguments` key is passed at all.
 */
function open(route: string, args?: unknown): void {
  void nav.toNamed(route, args === undefined ? {} : { arguments: args });
}

/**
 * Language code used to choose the badge and card pictures. Both a missing language service and
 * one that throws while being read give `zh_CN`, so a render never fails here.
 */
function locale(): string {
  try {
    return registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_CN';
  } catch {
    return 'zh_CN';
  }
}

/**
 * Flattens the login service into plain values for the picture helpers. Comparing with `true`
 * turns a missing service into a logged-out non-member with an empty level.
 */
function memberState(auth: AuthService | undefined): MemberState {
  return {
    isLoggedIn: auth?.isLoggedIn === true,
    isMember: auth?.isMember === true,
    memberLevel: auth?.memberLevel ?? '',
  };
}

/**
 * Moves from `loading` to `shown` or `failed` on the image's own events. An empty `url` skips the
 * request and gives the default picture directly.
 */
export function Avatar({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed' || url === '') {
    return <img className={styles.avatar} src={DEFAULT_AVATAR} alt="" />;
  }
  // The real image is mounted during loading too, beside the placeholder: its load event is what
  // ends the loading state, so rendering it only afterwards would leave the placeholder up for
  // good.
  return (
    <span className={styles.avatarBox}>
      {state === 'loading' && (
        <span className={styles.avatarLoading} data-testid="mine-avatar-loading" aria-hidden>
          <MaterialIcon svg={person} size={dp(32)} color="#9E9E9E" />
        </span>
      )}
      <img
        className={styles.avatar}
        src={url}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

function IconButton({
  label,
  icon,
  onTap,
  badge,
}: {
  /**
   * Not drawn; it is the accessible name of a button that otherwise holds only an icon.
   */
  label: string;
  /** A picture tinted black, or a drawn icon. */
  icon: string | ReactNode;
  onTap: () => void;
  /**
   * Null, undefined and the empty string all leave the bubble out.
   */
  badge?: string | null;
}) {
  // A string icon is used as a CSS mask over a span, so the picture gives only the shape and the
  // stylesheet gives the colour. Any other node is drawn as it is.
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      {typeof icon === 'string' ? (
        <span
          className={styles.tinted}
          style={{
            WebkitMask: `url(${icon}) center / contain no-repeat`,
            mask: `url(${icon}) center / contain no-repeat`,
          }}
        />
      ) : (
        <span className={styles.drawn}>{icon}</span>
      )}
      {badge && (
        <span className={styles.unread} data-testid="mine-unread">
          {badge}
        </span>
      )}
    </button>
  );
}

const MineUserInfoWidget = observer(function MineUserInfoWidget() {
  const auth = registry.tryFind(AuthService);
  const loggedIn = auth?.isLoggedIn === true;
  const state = memberState(auth);
  const nickname = auth?.nickname ?? '';
  // An empty string stands for "no expiry row": logged-out users and non-members get it, and the
  // row below is rendered only for a non-empty text.
  const expiry = loggedIn && auth?.isMember ? auth.getMemberExpireTimeString() : '';
  return (
    <div
      className={styles.header}
      data-testid="mine-header"
      onClick={() => {
        // The whole header is a login button while logged out; once logged in, a tap on it does
        // nothing.
        if (!loggedIn) open('/login');
      }}
    >
      <Avatar url={loggedIn ? (auth?.avatar ?? '') : ''} />
      <div className={styles.who}>
        {!loggedIn ? (
          <span className={styles.nickname}>请登录</span>
        ) : nickname !== '' ? (
          <span className={styles.nickname} data-testid="mine-nickname">
            {nickname}
          </span>
        ) : null}
        <img
          className={styles.badge}
          src={`/${memberBadgeImage(state, locale())}`}
          alt=""
          data-testid="mine-badge"
        />
      </div>
      {loggedIn && (
        <div className={styles.buttons} onClick={(e) => e.stopPropagation()}>
          {auth?.isExpert && (
            <IconButton
              label="切换账户"
              icon={<MaterialIcon svg={swapHoriz} size={dp(24)} color="#000000" />}
              onTap={() => registry.tryFind(MineController)?.showAccountSwitch()}
            />
          )}
          <IconButton
            label="消息"
            icon="/assets/images/mine/mine_tongzhi.svg"
            badge={unreadBadge(unreadCount.get())}
            onTap={() => open('/conversation-list')}
          />
          <IconButton
            label={tr('settings')}
            icon="/assets/images/mine/mine_setting.svg"
            onTap={() => open('/setting')}
          />
        </div>
      )}
      {expiry !== '' && (
        <div className={styles.expiry} data-testid="mine-expiry">
          <span>
            {tr('expire_time')}
            {expiry}
          </span>
          {auth?.isMemberExpiringSoon() && (
            <span className={styles.expiring}>{tr('expiring_soon')}</span>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Shows the card with two chances: step 0 loads `image`, step 1 its fallback, and step 2 gives up
 * and shows a text. The text box keeps the same height, so the sections below do not move.
 */
function CardPicture({ image, height }: { image: string; height: number }) {
  const [tries, setTries] = useState<{ image: string; step: number }>({ image, step: 0 });
  // The step counts only for the image it was recorded with. If A has reached step 2 and the prop
  // changes to B, the stored A no longer matches and B starts at step 0 in the same render, with
  // no effect needed to reset it.
  const current = tries.image === image ? tries : { image, step: 0 };
  if (current.step >= 2) {
    return (
      <div className={styles.cardFailed} style={{ height: dp(height) }}>
        图片加载失败
      </div>
    );
  }
  const src = current.step === 0 ? image : fallbackCardImage(image);
  return (
    <img
      className={styles.cardImage}
      style={{ height: dp(height) }}
      src={`/${src}`}
      alt=""
      onError={() => setTries({ image, step: current.step + 1 })}
    />
  );
}

/**
 * `memberCard` decides picture, height and target together, so the label and the tap both follow
 * from the one `route` it returns.
 */
const MineMemberCardWidget = observer(function MineMemberCardWidget() {
  const card = memberCard(memberState(registry.tryFind(AuthService)), locale());
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="mine-member-card"
      data-target={card.route}
      aria-label={card.route === '/login' ? '登录' : '会员中心'}
      onClick={() => open(card.route)}
    >
      <CardPicture image={card.image} height={card.height} />
    </button>
  );
});

interface Entry {
  /**
   * Serves three purposes: translation key of the label, React key within the list and the
   * `data-entry` attribute. It must therefore be unique among its siblings.
   */
  key: string;
  /**
   * Path without a leading slash; `EntryCell` adds it.
   */
  icon: string;
  onTap: () => void;
  dot?: boolean;
}

const EntryCell = observer(function EntryCell({ entry }: { entry: Entry }) {
  return (
    <button type="button" className={styles.entry} data-entry={entry.key} onClick={entry.onTap}>
      <span className={styles.entryIcon}>
        <img src={`/${entry.icon}`} alt="" width={44} height={44} />
        {entry.dot && <span className={styles.dot} data-testid="mine-update-dot" />}
      </span>
      <span className={styles.entryLabel}>{tr(entry.key)}</span>
    </button>
  );
});

/**
 * Builds a tap handler that checks the login at the moment of the tap, not when the entry list was
 * made. A logged-out tap opens the login page and drops `route` and `args`, so nothing here
 * carries on to the wanted page afterwards.
 */
const whenLoggedIn = (route: string, args?: unknown) => () =>
  appEffects.isLoggedIn() ? open(route, args) : open('/login');

const MineIconButtonsWidget = observer(function MineIconButtonsWidget() {
  // The value is thrown away on purpose: reading it during render lets MobX track whatever
  // observable state lies behind it. The handlers below ask again for themselves.
  void appEffects.isLoggedIn();
  const entries: Entry[] = [
    {
      key: 'my_wallet',
      icon: 'assets/images/mine/mine_my_icon_wallet.png',
      onTap: whenLoggedIn('/my-wallet'),
    },
    {
      key: 'mine_order',
      icon: 'assets/images/mine/mine_my_icon_order.png',
      onTap: whenLoggedIn('/order-record'),
    },
    {
      key: 'my_report',
      icon: 'assets/images/mine/mine_my_icon_baogao.png',
      onTap: whenLoggedIn('/calculation-list'),
    },
    {
      key: 'mine_record',
      icon: 'assets/images/mine/mine_my_icon_jilu.png',
      onTap: whenLoggedIn('/records'),
    },
  ];
  return (
    <div className={styles.quick} data-testid="mine-quick-links">
      {entries.map((e) => (
        <EntryCell key={e.key} entry={e} />
      ))}
    </div>
  );
});

/**
 * Looks the service up on the tap, so drawing the entries does not depend on it.
 */
async function showFeedbackForm(): Promise<void> {
  await registry.find(MineTabLinks).showFeedbackForm();
}

async function showLanguageSelector(): Promise<void> {
  await registry.find(MineTabLinks).showLanguageSelector();
}

const MineMoreWidget = observer(function MineMoreWidget() {
  // Without an upgrade service this is false, and the about entry carries no dot.
  const hasUpdate = registry.tryFind(AppUpgradeService)?.hasUpdate === true;
  void appEffects.isLoggedIn();
  // Each row has four cells. The second has only two entries, so two nulls become empty spans with
  // the same cell class and keep its entries in line with the columns above.
  const rows: (Entry | null)[][] = [
    [
      {
        key: 'share_promotion',
        icon: 'assets/images/mine/laxin.png',
        onTap: whenLoggedIn('/calculation-report', { url: '/pages/share/index' }),
      },
      {
        key: 'about_us',
        icon: 'assets/images/mine/mine_more_about.png',
        // Opens without a login check, as do feedback, the widgets page and the language choice;
        // the other two entries go through `whenLoggedIn`.
        onTap: () => open('/about'),
        dot: hasUpdate,
      },
      {
        key: 'expert_join',
        icon: 'assets/images/mine/mine_more_daren.png',
        onTap: whenLoggedIn('/customer-service'),
      },
      {
        key: 'feedback',
        icon: 'assets/images/mine/mine_more_fankui.png',
        onTap: () => void showFeedbackForm(),
      },
    ],
    [
      {
        key: 'home_widgets',
        icon: 'assets/images/mine/mine_more_widget.png',
        onTap: () => open('/desktop-service-cards'),
      },
      {
        key: 'select_language',
        icon: 'assets/images/mine/mine_more_yuyan.png',
        onTap: () => void showLanguageSelector(),
      },
      null,
      null,
    ],
  ];
  return (
    <div className={styles.more} data-testid="mine-more">
      <div className={styles.moreTitle}>{tr('more')}</div>
      {rows.map((row, r) => (
        <div key={r} className={styles.moreRow}>
          {row.map((e, i) =>
            e ? (
              <EntryCell key={e.key} entry={e} />
            ) : (
              <span key={`empty${i}`} className={styles.entry} />
            ),
          )}
        </div>
      ))}
    </div>
  );
});

function MineBanner() {
  // Looked up once, when the banner mounts. If no controller is registered by then, the banner
  // stays absent until the component is mounted anew.
  const [carousel] = useState(() => registry.tryFind(CarouselController));
  if (!carousel) return null;
  return (
    <CarouselPlacement
      controller={carousel}
      type={BANNER_MINE}
      source="我的-轮播图"
      topMargin={20}
    />
  );
}

function Page({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page} data-testid="mine-view">
      <div className={styles.scroll}>{children}</div>
    </div>
  );
}

/** The mine tab: user header, member card, quick links, banners and more entries. */
export function MineViewV2() {
  // The initializer runs in the first render, and React renders a parent before its children, so
  // `ensure` has run before any section looks for `MineController`. An effect would run too late
  // for that.
  useState(() => MineController.ensure());
  return (
    <Page>
      <MineUserInfoWidget />
      <MineMemberCardWidget />
      <MineIconButtonsWidget />
      <div className={styles.strip} />
      <MineBanner />
      <MineMoreWidget />
      <div className={styles.bottomSpace} />
    </Page>
  );
}
