/*
 * Draws the list of consultants with its sort chips, status badges and page-by-page loading. State
 * lives in one registered `Aiv2OneOnOneController`: the chips, pull-to-refresh, the list end and
 * the retry button call it, and the observer components redraw from what it holds. The tab keeps
 * the controller it found on mount, while cards and badges look it up on each render. Coming back
 * from a page opened above also starts a refresh.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import personIcon from '@material-design-icons/svg/filled/person.svg?raw';
import arrowDownIcon from '@material-design-icons/svg/filled/arrow_downward.svg?raw';
import arrowUpIcon from '@material-design-icons/svg/filled/arrow_upward.svg?raw';
import coinIcon from '@material-design-icons/svg/filled/monetization_on.svg?raw';
import { dp } from '../../../../framework/design_size';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { RouteContext } from '../../../../framework/route_context';
import { ConsultServiceStatus } from '../../../im/consult_service_status';
import { tr } from '../../../translations/tr';
import { asString, type JsonMap } from '../../../utils/json_read';
import { NetImage } from '../../../../social/net_image';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { Spinner } from '../../../widgets/spinner/spinner';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';
import { oneOnOneDeps } from '../bindings/aiv2_one_on_one_deps';
import {
  Aiv2OneOnOneController,
  isChipSelected,
  priceText,
  statisticsText,
  type SortChip,
} from '../controllers/aiv2_one_on_one_controller';
import styles from './aiv2_one_on_one.module.css';

/**
 * A status with no entry here shows no badge, so a new status needs a colour to become visible.
 */
const STATUS_COLOURS: Partial<Record<ConsultServiceStatus, string>> = {
  [ConsultServiceStatus.pending]: '#FFA500',
  [ConsultServiceStatus.voiceRealtime]: '#07C160',
  [ConsultServiceStatus.textRealtime]: '#FF6788',
  [ConsultServiceStatus.textOnce]: '#1890FF',
  [ConsultServiceStatus.settling]: '#9C27B0',
  [ConsultServiceStatus.completed]: '#9E9E9E',
};

/**
 * An existing registration is kept, so the tab, cards and badges share one controller. Passing a
 * factory leaves `oneOnOneDeps()` uncalled until the registry builds it.
 */
function registerController(): void {
  if (!registry.isRegistered(Aiv2OneOnOneController))
    registry.lazyPut(Aiv2OneOnOneController, () => new Aiv2OneOnOneController(oneOnOneDeps()));
}

function controller(): Aiv2OneOnOneController {
  registerController();
  return registry.find(Aiv2OneOnOneController);
}

const StatusBadge = observer(function StatusBadge({ uid }: { uid: string }) {
  const status = controller().getServiceStatusWithExpert(uid);
  // Two hex digits are appended as alpha: '#FFA500' becomes '#FFA50026' for the background
  // (38/255, about 15%) and '#FFA50080' for the border (128/255, about 50%). Colours in the map
  // must therefore keep the six-digit form.
  const colour = STATUS_COLOURS[status];
  if (!colour) return null;
  return (
    <span
      className={styles.badge}
      style={{ color: colour, background: `${colour}26`, borderColor: `${colour}80` }}
    >
      服务中
    </span>
  );
});

/** The avatar; a grey box with a person icon while it loads and when it cannot be shown. */
function Avatar({ url }: { url: string }) {
  return (
    <NetImage
      url={url}
      className={styles.avatarImage}
      standIn={<MaterialIcon svg={personIcon} size={dp(26)} color="#bbb" />}
    />
  );
}

const ExpertCard = observer(function ExpertCard({ expert }: { expert: JsonMap }) {
  const c = controller();
  const uid = asString(expert.uid);
  // A field that isn't an array counts as empty, so a malformed expert still gives a card, just
  // without that row.
  const professions = (Array.isArray(expert.professions) ? expert.professions : []).map((p) =>
    c.getProfessionDisplayName(asString(p)),
  );
  const tags = (Array.isArray(expert.tags) ? expert.tags : []).map((t) => asString(t));
  const price = priceText(expert.services);
  // This mark comes from the expert's list data, unlike the badge, which asks the controller for
  // the status by uid; the two can show independently.
  const talking = asString(expert.current_consultation) !== '';
  return (
    <div className={styles.card} data-testid="expert-card" data-uid={uid}>
      <button
        type="button"
        className={styles.avatar}
        aria-label={`${asString(expert.nickname)}的主页`}
        data-testid="expert-avatar"
        onClick={() => c.openProfile(expert)}
      >
        <Avatar url={asString(expert.avatar)} />
        {talking && <span className={styles.talking}>沟通中</span>}
      </button>
      <button type="button" className={styles.body} onClick={() => c.tapCard(expert)}>
        <span className={styles.main}>
          <span className={styles.nameRow}>
            <span className={styles.name}>{asString(expert.nickname)}</span>
            {uid !== '' && <StatusBadge uid={uid} />}
          </span>
          {professions.length > 0 && (
            <span className={styles.professions}>{professions.join(' | ')}</span>
          )}
          {tags.length > 0 && (
            <span className={styles.tags}>
              {tags.map((t, i) => (
                <span key={i} className={styles.tag}>
                  {t}
                </span>
              ))}
            </span>
          )}
        </span>
        <span className={styles.side}>
          <span className={styles.start}>开始咨询</span>
          {price !== '' && (
            <span className={styles.price} data-testid="expert-price">
              <MaterialIcon svg={coinIcon} size={dp(12)} color="#FFC53D" />
              {price}
            </span>
          )}
        </span>
        <span className={styles.stats} data-testid="expert-stats">
          {statisticsText(expert)}
        </span>
      </button>
    </div>
  );
});

