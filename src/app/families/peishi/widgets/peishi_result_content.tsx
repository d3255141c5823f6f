// One accessory report as both report pages draw it.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { dh, dp } from '../../../../framework/design_size';
import { nav } from '../../../../framework/navigator';
import { AppToast } from '../../../../framework/toast';
import { CustomRatingStars } from '../../../widgets/custom_rating_stars/custom_rating_stars';
import { tr } from '../../../translations/tr';
import { ArticleDetailUtils } from '../../../widgets/article_detail/article_detail_utils';
import { fillBraced } from '../../../utils/braced_text';
import { errorText } from '../../../utils/error_text';
import { assetUrl } from '../../../utils/icon_utils';
import { asMap, asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { Spinner } from '../../../widgets/spinner/spinner';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import arrowCircleLeft from '@material-design-icons/svg/outlined/arrow_circle_left.svg?raw';
import arrowCircleRight from '@material-design-icons/svg/outlined/arrow_circle_right.svg?raw';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import brokenImage from '@material-design-icons/svg/filled/broken_image.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import peopleIcon from '@material-design-icons/svg/filled/people.svg?raw';
import styles from './peishi.module.css';
import { PeiShiKuang, type PeishiUnlockTap } from './pei_shi_kuang';
import { PeishiCard1Info } from './peishi_card1_info';
import {
  BODY_COLOR,
  HIGHLIGHT_COLOR,
  TITLE_COLOR,
  articleRows,
  careLines,
  elementRows,
  isElement,
  productImage,
  readCare,
  readHands,
  readPepsi,
  referenceLines,
  wuXingColor,
} from '../models/peishi_content_model';
import { PEISHI_DIR, peishiImage } from './peishi_images';
import { CareStandIn, HandsStandIn, PepsiStandIn, standInBlockCount } from './peishi_locked_bodies';

/**
 * Only the report, the articles and onBack are required. onViewOthers has an effect only together
 * with showViewOthers, because its button is not drawn otherwise. The articles are typed as
 * unknown since articleRows picks out the entries that can become question rows.
 */
export interface PeishiResultContentProps {
  reportData: JsonMap;
  articles: readonly unknown[];
  onBack: () => void;
  showViewOthers?: boolean;
  onViewOthers?: () => void;
  /** The product of an element; an observer reads it, so a table that changes redraws. */
  productLookup?: (wuxing: string) => JsonMap | null;
  /** The lock panels' tap; without it the panels have no button. */
  onUnlockTap?: PeishiUnlockTap | null;
  /** The banner carousel under the hand blocks (the page supplies it). */
  banner?: ReactNode;
}

/**
 * Callers spread the result into larger style objects, so a property written after the spread
 * overrides it and one written before it is overridden.
 */
const text = (size: number, color = BODY_COLOR, weight = 400) => ({
  fontSize: dp(size),
  color,
  fontWeight: weight,
});

/** The round translucent back button of the report pages. */
export function PeishiBackButton({ onTap, testId }: { onTap: () => void; testId?: string }) {
  // The button shows nothing but an icon, so the aria-label is the only name a screen reader can
  // announce.
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={onTap}
      className={styles.backButton}
    >
      <MaterialIcon svg={arrowBack} color="#FFFFFF" />
    </button>
  );
}

/**
 * w and h are design units. In a parent narrower than w, maxWidth cuts the width while the height
 * stays, and objectFit fill then squeezes the picture instead of cropping it.
 */
function Img({ path, w, h, alt = '' }: { path: string; w: number; h: number; alt?: string }) {
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      draggable={false}
      style={{ width: dp(w), height: dp(h), maxWidth: '100%', objectFit: 'fill', flex: 'none' }}
    />
  );
}

/**
 * One section's body: drawn from the report, or, when a required key is missing or of another
 * kind, left empty with a console line; the other sections draw on.
 */
