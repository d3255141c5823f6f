// The five-element energy sheet's content.
import { dp } from '../../../../framework/design_size';
import type { JsonMap } from '../../../utils/json_read';
import { PeishiAttributeBar } from './peishi_bars';
import { fiveNumbers } from '../models/peishi_energy_data';
import { PeishiWuxingEnergyCard } from './peishi_wuxing_energy_card';
import styles from './peishi.module.css';

/**
 * Keeps the first two numbers that fiveNumbers reads, so [62.5, 37.5] becomes one pair. The cast
 * is a promise to the compiler and checks nothing at run time.
 */
const pair = (value: unknown) => fiveNumbers(value).slice(0, 2) as [number, number];

/**
 * A number for w is in design units and goes through dp, while a string is used as a CSS width
 * unchanged. The fill comes either from the shimmer class or from inline white, never from both,
 * and flex none stops the block from shrinking inside a row.
 */
function Block({
  w,
  h,
  r = 4,
  white,
}: {
  w: number | string;
  h: number;
  r?: number;
  white?: boolean;
}) {
  return (
    <div
      className={white ? undefined : styles.shimmer}
      style={{
        width: typeof w === 'number' ? dp(w) : w,
        height: dp(h),
        borderRadius: dp(r),
        background: white ? '#FFFFFF' : undefined,
        flex: 'none',
      }}
    />
  );
}

/**
 * The flex weights split and 100 - split divide the width left between the two 36-wide blocks, so
 * 36 gives parts of 36 to 64. Keep split between 0 and 100, since CSS ignores a negative flex
 * weight.
 */
function SkeletonBar({ split }: { split: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <Block w={36} h={12} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          height: dp(18),
          borderRadius: dp(9),
          overflow: 'hidden',
        }}
      >
        <div className={styles.shimmer} style={{ flex: split }} />
        <div style={{ flex: 100 - split, background: '#EEEEEE' }} />
      </div>
      <Block w={36} h={12} />
    </div>
  );
}

/** The content's shape in blocks: its only spaces 15, 15 and 8, its element rows 5 apart. */
function Skeleton() {
  // Spacing is spread over blank divs, one gap and two margins. The card's test collects them all
  // in document order, so a new spacer or margin here changes its expected list.
  return (
    <div data-testid="peishi-card1-skeleton" aria-busy="true">
      <Block w={40} h={14} />
      <SkeletonBar split={36} />
      <div style={{ height: dp(15) }} />
      <Block w={40} h={14} />
      <SkeletonBar split={54} />
      <div style={{ height: dp(15) }} />
      <div style={{ display: 'flex', height: dp(28) }}>
        {[0, 1, 2, 3].map((i) => (
          <div
            key={i}
            style={{ flex: 1, borderRadius: dp(14), background: i === 0 ? '#FFFFFF' : '#EEEEEE' }}
          />
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 7, display: 'flex', flexDirection: 'column', gap: dp(5) }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
              <Block w={20} h={14} />
              <div
                style={{ flex: 1, height: dp(14), borderRadius: dp(7), background: '#EEEEEE' }}
              />
              <Block w={40} h={14} />
            </div>
          ))}
        </div>
        <div
          style={{
            marginLeft: dp(10),
            width: dp(80),
            height: dp(80),
            borderRadius: '50%',
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{ width: dp(40), height: dp(40), borderRadius: '50%', background: '#E0E0E0' }}
          />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(8) }}>
        <Block w={280} h={10} />
      </div>
    </div>
  );
}

/** The energy sheet's content: same-party and yin-yang bars over the energy card. */
export function PeishiCard1Info({ baziMap }: { baziMap: JsonMap }) {
  // Only an object without a single key gets the placeholder. One that has other keys but no
  // percentages still goes to the bars.
  const empty = Object.keys(baziMap).length === 0;
  const [same, other] = pair(baziMap.tongYiPercent);
  // This array holds yin first, yet the bar below draws yang on the left: [30, 70] gives yin 30
  // and yang 70, so the left part shows 70%.
  const [yin, yang] = pair(baziMap.yingYangPercent);
  // The height is the same for placeholder and content, so whatever follows does not jump when
  // data arrives. The top margin of 10 lies outside the 367.
  return (
    <div
      data-testid="peishi-card1"
      style={{
        background: '#FFFFFF',
        height: dp(367),
        marginTop: dp(10),
        padding: `0 ${dp(10)}`,
        boxSizing: 'border-box',
      }}
    >
      {empty ? (
        <Skeleton />
      ) : (
        <div>
          <PeishiAttributeBar
            title="党异:"
            leftLabel="同党"
            rightLabel="异党"
            leftValue={same}
            rightValue={other}
            leftColor="#7CB342"
            rightColor="#D9D9D9"
          />
          <div style={{ height: dp(8) }} />
          <PeishiAttributeBar
            title="阴阳:"
            leftLabel="阳气"
            rightLabel="阴气"
            leftValue={yang}
            rightValue={yin}
            leftColor="#FFFFFF"
            rightColor="#000000"
          />
          <PeishiWuxingEnergyCard baziMap={baziMap} />
        </div>
      )}
    </div>
  );
}
