/*
 * Draws the referral page: an invitation card, the list of records and a section for entering a
 * friend's code, with the rules in a dialog. The data comes from one PromotionController, taken
 * from the route context and handed to the observer parts, which redraw when the fields they read
 * change. Taps call the controller, and its changed state brings the result back to the screen.
 * Scrolling to the end asks for the next page of friends, and pulling down reloads friends, own
 * code and referrer.
 */
import { useController } from '../../../../framework/route_context';
import { CopyIcon } from '../../../widgets/icons/copy_icon';
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type UIEvent } from 'react';
import { nav } from '../../../../framework/navigator';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import type { ReferralRecord, ReferrerInfo } from '../../../services/promotion_api';
import { tr } from '../../../translations/tr';
import { openDialog } from '../../../widgets/overlay/overlay';
import { Spinner } from '../../../widgets/spinner/spinner';
import { PromotionController } from '../controllers/promotion_controller';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';
import styles from './promotion_view.module.css';
import { assetUrl } from '../../../utils/icon_utils';

import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { CloseIcon } from '../../../widgets/icons/close_icon';
import { dp } from '../../../../framework/design_size';
import cardGiftcard from '@material-design-icons/svg/filled/card_giftcard.svg?raw';
import infoOutlined from '@material-design-icons/svg/outlined/info.svg?raw';
import people from '@material-design-icons/svg/filled/people.svg?raw';
import personAdd from '@material-design-icons/svg/filled/person_add.svg?raw';
import share from '@material-design-icons/svg/filled/share.svg?raw';
import supportAgent from '@material-design-icons/svg/filled/support_agent.svg?raw';
import warning from '@material-design-icons/svg/filled/warning.svg?raw';

/** The waves behind the invitation card, anchored at its bottom. */
const WAVES = 'assets/images/wave-bg.png';

/**
 * The colours come in as props because they differ from tile to tile, while the layout is shared
 * through the stylesheet.
 */
function BenefitItem({
  background,
  text,
  icon,
  iconColor,
  title,
}: {
  background: string;
  text: string;
  /** The file of an icon of the icon set. */
  icon: string;
  /**
   * Goes to the icon alone; the title and text take their colour from the stylesheet.
   */
  iconColor: string;
  title: string;
}) {
  return (
    <div className={styles.benefit} style={{ background }}>
      <MaterialIcon svg={icon} size={dp(22)} color={iconColor} />
      <b>{title}</b>
      <span>{text}</span>
    </div>
  );
}

/**
 * The dialog gets `close` from openDialog, which is called with no props of its own. Its content
 * is fixed text, so the two-day rewards named here do not follow the durations that the API
 * returns for the records.
 */
function RulesDialog({ close }: { close: () => void }) {
  return (
    <div className={styles.rules} data-testid="promotion-rules" role="dialog">
      <div className={styles.rulesHeader}>
        <span className={styles.round} aria-hidden>
          <MaterialIcon svg={infoOutlined} size={dp(18)} />
        </span>
        <b>推广活动说明</b>
        <button type="button" className={styles.rulesClose} aria-label="关闭" onClick={close}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.rulesBody}>
        <div className={styles.intro}>
          <b className={styles.signed}>
            <MaterialIcon svg={cardGiftcard} size={dp(16)} color="#F59E0B" />
            活动介绍
          </b>
          <span>新用户输入他人邀请码，即可获赠会员时长</span>
        </div>
        <div className={styles.sectionTitle}>福利详情</div>
        <div className={styles.benefits}>
          <BenefitItem
            background="#ECFDF3"
            icon={personAdd}
            iconColor="#16A34A"
            title="被邀请人福利"
            text="被邀请人可获2天会员时长"
          />
          <BenefitItem
            background="#EFF6FF"
            icon={share}
            iconColor="#2563EB"
            title="邀请人福利"
            text="邀请人获得2天会员时长"
          />
        </div>
        <div className={styles.note}>
          <b className={styles.signed}>
            <MaterialIcon svg={warning} size={dp(16)} color="#F59E0B" />
            注意事项
          </b>
          <span>每个用户仅可领取一次被邀请人福利,邀请人福利不限次数。</span>
        </div>
        <div className={styles.footer}>
          <MaterialIcon svg={supportAgent} size={dp(14)} className={styles.footerSign} />
          如有疑问请联系客服人员
        </div>
      </div>
    </div>
  );
}