function sectionBody(name: string, build: () => ReactNode): () => ReactNode {
  // Returns a function and runs nothing yet, so a section is built only when its frame asks for
  // it. That keeps the words of a covered section from being turned into elements.
  return () => {
    // The catch covers what build does itself, such as the read calls and the mapping over their
    // results. Components that build merely places in its tree render later, outside this try, so
    // a report reader has to be called in build and not inside a child component.
    try {
      return build();
    } catch (error) {
      // The line names the section, which is how a maintainer can tell which part of the report
      // could not be read.
      console.log(`PeishiResultContent: ${name} 无法显示: ${errorText(error)}`);
      return <div data-testid="peishi-section-empty" />;
    }
  };
}

/**
 * Each part is a text with a flag for the highlight colour: false, true, false colours just the
 * middle one. The spans follow each other without a separator, so any space between parts has to
 * be in the translated texts.
 */
function description(parts: [string, boolean][]): ReactNode {
  return (
    <p style={{ margin: 0, lineHeight: 1.8, textAlign: 'center', ...text(16, BODY_COLOR, 700) }}>
      {parts.map(([t, highlight], i) => (
        <span key={i} style={{ color: highlight ? HIGHLIGHT_COLOR : BODY_COLOR }}>
          {t}
        </span>
      ))}
    </p>
  );
}

/** The local picture of an element's accessory; a grey box when the asset fails. */
function StaticProductImage({ wuxing }: { wuxing: string }) {
  // Once set, failed stays set for as long as this component is mounted, so the broken address is
  // not requested again on every redraw.
  const [failed, setFailed] = useState(false);
  // The picture's name is built from the element, so a word outside the five goes straight to the
  // grey box without a request.
  if (failed || !isElement(wuxing)) {
    return (
      <div className={styles.productBroken} data-testid="peishi-product-broken" aria-hidden>
        <MaterialIcon svg={brokenImage} size={28} />
      </div>
    );
  }
  return (
    <img
      src={assetUrl(peishiImage(`${wuxing}_plus.png`))}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

function ProductImageContent({ wuxing, imageUrl }: { wuxing: string; imageUrl: string | null }) {
  // The picture moves from loading to shown or failed and never back. A new address starts again
  // from loading only because ProductImage gives this component a key made from the address.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Second step of the fallback: no address or a failed load gives the local picture, and if that
  // fails too, StaticProductImage draws the grey box.
  if (!imageUrl || state === 'failed') return <StaticProductImage wuxing={wuxing} />;
  // The img is mounted during loading as well, because its onLoad is what ends that state; the
  // spinner only lies over it. Drawing the img after loading instead would leave the spinner
  // forever.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {state === 'loading' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: '#EEEEEE',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Spinner size={16} color="#02798F" track="rgba(2,121,143,0.2)" />
        </div>
      )}
      <img
        src={imageUrl}
        alt=""
        data-testid="peishi-product-image"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </div>
  );
}

