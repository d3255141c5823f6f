import { memo, useMemo, useState, type CSSProperties } from 'react';
import { dp } from '../../../framework/design_size';
import { MarkdownBlocks } from './markdown_blocks';
import styles from './markdown_view.module.css';
import { errorText } from '../../utils/error_text';

/** Finished blocks go into groups of this many, each drawn only while it is in or near the view. */
const BLOCKS_PER_GROUP = 8;

/** One block of the rendered answer; the same markup keeps its drawing. */
const MarkdownBlock = memo(function MarkdownBlock({ html }: { html: string }) {
  // sanitised: no raw HTML in, only the tags markdown makes, links without targets
  return <div className={styles.block} dangerouslySetInnerHTML={{ __html: html }} />;
});

/**
 * Markdown at a size and colour: the whole text as one document, memoised on its inputs, drawn
 * block by block: while an answer grows only its open end is read again and only the blocks whose
 * markup changed are rendered, sanitised and drawn again, and of the blocks before the last only
 * the groups in or near the view are laid out and painted again when it moves them. A text that
 * fails to render shows as it is.
 */
export const MarkdownView = memo(function MarkdownView({
  text,
  color,
  size,
  testId,
}: {
  text: string;
  color: string;
  size: number;
  testId?: string;
}) {
  const [blocksOf] = useState(() => new MarkdownBlocks());
  const blocks = useMemo(() => {
    if (text === '') return [];
    try {
      return blocksOf.render(text);
    } catch (error) {
      console.log(
        `Markdown 渲染错误: ${errorText(error)} 堆栈跟踪: ${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      return null;
    }
  }, [blocksOf, text]);
  const look = { color, fontSize: dp(size), '--md-s': size, '--md-color': color } as CSSProperties;
  if (blocks === null) {
    return (
      <div className={styles.plain} style={look} data-testid={testId}>
        {text}
      </div>
    );
  }
  if (blocks.length === 0) return null;
  const last = blocks.length - 1;
  const groups: string[][] = [];
  for (let i = 0; i < last; i += BLOCKS_PER_GROUP) {
    groups.push(blocks.slice(i, Math.min(i + BLOCKS_PER_GROUP, last)));
  }
  return (
    <div className={styles.md} style={look} data-testid={testId}>
      {groups.map((group, g) => (
        <div key={g} className={styles.group}>
          {group.map((html, i) => (
            <MarkdownBlock key={i} html={html} />
          ))}
        </div>
      ))}
      <MarkdownBlock key={last} html={blocks[last]!} />
    </div>
  );
});
