import { attributeSegments, leftTextColor } from './attribute_segments';
import styles from './attribute_bar.module.css';

/** What a two-sided bar shows: its caption, the two sides' labels, values and colours. */
export interface AttributeBarProps {
  title: string;
  leftLabel: string;
  rightLabel: string;
  leftValue: number;
  rightValue: number;
  leftColor: string;
  rightColor: string;
}

/** A caption over a two-sided bar whose segments split in the ratio of the two values. */
export function AttributeBar({
  title,
  leftLabel,
  rightLabel,
  leftValue,
  rightValue,
  leftColor,
  rightColor,
}: AttributeBarProps) {
  const seg = attributeSegments(leftValue, rightValue);
  const radius = (outerLeft: boolean, inner: boolean) =>
    outerLeft
      ? `9px ${inner ? '9px 9px' : '0 0'} 9px`
      : `${inner ? '9px' : '0'} 9px 9px ${inner ? '9px' : '0'}`;
  return (
    <div className={styles.attr} data-testid="attribute-bar">
      <div className={styles.attrTitle}>{title}</div>
      <div className={styles.attrRow}>
        <span>{leftLabel}</span>
        <div className={styles.attrBar}>
          {seg.left.flex > 0 && (
            <div
              className={styles.seg}
              data-side="left"
              style={{
                flex: seg.left.flex,
                background: leftColor,
                color: leftTextColor(leftColor),
                borderRadius: radius(true, seg.left.roundInner),
              }}
            >
              {seg.left.text}
            </div>
          )}
          {seg.right.flex > 0 && (
            <div
              className={styles.seg}
              data-side="right"
              style={{
                flex: seg.right.flex,
                background: rightColor,
                color: '#FFFFFF',
                borderRadius: radius(false, seg.right.roundInner),
              }}
            >
              {seg.right.text}
            </div>
          )}
        </div>
        <span>{rightLabel}</span>
      </div>
    </div>
  );
}

/** The captions of `BalanceBars`, in the caller's own wording and script. */
export interface BalanceBarTexts {
  party: string;
  sameParty: string;
  otherParty: string;
  yinYang: string;
  yang: string;
  yin: string;
}

/**
 * A chart's two balance bars: its same against its other party (in `partyColors`), then its yang
 * (white) against its yin (black).
 */
export function BalanceBars({
  texts,
  party,
  yinYang,
  partyColors,
}: {
  texts: BalanceBarTexts;
  /** Same party, other party. */
  party: readonly [number, number];
  /** Yang, yin. */
  yinYang: readonly [number, number];
  partyColors: readonly [string, string];
}) {
  return (
    <>
      <AttributeBar
        title={texts.party}
        leftLabel={texts.sameParty}
        rightLabel={texts.otherParty}
        leftValue={party[0]}
        rightValue={party[1]}
        leftColor={partyColors[0]}
        rightColor={partyColors[1]}
      />
      <AttributeBar
        title={texts.yinYang}
        leftLabel={texts.yang}
        rightLabel={texts.yin}
        leftValue={yinYang[0]}
        rightValue={yinYang[1]}
        leftColor="#FFFFFF"
        rightColor="#000000"
      />
    </>
  );
}
