import type { CSSProperties } from 'react';
import { dp } from '../../../../framework/design_size';
import { expressionSpans } from '../utils/emoji_edit';
import { ExpressionData } from '../utils/expression_data';

/** An emoji picture inside a line: 20 x 20 design units, with 2 on the left, right and below. */
export const EMOJI_IMG_STYLE: CSSProperties = {
  width: dp(20),
  height: dp(20),
  margin: `0 ${dp(2)} ${dp(2)} ${dp(2)}`,
  verticalAlign: 'middle',
  objectFit: 'contain',
};

/** A text with its known emoji codes drawn as their pictures; copying gives the codes back. */
export function ExpressionText({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span style={style}>
      {expressionSpans(text).map((span) =>
        span.kind === 'text' ? (
          <span key={span.index}>{span.text}</span>
        ) : (
          <img
            key={span.index}
            src={ExpressionData.assetUrl(span.file)}
            alt={span.code}
            data-code={span.code}
            style={EMOJI_IMG_STYLE}
            draggable={false}
          />
        ),
      )}
    </span>
  );
}
