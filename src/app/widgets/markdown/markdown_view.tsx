import { memo, useMemo } from 'react';
import DOMPurify from 'dompurify';
import { dp } from '../../../framework/design_size';
import MarkdownIt from 'markdown-it';
import styles from './markdown_view.module.css';

let engine: MarkdownIt | null = null;

/** Markdown without raw HTML; pictures come out as their alt text and links lead nowhere. */
function markdown(): MarkdownIt {
  if (engine) return engine;
  const md = new MarkdownIt({ html: false, linkify: false, breaks: false });
  md.renderer.rules.image = (tokens, idx) => md.utils.escapeHtml(tokens[idx]!.content);
  md.renderer.rules.link_open = () => '<a role="link" aria-disabled="true">';
  engine = md;
  return md;
}

/** The answer text as safe HTML; throws when the text cannot be rendered. */
export function renderMarkdown(text: string): string {
  const html = markdown().render(text);
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [
      'p',
      'br',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'strong',
      'em',
      'del',
      's',
      'code',
      'pre',
      'blockquote',
      'ul',
      'ol',
      'li',
      'a',
      'hr',
      'table',
      'thead',
      'tbody',
      'tr',
      'th',
      'td',
    ],
    ALLOWED_ATTR: ['role', 'aria-disabled', 'start'],
  });
}

/**
 * Splits Markdown at blank lines outside code fences, so that a growing answer renders only its
 * last block again; the blocks before it are unchanged text and keep their drawing.
 */
export function splitMarkdownBlocks(text: string): string[] {
  const blocks: string[] = [];
  let current: string[] = [];
  let fence = false;
  let blank = false;
  for (const line of text.split('\n')) {
    if (/^\s*(```|~~~)/.test(line)) fence = !fence;
    const isBlank = line.trim() === '';
    if (
      !fence &&
      blank &&
      !isBlank &&
      current.length > 0 &&
      !/^(\s{2,}|\t|[-*+] |\d+[.)] )/.test(line)
    ) {
      blocks.push(current.join('\n'));
      current = [];
    }
    current.push(line);
    blank = !fence && isBlank;
  }
  if (current.length > 0) blocks.push(current.join('\n'));
  return blocks;
}

/** Finished blocks go into groups of this many, each drawn only while it is in or near the view. */
const BLOCKS_PER_GROUP = 8;

/** One block of Markdown; a text that fails to render shows as it is. */
const MarkdownBlock = memo(function MarkdownBlock({ text }: { text: string }) {
  const html = useMemo(() => {
    try {
      return renderMarkdown(text);
    } catch (error) {
      console.log('Markdown 渲染错误: ', error, '堆栈跟踪: ', (error as Error)?.stack);
      return null;
    }
  }, [text]);
  if (html === null) return <div className={styles.plain}>{text}</div>;
  // sanitised: no raw HTML in, only the tags markdown makes, links without targets
  return <div className={styles.block} dangerouslySetInnerHTML={{ __html: html }} />;
});

/**
 * Markdown at a size and colour, memoised on its inputs, block by block: while an answer grows
 * only its last block is rendered again, and of the blocks before it only the groups in or near
 * the view are laid out and painted again when it moves them.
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
  const blocks = useMemo(() => (text === '' ? [] : splitMarkdownBlocks(text)), [text]);
  if (blocks.length === 0) return null;
  const last = blocks.length - 1;
  const groups: string[][] = [];
  for (let i = 0; i < last; i += BLOCKS_PER_GROUP) {
    groups.push(blocks.slice(i, Math.min(i + BLOCKS_PER_GROUP, last)));
  }
  return (
    <div className={styles.md} style={{ color, fontSize: dp(size) }} data-testid={testId}>
      {groups.map((group, g) => (
        <div key={g} className={styles.group}>
          {group.map((block, i) => (
            <MarkdownBlock key={i} text={block} />
          ))}
        </div>
      ))}
      <MarkdownBlock key={last} text={blocks[last]!} />
    </div>
  );
});