/**
 * Serves both the referrer and the invited friends. The `referrer` flag picks the row style, the
 * tag style and the test id, and nothing else differs in the markup.
 */
const RecordRow = observer(function RecordRow({
  name,
  tag,
  days,
  time,
  referrer,
}: {
  name: string;
  tag: string;
  /**
   * Whole days, already converted by the caller: a gift of 172800 seconds arrives here as 2.
   */
  days: number;
  /**
   * Already formatted by the caller, so it is printed as it stands.
   */
  time: string;
  referrer: boolean;
}) {
  return (
    <div
      className={`${styles.record} ${referrer ? styles.referrer : ''}`}
      data-testid={referrer ? 'referrer-row' : 'referral-row'}
    >
      <div className={styles.recordTop}>
        <span className={styles.recordName}>{name}</span>
        <span className={referrer ? styles.tagInviter : styles.tagSuccess}>{tag}</span>
      </div>
      <div className={styles.recordBottom}>
        <span>
          {tr('reward')}：
          <b className={styles.reward}>
            {tr('member_duration')}+{days}
            {tr('days')}
          </b>
        </span>
        <span>
          {tr('invite_time')}：<span className={styles.time}>{time}</span>
        </span>
      </div>
    </div>
  );
});

const RecordList = observer(function RecordList({ c }: { c: PromotionController }) {
  const referrer: ReferrerInfo | null = c.referrerInfo;
  const p = c.pagination;
  // True with a referrer or at least one loaded friend. It turns on the count and the footer row
  // and rules out the failed and empty notices, so a refresh that fails while rows are on show
  // leaves them standing and the user learns of it by the toast.
  const anything = referrer !== null || c.records.length > 0;
  // The count adds the referrer to the server's total, not to the rows loaded: 25 friends and a
  // referrer read 26 from the first page on. The failed and empty notices both wait until loading
  // is over, so neither flashes up during the first load. They exclude each other through
  // recordsLoadFailed, and only the failed one offers a retry.
  return (
    <div className={styles.records}>
      <div className={styles.recordsHeader}>
        <span className={styles.bar} />
        <b>推广记录</b>
        {anything && (
          <span className={styles.count} data-testid="promotion-count">
            共{p.total + (referrer ? 1 : 0)}条记录
          </span>
        )}
      </div>
      {referrer && (
        <RecordRow
          referrer
          name={referrer.inviter}
          tag={tr('inviter')}
          days={c.calculateDays(referrer.giftVipDuration)}
          time={c.formatDate(referrer.inviteAt)}
        />
      )}
      {c.records.length > 0 && (
        <WindowedList
          items={c.records}
          renderItem={(r: ReferralRecord) => (
            <RecordRow
              referrer={false}
              name={r.invitee}
              tag={tr('invite_success')}
              days={c.calculateDays(r.giftVipDuration)}
              time={c.formatDate(r.inviteAt)}
            />
          )}
          gap={10}
        />
      )}
      {!anything && !p.loading && c.recordsLoadFailed && (
        <div className={styles.empty} data-testid="promotion-failed">
          <span>{tr('operation_failed')}</span>
          <button type="button" className={styles.paste} onClick={() => void c.refreshList()}>
            {tr('retry')}
          </button>
        </div>
      )}
      {!anything && !p.loading && !c.recordsLoadFailed && (
        <div className={styles.empty} data-testid="promotion-empty">
          <MaterialIcon svg={people} size={dp(36)} className={styles.emptyIcon} />
          <span>{tr('no_promotion_record')}</span>
          <span className={styles.emptyTip}>{tr('invite_friends_tip')}</span>
        </div>
      )}
      {anything && (
        <div className={styles.loadingRow} data-testid="promotion-loading-row">
          {p.loading ? (
            <>
              <Spinner size={12} color="#999" track="rgba(0,0,0,0.1)" /> {tr('loading_more')}
            </>
          ) : p.noMore ? (
            tr('load_all')
          ) : (
            tr('pull_load_more')
          )}
        </div>
      )}
    </div>
  );
});

