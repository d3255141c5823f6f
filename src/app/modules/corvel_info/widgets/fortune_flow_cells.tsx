// The small parts the fortune-flow strips are built of: cells, pillar blocks, titles, the switch.
import { useState, type ReactNode } from 'react';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils } from '../../../utils/icon_utils';
import { ShiShenUtils } from '../../../utils/shi_shen_utils';
import styles from './fortune_flow_cells.module.css';

/** A selectable strip cell: the full strip height, a divider on its right unless it is last. */
export function FlowItemBase({
  width,
  selected,
  last,
  onTap,
  children,
  testId,
}: {
  width: number;
  selected: boolean;
  last: boolean;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ width }}
      data-selected={selected}
      data-last={last}
      aria-pressed={selected}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function PillarLine({ char, god }: { char: string; god: string }) {
  const short = ShiShenUtils.getShortShiShen(god);
  return (
    <span className={styles.pillarLine}>
      <span
        className={styles.pillarChar}
        style={{ color: cssColor(IconUtils.getWuxingColorByChar(char)) }}
      >
        {char}
      </span>
      {short !== '' ? <span className={styles.pillarGod}>{short}</span> : null}
    </span>
  );
}

/** A stem over a branch in their element colours, each with its short ten-god mark. */
export function VerticalTianganDizhi({
  stem,
  branch,
  stemGod,
  branchGod,
}: {
  stem: string;
  branch: string;
  stemGod: string;
  branchGod: string;
}) {
  return (
    <span className={styles.pillar}>
      <PillarLine char={stem} god={stemGod} />
      <PillarLine char={branch} god={branchGod} />
    </span>
  );
}

/** The characters of a text as a reader sees them (a letter with its marks is one). */
function perceivedCharacters(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text);
  return Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (s) => s.segment,
  );
}

/** A text written downwards, one character a line. */
export function VerticalText({ text }: { text: string }) {
  return (
    <span className={styles.vertical}>
      {perceivedCharacters(text).map((ch, i) => (
        <span key={i}>{ch}</span>
      ))}
    </span>
  );
}

/**
 * The small on/off switch. It shows the value it is given and asks for the other one when
 * tapped; turned on, the thumb starts a little right of its resting place and slides over.
 */
export function CustomSwitch({
  value,
  onChange,
  label,
  testId,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
  testId?: string;
}) {
  // a switch drawn on from the start shows it at once; only later changes animate
  const [initial] = useState(value);
  const [changed, setChanged] = useState(false);
  if (!changed && value !== initial) setChanged(true);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switchHit}
      data-testid={testId}
      onClick={() => onChange(!value)}
    >
      <span className={styles.track} data-on={value} data-animated={changed}>
        <span className={styles.thumb} data-on={value} data-animated={changed} />
      </span>
    </button>
  );
}

/** A strip's title cell: the title written downwards, with the switch under it when given. */
export function TitleItemWidget({
  title,
  width,
  switchValue,
  onSwitch,
  switchLabel,
  switchTestId,
}: {
  title: string;
  width: number;
  switchValue?: boolean;
  onSwitch?: (value: boolean) => void;
  switchLabel?: string;
  switchTestId?: string;
}) {
  return (
    <div className={styles.title} style={{ width }}>
      <VerticalText text={title} />
      {switchValue !== undefined ? (
        <CustomSwitch
          value={switchValue}
          onChange={onSwitch ?? (() => {})}
          label={switchLabel ?? title}
          testId={switchTestId}
        />
      ) : null}
    </div>
  );
}
