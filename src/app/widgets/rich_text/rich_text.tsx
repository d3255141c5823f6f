import { dp } from '../../../framework/design_size';
import { cssColor, type ArgbColor } from '../../utils/color_utils';
import styles from './rich_text.module.css';

/** One run of text in one style; `size` is a design size. */
export interface StyledSpan {
  text: string;
  color: ArgbColor;
  size: number;
  weight: 400 | 700;
}

export type RichTextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface RichTextProps {
  spans: readonly StyledSpan[];
  /** Lines shown at most; the rest is cut with an ellipsis. */
  maxLines: number;
  textAlign?: RichTextAlign;
}

/** Styled spans as one paragraph, at most `maxLines` lines. */
export function RichText({ spans, maxLines, textAlign = 'start' }: RichTextProps) {
  return (
    <p className={styles.text} style={{ WebkitLineClamp: Math.max(1, maxLines), textAlign }}>
      {spans.map((s, i) => (
        <span
          key={i}
          style={{ color: cssColor(s.color), fontSize: dp(s.size), fontWeight: s.weight }}
        >
          {s.text}
        </span>
      ))}
    </p>
  );
}
