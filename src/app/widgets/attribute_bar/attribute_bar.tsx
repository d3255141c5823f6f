import { attributeSegments, leftTextColor } from './attribute_segments';
import styles from './attribute_bar.module.css';

/** A caption over a two-sided bar whose segments split in the ratio of the two values. */
export function AttributeBar({
  title,
  leftLabel,
  rightLabel,
  leftValue,
  rightValue,
  leftColor,
  rightColor,
}: {
  title: string;
  leftLabel: string;
  rightLabel: string;
  leftValue: number;
  rightValue: number;
  leftColor: string;
  rightColor: string;
}) {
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
