import { memo, useMemo } from 'react';
import DOMPurify from 'dompurify';
import { dp } from '../../../../framework/design_size';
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
 * Markdown at a size and colour; a text that fails to render shows as it is. Memoised on its
 * inputs, so a list redraw leaves unchanged answers alone.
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
  const html = useMemo(() => {
    if (text === '') return null;
    try {
      return renderMarkdown(text);
    } catch (error) {
      console.log('Markdown 渲染错误: ', error, '堆栈跟踪: ', (error as Error)?.stack);
      return undefined;
    }
  }, [text]);
  if (html === null) return null;
  const style = { color, fontSize: dp(size) } as const;
  if (html === undefined) {
    return (
      <div className={styles.plain} style={style} data-testid={testId}>
        {text}
      </div>
    );
  }
  return (
    <div
      className={styles.md}
      style={style}
      data-testid={testId}
      // sanitised above: no raw HTML in, only the tags markdown makes, links without targets
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
});