/**
 * The order here is the order on screen; `label` is a translation key, not the text itself.
 */
const CHIPS: { chip: SortChip; label: string }[] = [
  { chip: 'comprehensive', label: 'aiv2_expert_sort_comprehensive' },
  { chip: 'rating', label: 'aiv2_expert_sort_rating' },
  { chip: 'completed', label: 'aiv2_expert_sort_completed' },
  { chip: 'price', label: 'aiv2_expert_sort_price' },
];

/**
 * The last branch takes whatever remains, so a chip added to `SortChip` would sort by price until
 * it gets a branch of its own.
 */
function tapChip(c: Aiv2OneOnOneController, chip: SortChip): void {
  if (chip === 'comprehensive') void c.selectComprehensiveSort();
  else if (chip === 'rating') void c.togglePositiveRateSort();
  else if (chip === 'completed') void c.toggleTotalCompletedSort();
  else void c.togglePriceSort();
}

const SortBar = observer(function SortBar({ c }: { c: Aiv2OneOnOneController }) {
  return (
    <div className={styles.sortBar} role="toolbar">
      {CHIPS.map(({ chip, label }) => {
        const selected = isChipSelected(chip, c.sortBy);
        // The direction is read from the end of `sortBy`: '_desc' points down, '_asc' points up,
        // and any other value leaves '' so that no icon is drawn.
        const arrow =
          selected && c.sortBy
            ? c.sortBy.endsWith('_desc')
              ? arrowDownIcon
              : c.sortBy.endsWith('_asc')
                ? arrowUpIcon
                : ''
            : '';
        return (
          <button
            key={chip}
            type="button"
            className={`${selected ? styles.chipOn : styles.chip} hit-area`}
            aria-pressed={selected}
            data-testid={`sort-${chip}`}
            onClick={() => tapChip(c, chip)}
          >
            {tr(label)}
            {arrow && <MaterialIcon svg={arrow} size={dp(12)} className={styles.arrow} />}
          </button>
        );
      })}
    </div>
  );
});

/** The end of the list: asks for the next page once it comes into view. */
const ListEnd = observer(function ListEnd({ c }: { c: Aiv2OneOnOneController }) {
  const ref = useRef<HTMLDivElement>(null);
  // False while a page is loading, which also removes the observer and holds back a second
  // request.
  const wants = c.experts.hasMore && !c.isLoadingMore && !c.experts.isLoading;
  useEffect(() => {
    const el = ref.current;
    if (!el || !wants) return;
    // An observer reports once soon after `observe`, so if the end is still in view when loading
    // finishes, the new observer fires without a scroll and fetches the next page; short pages
    // fill the screen this way.
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void c.loadMore();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [c, wants]);
  return (
    <div ref={ref} className={styles.listEnd}>
      {(c.isLoadingMore || c.experts.isLoading) && (
        <Spinner size={18} color="#999" track="#e5e5e5" />
      )}
    </div>
  );
});

/**
 * The index keeps keys distinct when a uid repeats: 'u1' at positions 0 and 1 gives 'u1-0' and
 * 'u1-1'. In return, a card that moves to another position gets a new key and is mounted anew.
 */
const expertKey = (e: JsonMap, i: number) => `${asString(e.uid)}-${i}`;

/** The one-on-one tab: sort chips over the consultants, pulled down to refresh. */
export const Aiv2OneOnOneContent = observer(function Aiv2OneOnOneContent() {
  const [c] = useState(controller);
  const entry = useContext(RouteContext);
  // What `addObserver` returns goes back to React as the cleanup, run on unmount or when the route
  // entry changes.
  useEffect(
    () =>
      nav.addObserver({
        // back on this page from one opened above it: the list from page 1 again
        didPop: () => {
          // A pop can also leave another page on top; comparing with this page's own entry skips
          // those, and without a route entry nothing refreshes.
          if (entry && nav.currentPage === entry) void controller().refreshList();
        },
      }),
    [entry],
  );
  // The retry view needs an empty list, a failure and no load under way. A failure with experts
  // already listed leaves them in place, and an empty list shows the spinner while loading and the
  // no-experts text afterwards. The footer is mounted only while more pages remain or one is
  // loading.
  return (
    <div className={styles.content} data-testid="aiv2-one-on-one">
      <SortBar c={c} />
      <div className={styles.list}>
        <PullToRefresh onRefresh={() => c.refreshList()}>
          {c.experts.items.length === 0 && c.loadFailed && !c.experts.isLoading ? (
            <LoadFailedState onRetry={() => void c.refreshList()} />
          ) : c.experts.items.length === 0 ? (
            <div className={styles.empty}>
              {c.experts.isLoading ? (
                <Spinner size={22} color="#999" track="#e5e5e5" />
              ) : (
                tr('暂无专家')
              )}
            </div>
          ) : (
            <WindowedList
              className={styles.cards}
              items={c.experts.items}
              itemKey={expertKey}
              renderItem={(e) => <ExpertCard expert={e} />}
              gap={10}
              footer={(c.experts.hasMore || c.isLoadingMore) && <ListEnd c={c} />}
            />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
});
