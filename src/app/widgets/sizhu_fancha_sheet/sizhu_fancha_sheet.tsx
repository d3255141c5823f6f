/*
 * Draws the reverse lookup sheet from the state of one `SizhuFanchaController`, which makes the
 * decisions about steps, searching and results. Taps on choices, circles and buttons call the
 * controller, and the observer redraws from its new state. The area below the pillars shows one of
 * four views: choices, a spinner, the found dates or a not-found notice. Picking a date closes the
 * sheet through the controller with the full result.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { cssColor } from '../../utils/color_utils';
import { IconUtils } from '../../utils/icon_utils';
import { CorvelApi } from '../../services/corvel_api';
import { SizhuFanchaController, type PillarSlot } from './sizhu_fancha_controller';
import type { SizhuFanchaResult } from './sizhu_rules';
import styles from './sizhu_fancha_sheet.module.css';
import { dp } from '../../../framework/design_size';
import { CloseIcon } from '../icons/close_icon';
import { ForwardArrowIcon } from '../icons/forward_arrow_icon';
import { MaterialIcon } from '../icons/material_icon';
import searchOffIcon from '@material-design-icons/svg/filled/search_off.svg?raw';

/**
 * The captions and both slot rows list the pillars in the same order: year, month, day, hour.
 * Reordering one without the others would put characters under the wrong caption.
 */
const CAPTIONS = ['年柱', '月柱', '日柱', '时柱'];
const STEM_ROW: PillarSlot[] = ['yearGan', 'monthGan', 'dayGan', 'hourGan'];
const BRANCH_ROW: PillarSlot[] = ['yearZhi', 'monthZhi', 'dayZhi', 'hourZhi'];

/** A stem or branch in its element's colour, bold, italic when yin. */
function Char({ text }: { text: string }) {
  return <span style={IconUtils.getWuxingTextStyle(text)}>{text}</span>;
}

function tinted(text: string): CSSProperties {
  const argb = IconUtils.getWuxingColorByChar(text);
  // The mask drops the colour's own alpha byte and 0x1a, about 10% opacity, replaces it:
  // 0xffff9800 becomes 0x1aff9800. `>>> 0` keeps the number unsigned after the bitwise steps.
  return { background: cssColor(((0x1a << 24) | (argb & 0xffffff)) >>> 0) };
}

/** The four-pillars reverse lookup: choose eight characters, pick one of the instants found. */
export const SizhuFanchaSheet = observer(function SizhuFanchaSheet({
  close,
  search = (sizhu) => CorvelApi.instance.getBirthDayBySizhu(sizhu),
}: {
  close(result?: SizhuFanchaResult): void;
  /**
   * Can be replaced by the caller; the default asks `CorvelApi`.
   */
  search?(sizhu: string): Promise<unknown>;
}) {
  // Created once per mounted sheet, so the choices survive redraws. It keeps the `search` and
  // `close` of the first render.
  const [c] = useState(() => new SizhuFanchaController({ search, close }));
  // A held slot becomes a button that reopens its step. An empty one is a plain span, matching
  // `tapCircle`, which ignores empty slots.
  const circle = (slot: PillarSlot) => {
    const held = c.slots[slot];
    if (held !== null) {
      return (
        <button
          key={slot}
          type="button"
          className={`${styles.circle} ${styles.held}`}
          style={tinted(held)}
          data-testid={`circle-${slot}`}
          onClick={() => c.tapCircle(slot)}
        >
          <Char text={held} />
        </button>
      );
    }
    // `markedSlot` is null at steps 2 and 5, where a whole pillar is chosen, so no circle shows a
    // plus then.
    const marked = c.markedSlot === slot;
    return (
      <span
        key={slot}
        className={marked ? `${styles.circle} ${styles.marked}` : styles.circle}
        data-testid={`circle-${slot}`}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {marked ? '+' : ''}
      </span>
    );
  };

  let area;
  // Held slots decide this, not the step: after the hour pillar is chosen the step is still 5, and
  // clearing a pillar brings the choices back.
  if (!c.allHeld) {
    // A choice is one character or a two-character pillar; splitting it lets the stem and the
    // branch each have their own element colour.
    area = (
      <div className={c.choosesPillars ? `${styles.grid} ${styles.pillarGrid}` : styles.grid}>
        {c.choices.map((choice) => (
          <button
            key={choice}
            type="button"
            className={styles.choice}
            data-testid={`choice-${choice}`}
            onClick={() => c.choose(choice)}
          >
            {Array.from(choice).map((ch, i) => (
              <Char key={i} text={ch} />
            ))}
          </button>
        ))}
      </div>
    );
  } else if (c.isLoading) {
    // Loading has to be tested before the dates: a new search empties `allDates` first, so the
    // other order would show the not-found view while the request is still out.
    area = (
      <div className={styles.status}>
        <SpinLoading />
        <span>正在查找...</span>
        <span className={styles.hint}>正在根据四柱反推公历日期</span>
      </div>
    );
  } else if (c.allDates.length > 0) {
    // The key includes the index, so two identical date texts in a reply still get distinct keys.
    area = (
      <div className={styles.list} data-testid="found-dates">
        {c.allDates.map((text, i) => (
          <button
            key={`${i}-${text}`}
            type="button"
            className={styles.card}
            onClick={() => c.returnResult(text)}
          >
            <span className={styles.number}>{i + 1}</span>
            <span className={styles.dateText}>{text}</span>
            <ForwardArrowIcon className={styles.arrow} />
          </button>
        ))}
        <div className={styles.tail} />
      </div>
    );
  } else {
    // An empty list, a reply without a list and a failed request all end here, since the
    // controller turns each into an empty `allDates`.
    area = (
      <div className={styles.status} data-testid="not-found">
        <MaterialIcon svg={searchOffIcon} size={dp(40)} color="#ff9800" />
        <span>未找到匹配的日期</span>
        <span className={styles.hint}>请检查四柱是否正确</span>
      </div>
    );
  }

  // The clear button needs at least one held character, and the back button appears from step 1
  // because step 0 has no earlier choice to undo.
  return (
    <div className={styles.sheet} data-testid="sizhu-fancha-sheet">
      <div className={styles.header}>
        <span className={styles.title}>四柱反查</span>
        {c.anyHeld ? (
          <button type="button" className={styles.chip} onClick={() => c.clearAll()}>
            清空
          </button>
        ) : null}
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => c.close()}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.pillars}>
        {CAPTIONS.map((caption) => (
          <span key={caption} className={styles.caption}>
            {caption}
          </span>
        ))}
        {STEM_ROW.map(circle)}
        {BRANCH_ROW.map(circle)}
      </div>
      <div className={styles.area}>{area}</div>
      {c.currentStep >= 1 ? (
        <div className={styles.bottom}>
          <button type="button" className={styles.back} onClick={() => c.goToPreviousStep()}>
            上一步
          </button>
        </div>
      ) : null}
    </div>
  );
});
