import { memo, useMemo, type CSSProperties } from 'react';
import DOMPurify from 'dompurify';
import { dp } from '../../../framework/design_size';
import MarkdownIt from 'markdown-it';
import styles from './markdown_view.module.css';
import { errorText } from '../../utils/error_text';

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

const ALLOWED_TAGS = [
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
];

/** Markup made safe: only the tags markdown makes, links without targets. */
function sanitize(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['role', 'aria-disabled', 'start'],
  });
}

/** The answer text as safe HTML; throws when the text cannot be rendered. */
export function renderMarkdown(text: string): string {
  return sanitize(markdown().render(text));
}

/**
 * The text read as one Markdown document (a reference link finds its definition anywhere in it,
 * soft line breaks join as CommonMark says), rendered as safe HTML one top-level block at a time,
 * so that a growing answer changes only the markup of the blocks that changed. Throws when the
 * text cannot be rendered.
 */
export function renderMarkdownBlocks(text: string): string[] {
  const md = markdown();
  const env = {};
  const tokens = md.parse(text, env);
  const blocks: string[] = [];
  let from = 0;
  for (let i = 0; i <= tokens.length; i++) {
    const token = tokens[i];
    // a block starts at every token of the top level that does not close one
    if (i === tokens.length || (i > from && token!.level === 0 && token!.nesting !== -1)) {
      const html = sanitize(md.renderer.render(tokens.slice(from, i), md.options, env));
      if (html.trim() !== '') blocks.push(html);
      from = i;
    }
  }
  return blocks;
}

/** Finished blocks go into groups of this many, each drawn only while it is in or near the view. */
const BLOCKS_PER_GROUP = 8;

/** One block of the rendered answer; the same markup keeps its drawing. */
const MarkdownBlock = memo(function MarkdownBlock({ html }: { html: string }) {
  // sanitised: no raw HTML in, only the tags markdown makes, links without targets
  return <div className={styles.block} dangerouslySetInnerHTML={{ __html: html }} />;
});

/**
 * Markdown at a size and colour: the whole text as one document, memoised on its inputs, drawn
 * block by block: while an answer grows only the blocks whose markup changed are drawn again, and
 * of the blocks before the last only the groups in or near the view are laid out and painted
 * again when it moves them. A text that fails to render shows as it is.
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
  const blocks = useMemo(() => {
    if (text === '') return [];
    try {
      return renderMarkdownBlocks(text);
    } catch (error) {
      console.log(
        `Markdown 渲染错误: ${errorText(error)} 堆栈跟踪: ${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      return null;
    }
  }, [text]);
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
