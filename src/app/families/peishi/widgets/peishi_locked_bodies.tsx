// What a covered section of a locked accessory report draws under its blur.
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../../framework/design_size';
import { CustomRatingStars } from '../../../widgets/custom_rating_stars/custom_rating_stars';
import { tr } from '../../../translations/tr';
import { assetUrl } from '../../../utils/icon_utils';
import { asList, type JsonMap } from '../../../utils/json_read';
import { BODY_COLOR } from '../models/peishi_content_model';
import { PEISHI_DIR } from './peishi_images';

/**
 * A locked section keeps its layout (pictures, labels, stars, bullets) with neutral grey lines
 * where the report's own words would stand: none of its locked content is read, so none of it can
 * reach the page even when a server sends it along.
 */

const LINE_COLOR = 'rgba(85, 97, 85, 0.25)';
const BOX_COLOR = 'rgba(85, 97, 85, 0.12)';

/** One grey line of the given share of the width. */
export function StandInLine({ width, inline }: { width: number; inline?: boolean }) {
  const style: CSSProperties = {
    display: inline ? 'inline-block' : 'block',
    width: inline ? dp(width) : `${width}%`,
    height: dp(12),
    borderRadius: dp(6),
    background: LINE_COLOR,
    margin: inline ? `0 0 0 ${dp(6)}` : `${dp(10)} 0`,
    verticalAlign: 'middle',
  };
  return <span style={style} data-testid="peishi-stand-in-line" />;
}

function Lines({ widths }: { widths: number[] }) {
  return (
    <>
      {widths.map((w, i) => (
        <StandInLine key={i} width={w} />
      ))}
    </>
  );
}

/** A neutral box where a picture of the report would stand. */
function PictureBox({ w, h, framed }: { w: number; h: number; framed?: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        flex: 'none',
        width: dp(w),
        height: dp(h),
        maxWidth: '100%',
        borderRadius: dp(framed ? 7 : 8),
        border: framed ? `${dp(4)} solid #444E44` : undefined,
        boxSizing: 'border-box',
        background: BOX_COLOR,
        margin: '0 auto',
      }}
    />
  );
}

function Label({ text }: { text: string }) {
  return <span style={{ fontSize: dp(13), fontWeight: 700, color: BODY_COLOR }}>{text}</span>;
}

/** A labelled care line: the label as the report shows it, a grey line for its text. */
function LabelledLine({ label, width }: { label: string; width: number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: `${dp(8)} 0` }}>
      <Label text={label} />
      <StandInLine width={width} inline />
    </div>
  );
}

/** How many blocks a locked section draws: one per favourable element the header lists. */
export function standInBlockCount(personal: JsonMap | null): number {
  const n = asList(personal?.xiyong).length;
  return Math.min(Math.max(n, 1), 5);
}

function blocks(n: number, draw: (i: number) => ReactNode): ReactNode[] {
  return Array.from({ length: n }, (_, i) => draw(i));
}

/** The recommendation section: overview, then picture, index stars, benefit and bullets. */
export function PepsiStandIn({ count }: { count: number }) {
  return (
    <div data-testid="peishi-locked-body" data-section="pepsi">
      <Lines widths={[96, 88, 60]} />
      {blocks(count, (i) => (
        <div key={i}>
          <PictureBox w={312} h={312} />
          <div style={{ display: 'flex', alignItems: 'center', margin: `${dp(8)} 0` }}>
            <Label text={tr('recommend_index')} />
            <CustomRatingStars
              rating={0}
              size={20}
              filledColor={BODY_COLOR}
              outlineColor={BODY_COLOR}
              spacing={2}
            />
          </div>
          <StandInLine width={84} />
          {[78, 66, 72].map((w, k) => (
            <div key={k} style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
              <img
                src={assetUrl(`${PEISHI_DIR}椭圆形@3x.png`)}
                alt=""
                style={{ width: dp(12), height: dp(12), flex: 'none' }}
              />
              <StandInLine width={w} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The hand section: overview, then per block the hand row and its explanation; the banner. */
export function HandsStandIn({ count, banner }: { count: number; banner?: ReactNode }) {
  return (
    <div data-testid="peishi-locked-body" data-section="hands">
      <Lines widths={[94, 70]} />
      {blocks(count, (i) => (
        <div key={i}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
            <PictureBox w={24} h={69} />
            <span style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              <span style={{ fontSize: dp(16), fontWeight: 700, color: BODY_COLOR }}>
                {tr('suggest_wearing')}
              </span>
              <StandInLine width={40} inline />
            </span>
            <PictureBox w={94} h={94} framed />
          </div>
          <Lines widths={[92, 86, 54]} />
        </div>
      ))}
      {banner}
    </div>
  );
}

/** The care section: per block the element picture and its labelled care lines. */
export function CareStandIn({ count }: { count: number }) {
  return (
    <div data-testid="peishi-locked-body" data-section="care">
      {blocks(count, (i) => (
        <div key={i} style={{ marginBottom: dp(10) }}>
          <PictureBox w={89} h={24} />
          <LabelledLine label={tr('home_energy_care')} width={120} />
          <Lines widths={[90, 62]} />
          <LabelledLine label={tr('energy_care_cycle')} width={110} />
          <LabelledLine label={tr('daily_cleaning')} width={150} />
          <LabelledLine label={tr('daily_storage')} width={150} />
        </div>
      ))}
    </div>
  );
}