const ProductImage = observer(function ProductImage({
  wuxing,
  lookup,
}: {
  wuxing: string;
  lookup?: (wuxing: string) => JsonMap | null;
}) {
  // The lookup is called here, inside the observer, so a change in an observable product table
  // redraws this picture. Without a lookup the address is null and the local picture is used.
  const image = lookup ? productImage(lookup(wuxing)) : null;
  // With border-box the border counts toward the size: 94 less 4 on each side leaves 86 for the
  // picture. The key on the content remounts it when the address changes, so a failure of the old
  // picture does not carry over to the new one.
  return (
    <div
      style={{
        width: dp(94),
        height: dp(94),
        border: `${dp(4)} solid #444E44`,
        borderRadius: dp(7),
        overflow: 'hidden',
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <ProductImageContent key={image ?? ''} wuxing={wuxing} imageUrl={image} />
    </div>
  );
});

export const EnergySheet = observer(function EnergySheet({
  baziMap,
  close,
}: {
  baziMap: JsonMap;
  close: () => void;
}) {
  // The grip, title and rule keep their place while the last block takes the remaining height and
  // scrolls, so the close button stays in reach even when the card is taller than the sheet.
  return (
    <div
      data-testid="peishi-energy-sheet"
      style={{
        // 0.8 of the screen's height
        height: dh(0.8 * 812),
        background: '#fff',
        borderRadius: `${dp(20)} ${dp(20)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          width: dp(36),
          height: dp(4),
          borderRadius: dp(2),
          background: '#DDD',
          margin: `${dp(8)} auto`,
        }}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${dp(16)}`,
        }}
      >
        <span style={text(16, '#333', 600)}>{tr('wuxing_energy_details')}</span>
        <button type="button" aria-label="关闭" onClick={close} className={styles.sheetClose}>
          <MaterialIcon svg={closeIcon} />
        </button>
      </div>
      <div style={{ height: 1, background: '#EEE' }} />
      <div style={{ overflowY: 'auto', padding: dp(20), flex: 1 }}>
        <PeishiCard1Info baziMap={baziMap} />
      </div>
    </div>
  );
});

/**
 * Opens the energy sheet for one person, or shows a short notice when there is nothing to draw. It
 * does not wait for the sheet, so a caller cannot learn here when it closes.
 */
export function _showWuxingEnergyBottomSheet(personal: JsonMap): void {
  const baziMap = asMap(personal.bazi_map);
  // Without this check the sheet would open on nothing but the placeholder of PeishiCard1Info,
  // which looks like loading that never ends.
  if (Object.keys(baziMap).length === 0) {
    // white on black at 54 %, for 2 s
    AppToast.snackbar(tr('precautions'), tr('no_wuxing_energy_data'), 2000, {
      background: 'rgba(0, 0, 0, 0.54)',
    });
    return;
  }
  // The sheet opens with the next animation frame, not inside the click handler, so code that runs
  // right after this call cannot count on the sheet being there.
  requestAnimationFrame(() => {
    // The sheet's close button hands its click event to whatever it is given; the extra arrow
    // function drops that event, so close is called without a value.
    void nav.showSheet<void>((close) => <EnergySheet baziMap={baziMap} close={() => close()} />, {
      name: 'peishi_energy_sheet',
    });
  });
}

/**
 * Missing name or gender falls back to the translated word for unknown. The reference lines use
 * their own text as React key, so two equal lines for one person would clash.
 */
const PersonalInfo = observer(function PersonalInfo({ personal }: { personal: JsonMap }) {
  const line = { textAlign: 'center' as const, margin: `${dp(4)} 0`, ...text(14) };
  return (
    <div data-testid="peishi-personal">
      <p style={line}>
        {tr('name_label_colon')} {asString(personal.name, tr('unknown'))}
      </p>
      <p style={line}>
        {tr('gender_label_colon')} {asString(personal.gender, tr('unknown'))}
      </p>
      <button
        type="button"
        data-testid="peishi-wuxing-diagram"
        onClick={() => _showWuxingEnergyBottomSheet(personal)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dp(6),
          margin: '0 auto',
          minHeight: 44,
          border: 'none',
          background: 'none',
          ...text(18, TITLE_COLOR, 600),
        }}
      >
        <MaterialIcon svg={arrowCircleRight} size={dp(20)} />
        {tr('wuxing_diagram')}
        <MaterialIcon svg={arrowCircleLeft} size={dp(20)} />
      </button>
      {referenceLines(tr, personal).map((l) => (
        <p key={l} style={line}>
          {l}
        </p>
      ))}
    </div>
  );
});

/**
 * The label picture goes through peishiImage and follows the language, while the element icons are
 * taken from the common folder in every language. An element outside the five, such as 风, keeps
 * its coloured word and gets no icon.
 */
const ElementRows = observer(function ElementRows({ personal }: { personal: JsonMap }) {
  return (
    <div data-testid="peishi-element-rows">
      {elementRows(tr, personal).map((row) => (
        <div
          key={row.kind}
          data-testid={`peishi-row-${row.kind}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: dp(10),
            // the unfavourable and neutral rows keep their space also when they come first
            marginTop: row.kind === 'xiyong' ? 0 : dp(16),
          }}
        >
          <Img path={peishiImage(row.picture)} w={row.width} h={row.height} alt={row.label} />
          {row.elements.map((e, k) => (
            <span key={k} style={{ display: 'inline-flex', alignItems: 'center', gap: dp(2) }}>
              <span style={text(16, wuXingColor(e), 700)}>{e}</span>
              {isElement(e) && <Img path={`${PEISHI_DIR}${e}@3x.png`} w={37} h={37} />}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
});

function Divider() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: `${dp(10)} 0` }}>
      <Img path={`${PEISHI_DIR}fengexian.png`} w={300} h={8} />
    </div>
  );
}

/**
 * Items are aligned to the top so that the dot stays beside the first line of a long text; its
 * margin of 5 lowers it from the top edge toward the middle of that line.
 */
function Bullet({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: dp(6), margin: `${dp(6)} 0` }}>
      <span style={{ marginTop: dp(5) }}>
        <Img path={`${PEISHI_DIR}椭圆形@3x.png`} w={12} h={12} />
      </span>
      <span style={text(14)}>{children}</span>
    </div>
  );
}

/**
 * A null label means a line that stands alone, and its body then takes the title colour to set it
 * apart from labelled ones. pre-line keeps the line breaks inside the body, which HTML would
 * otherwise fold into spaces.
 */
function CareTextItem({ label, body }: { label: string | null; body: string }) {
  return (
    <p style={{ margin: `${dp(6)} 0`, ...text(13, BODY_COLOR, 700), whiteSpace: 'pre-line' }}>
      {label !== null && <span>{label}</span>}
      <span style={{ lineHeight: 1.9, color: label === null ? TITLE_COLOR : BODY_COLOR }}>
        {body}
      </span>
    </p>
  );
}

/**
 * Translation keys in the order title, detail, handling. They are kept as keys and translated when
 * the tips are drawn, so the texts are not fixed to the language in use at load time. The title
 * key also serves as React key and must be unique.
 */
const TIPS: [string, string, string][] = [
  ['tip_breakage_title', 'tip_breakage_detail', 'tip_breakage_handling'],
  ['tip_lost_title', 'tip_lost_detail', 'tip_lost_handling'],
  ['tip_care_timing_title', 'tip_care_timing_detail', 'tip_care_timing_handling'],
];

/**
 * Each part is left out when its text is empty, so a tip without a title does not leave an empty
 * coloured badge.
 */
function TipItem({ tip }: { tip: { title: string; detail: string; handlingMethod: string } }) {
  return (
    <div style={{ margin: `${dp(12)} 0` }} data-testid="peishi-tip">
      {tip.title !== '' && (
        <span
          style={{
            display: 'inline-block',
            background: '#4F6153',
            color: '#E8D4B0',
            padding: `${dp(2)} ${dp(10)}`,
            borderRadius: dp(4),
            fontSize: dp(14),
          }}
        >
          {tip.title}
        </span>
      )}
      {tip.detail !== '' && <p style={{ margin: `${dp(6)} 0`, ...text(13) }}>{tip.detail}</p>}
      {tip.handlingMethod !== '' && (
        <p style={{ margin: `${dp(6)} 0`, ...text(13) }}>{tip.handlingMethod}</p>
      )}
    </div>
  );
}

/** One accessory report: the person, the element rows, four framed sections and the questions. */
export const PeishiResultContent = observer(function PeishiResultContent({
  reportData,
  articles,
  onBack,
  showViewOthers = false,
  onViewOthers,
  productLookup,
  onUnlockTap,
  banner,
}: PeishiResultContentProps) {
  // Anything but a JSON object counts as no person. The person and element rows are then skipped,
  // their dividers remain, and the locked sections fall back to one block each.
  const personal = isJsonMap(reportData.personal) ? reportData.personal : null;

  const pepsiBody = sectionBody('pepsi', () => {
    // Has to run inside the builder: an error raised here for a missing key leaves this section
    // empty, while the same error in the component's own body would take the whole report down.
    const pepsi = readPepsi(reportData);
    return (
      <div data-testid="peishi-pepsi">
        <p style={text(14)}>{pepsi.overview}</p>
        {pepsi.suggestion.map((s, i) => (
          <div key={i} data-testid="peishi-suggestion" data-wuxing={s.wuxing}>
            {isElement(s.wuxing) && (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <Img path={peishiImage(`${s.wuxing}_plus.png`)} w={312} h={312} />
              </div>
            )}
            <div style={{ display: 'flex', alignItems: 'center', margin: `${dp(8)} 0` }}>
              <span style={text(14, BODY_COLOR, 700)}>{tr('recommend_index')}</span>
              <CustomRatingStars
                rating={s.score}
                size={20}
                filledColor={BODY_COLOR}
                outlineColor={BODY_COLOR}
                spacing={2}
              />
            </div>
            <p style={text(14, BODY_COLOR, 700)}>
              {fillBraced(tr('peishi_benefit_desc'), { wuxing: s.wuxing })}
            </p>
            {s.effects.map((e, k) => (
              <Bullet key={k}>{e}</Bullet>
            ))}
          </div>
        ))}
      </div>
    );
  });

  // An element outside the five is shown as a word and gets neither picture, so the row then holds
  // two items instead of three. The banner sits after the last block and is repeated in
  // HandsStandIn, so it appears whether the section is locked or not.
  const handsBody = sectionBody('hands', () => {
    const hands = readHands(reportData);
    return (
      <div data-testid="peishi-hands">
        <p style={text(14)}>{hands.overview}</p>
        {hands.hands.map((h, i) => (
          <div key={i} data-testid="peishi-hand" data-wuxing={h.wuxing}>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: dp(8),
              }}
            >
              {isElement(h.wuxing) ? (
                <Img path={peishiImage(`${h.wuxing}属性.png`)} w={24} h={69} />
              ) : (
                <span style={text(16, BODY_COLOR, 700)}>{h.wuxing}</span>
              )}
              <span style={text(16, BODY_COLOR, 700)}>
                {tr('suggest_wearing')}
                {h.hand}
              </span>
              {isElement(h.wuxing) && <ProductImage wuxing={h.wuxing} lookup={productLookup} />}
            </div>
            <p style={text(14)}>{h.explain}</p>
          </div>
        ))}
        {banner}
      </div>
    );
  });

  // careLines turns each item into label and text pairs, and a pair with a null label is drawn as
  // a line of its own. An element outside the five keeps its lines and has its word in place of
  // the heading picture.
  const careBody = sectionBody('care', () => {
    const items = readCare(reportData);
    return (
      <div data-testid="peishi-care">
        {items.map((item, i) => (
          <div key={i} data-testid="peishi-care-item" data-wuxing={item.wuxing}>
            {isElement(item.wuxing) ? (
              <Img path={peishiImage(`${item.wuxing}属性配饰.png`)} w={89} h={24} />
            ) : (
              <span style={text(16, BODY_COLOR, 700)}>{item.wuxing}</span>
            )}
            {careLines(tr, item).map((line, k) => (
              <CareTextItem key={k} label={line.label} body={line.text} />
            ))}
          </div>
        ))}
      </div>
    );
  });

  // Needs no sectionBody around it, because the tips come from translations alone and no report
  // key can be missing.
  const tipsBody = () => (
    <div>
      {TIPS.map(([t, d, h]) => (
        <TipItem key={t} tip={{ title: tr(t), detail: tr(d), handlingMethod: tr(h) }} />
      ))}
    </div>
  );

  // One block per favourable element, held between 1 and 5: two elements give 2, an empty list or
  // no person gives 1, and seven would give 5. All three locked sections share this count.
  const standIns = standInBlockCount(personal);
  // Entries without a title are dropped, while an empty title still gets its row. The rows use
  // their index as key, which is enough because they hold no state of their own.
  const rows = articleRows(articles);
  // The bar is 100 high but the title starts at 70, so the two overlap. The bar's zIndex of 1
  // keeps its buttons above the title column and able to take taps. The last spacer of 100 lets
  // the final question scroll clear of the lower edge.
  return (
    <div
      data-testid="peishi-result-content"
      style={{ background: 'linear-gradient(#E8D4B0, #F5F0E8)', width: '100%' }}
    >
      <div
        style={{
          position: 'relative',
          minHeight: dp(560),
          backgroundImage: `url("${assetUrl(`${PEISHI_DIR}jieguo_back1.webp`)}")`,
          backgroundSize: `100% ${dp(560)}`,
          backgroundRepeat: 'no-repeat',
        }}
      >
        <div
          data-testid="peishi-content-bar"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 1,
            height: dp(100),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${dp(16)}`,
          }}
        >
          <PeishiBackButton onTap={onBack} testId="peishi-content-back" />
          {showViewOthers && (
            <button
              type="button"
              data-testid="peishi-view-others"
              onClick={onViewOthers}
              style={{
                minHeight: 44,
                padding: `0 ${dp(14)}`,
                borderRadius: 22,
                border: 'none',
                background: 'rgba(0,0,0,0.3)',
                color: '#fff',
                fontSize: dp(14),
              }}
            >
              <MaterialIcon svg={peopleIcon} size={dp(16)} className={styles.peopleIcon} />
              {tr('view_others')}
            </button>
          )}
        </div>
        <div
          data-testid="peishi-content-head"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: dp(70),
          }}
        >
          <Img path={peishiImage('title2.png')} w={168} h={60} alt="配饰报告" />
          <Divider />
          {personal && <PersonalInfo personal={personal} />}
          <Divider />
          {personal && <ElementRows personal={personal} />}
          <Divider />
        </div>
      </div>
      <div
        style={{
          minHeight: '100vh',
          padding: `0 ${dp(20)}`,
          backgroundImage: `url("${assetUrl(`${PEISHI_DIR}jieguo_back2.webp`)}")`,
          backgroundSize: '100% auto',
          backgroundRepeat: 'repeat-y',
        }}
      >
        <PeiShiKuang
          imagePath="五行增运蛇年必戴.png"
          title={tr('wuxing_zengyun_snake_year')}
          description={description([
            [tr('peishi_unit_desc_part1'), false],
            [tr('peishi_unit_desc_part2'), true],
            [tr('peishi_unit_desc_part3'), false],
          ])}
          lockable
          overlayTop={0}
          peishiData={reportData}
          onUnlockTap={onUnlockTap}
          child={pepsiBody}
          lockedBody={() => <PepsiStandIn count={standIns} />}
        />
        <PeiShiKuang
          imagePath="左右手戴法详解.png"
          title={tr('left_right_wearing_guide')}
          description={description([
            [tr('left_right_wearing_desc_part1'), false],
            [tr('left_right_wearing_desc_part2'), true],
          ])}
          lockable
          overlayTop={0}
          peishiData={reportData}
          onUnlockTap={onUnlockTap}
          child={handsBody}
          lockedBody={() => <HandsStandIn count={standIns} banner={banner} />}
        />
        <PeiShiKuang
          imagePath="饰品能量保养秘法.png"
          title={tr('accessory_energy_care')}
          description={description([
            [tr('energy_care_desc_part1'), false],
            [tr('energy_care_desc_part2'), true],
            [tr('energy_care_desc_part3'), false],
          ])}
          lockable
          overlayTop={0}
          peishiData={reportData}
          onUnlockTap={onUnlockTap}
          child={careBody}
          lockedBody={() => <CareStandIn count={standIns} />}
        />
        <PeiShiKuang
          imagePath="注意事项.png"
          title={tr('precautions')}
          lockable={false}
          peishiData={reportData}
          child={tipsBody}
        />
        <div style={{ marginTop: dp(20) }} data-testid="peishi-questions">
          <p style={text(16, TITLE_COLOR, 700)}>{tr('common_questions')}</p>
          {rows.map((a, i) => (
            <button
              key={i}
              type="button"
              data-testid="peishi-question"
              onClick={() => ArticleDetailUtils.showArticleDetailBottomSheet(a)}
              style={{
                display: 'flex',
                width: '100%',
                justifyContent: 'space-between',
                alignItems: 'center',
                minHeight: 44,
                border: 'none',
                background: 'none',
                ...text(14, TITLE_COLOR),
              }}
            >
              <span
                style={{
                  maxWidth: dp(200),
                  textAlign: 'left',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {asString(a.title)}
              </span>
              <MaterialIcon svg={arrowForward} size={dp(16)} />
            </button>
          ))}
        </div>
        <div style={{ height: dp(100) }} />
      </div>
    </div>
  );
});