const BottomSection = observer(function BottomSection({ c }: { c: PromotionController }) {
  // The section goes away once a referrer is known. After a successful submit it therefore stays,
  // with its input cleared, until the reloaded referrer arrives.
  if (c.referrerInfo) return null;
  // One value drives the button's colour, its aria-disabled state and the guard in its click
  // handler, so the three cannot disagree.
  const active = c.inputCode !== '';
  return (
    <div className={styles.bottom} data-testid="friend-code-section">
      <div className={styles.inputBox}>
        <input
          className={styles.input}
          value={c.inputCode}
          placeholder={tr('enter_friend_code')}
          autoCapitalize="off"
          autoComplete="off"
          data-testid="friend-code-input"
          onChange={(e) => c.setInputCode(e.target.value)}
        />
        <button
          type="button"
          className={styles.paste}
          data-testid="friend-code-paste"
          onClick={() => void c.pasteCode()}
        >
          {tr('paste')}
        </button>
      </div>
      <button
        type="button"
        className={styles.confirm}
        style={{ background: active ? '#02798F' : '#AADAE2' }}
        aria-disabled={!active}
        data-testid="friend-code-confirm"
        onClick={() => {
          // aria-disabled only announces the state and does not block clicks as `disabled` would,
          // so the handler has to check for itself.
          if (active) void c.submitCode();
        }}
      >
        {tr('confirm_receive')}
      </button>
    </div>
  );
});

/** "/promotion": the own code to share, the referrer and invited friends, a friend's code. */
export const PromotionView = observer(function PromotionView() {
  // The one lookup of the controller on this page; the parts below receive it as the prop `c`.
  const c = useController(PromotionController);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // The tolerance of one pixel is needed because scrollTop can be fractional while the two
    // heights are rounded: 1000 - 499.5 - 500 leaves 0.5, which counts as the end, though an exact
    // test for 0 would miss it.
    const atEnd = el.scrollHeight - el.scrollTop - el.clientHeight < 1;
    // Scroll events come in bursts. The loading test keeps one burst from asking for several
    // pages, and noMore stops the requests after the last page. getList makes the same two tests
    // itself, so a call that slips through does nothing.
    if (atEnd && !c.pagination.loading && !c.pagination.noMore) void c.getList({ loadMore: true });
  };
  // The scroll handler sits on the element around PullToRefresh, so the card and the records
  // scroll together. BottomSection lies outside that element and does not move with them.
  return (
    <div className={styles.page} data-testid="promotion-page">
      <CustomAppBar
        title={tr('promotion_record')}
        onBack={() => nav.back()}
        trailing={
          <button
            type="button"
            className={styles.pill}
            data-testid="promotion-rules-button"
            onClick={() => void openDialog(RulesDialog, {}, { name: 'promotion_rules' })}
          >
            <MaterialIcon svg={infoOutlined} size={dp(14)} className={styles.pillSign} />
            活动说明
          </button>
        }
      />
      <div className={styles.scroll} onScroll={onScroll} data-testid="promotion-scroll">
        <PullToRefresh
          onRefresh={async () => {
            // The three loads run one after another, and the pull indicator stays until the last
            // has finished. If a friends load is already under way, refreshList returns at once
            // and the other two still run.
            await c.refreshList();
            await c.getMyCode();
            await c.getMyReferrer();
          }}
        >
          <div
            className={styles.card}
            style={{ backgroundImage: `url(${assetUrl(WAVES)})` }}
            data-testid="invitation-card"
          >
            <div className={styles.codeLine} data-testid="my-code">
              {c.myCode !== '' ? `${tr('invitation_code')}：${c.myCode}` : tr('loading')}
            </div>
            <button
              type="button"
              className={styles.copy}
              style={{ opacity: c.myCode !== '' ? 1 : 0.5 }}
              aria-disabled={c.myCode === ''}
              onClick={() => {
                // Until the own code is loaded the button is dimmed but still receives clicks, so
                // this test keeps copyCode from being called. copyCode checks the same condition
                // and would answer with the loading toast.
                if (c.myCode !== '') void c.copyCode();
              }}
            >
              <CopyIcon /> {tr('copy_invitation')}
            </button>
          </div>
          <RecordList c={c} />
        </PullToRefresh>
      </div>
      <BottomSection c={c} />
    </div>
  );
});
