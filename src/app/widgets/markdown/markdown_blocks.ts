import DOMPurify from 'dompurify';
import MarkdownIt, { type Token } from 'markdown-it';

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

const ALLOWED_ATTR = ['role', 'aria-disabled', 'start'];

/** Markup made safe: only the tags markdown makes, links without targets. */
function sanitize(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR });
}

/**
 * Blocks' markups made safe in one pass, each wrapped in an element markdown never makes, each
 * as it would come out on its own; should the wrappers not come back one for one, one at a time.
 */
function sanitizeEach(htmls: string[]): string[] {
  if (htmls.length < 2) return htmls.map(sanitize);
  const safe = DOMPurify.sanitize(htmls.map((h) => `<section>${h}</section>`).join(''), {
    ALLOWED_TAGS: [...ALLOWED_TAGS, 'section'],
    ALLOWED_ATTR,
    RETURN_DOM_FRAGMENT: true,
  });
  const parts = [...safe.childNodes];
  const whole =
    parts.length === htmls.length &&
    parts.every(
      (p) => p.nodeName === 'SECTION' && (p as Element).querySelector('section') === null,
    );
  return whole ? parts.map((p) => (p as Element).innerHTML) : htmls.map(sanitize);
}

/** The answer text as safe HTML; throws when the text cannot be rendered. */
export function renderMarkdown(text: string): string {
  return sanitize(markdown().render(text));
}

type Definitions = Record<string, unknown>;

/** One top-level block as drawn: its safe markup and what decided it. */
interface Block {
  key: string;
  html: string;
  /** whether its text may use a link definition (a reference needs a "[") */
  links: boolean;
}

/**
 * What decides a block's markup: its tokens (an inline token by its source text), and where it
 * may use a link definition, the definitions of the whole document.
 */
function blockKey(tokens: Token[], from: number, to: number, definitions: () => string): Block {
  const parts: unknown[] = [];
  let links = false;
  for (let i = from; i < to; i++) {
    const t = tokens[i]!;
    parts.push(t.type, t.tag, t.markup, t.info, t.hidden, t.attrs, t.content);
    if (t.type === 'inline' && t.content.includes('[')) links = true;
  }
  const key = JSON.stringify(parts);
  return { key: links ? `${key}${definitions()}` : key, html: '', links };
}

/** Where the text's line `line` starts (its length when it has fewer lines). */
function lineStart(text: string, line: number): number {
  let at = 0;
  for (let i = 0; i < line; i++) {
    const next = text.indexOf('\n', at);
    if (next < 0) return text.length;
    at = next + 1;
  }
  return at;
}

/**
 * A text read as one Markdown document (a reference link finds its definition anywhere in it, soft
 * line breaks join as CommonMark says) and rendered as safe HTML one top-level block at a time.
 *
 * While the text grows at its end only its open end is read again: a block is settled once the two
 * lines from where the next block starts are whole, since nothing written after them can reopen
 * it, and a settled block keeps its markup. The end is read on its own from the line after the last
 * settled block, with the definitions made before it. When the end brings a definition that a
 * settled block may use, or the text changes other than at its end, the whole text is read again.
 * Either way a block is rendered and sanitised again only when its tokens or, for one that may use
 * them, the document's link definitions changed; the others give the very strings they gave before.
 */
export class MarkdownBlocks {
  /** The settled blocks, the text they were read from and the definitions made in it. */
  private settled: Block[] = [];
  private settledText = '';
  private settledDefinitions: Definitions = {};
  private settledLinks = false;
  /** The blocks after the settled ones, as last drawn. */
  private open: Block[] = [];

  /** The text's blocks as safe HTML, in order; throws when the text cannot be rendered. */
  render(input: string): string[] {
    // line ends as the parser reads them, so that lines are counted alike
    const text = input.replace(/\r\n?/g, '\n');
    if (!text.startsWith(this.settledText)) this.unsettle();
    let read = this.readEnd(text);
    if (this.settledLinks && read.added) {
      this.unsettle();
      read = this.readEnd(text);
    }
    this.open = read.blocks;
    this.settle(read);
    return [...this.settled, ...this.open].map((b) => b.html).filter((h) => h.trim() !== '');
  }

  /** Nothing settled: the next reading takes the whole text, reusing what was drawn. */
  private unsettle(): void {
    this.open = [...this.settled, ...this.open];
    this.settled = [];
    this.settledText = '';
    this.settledDefinitions = {};
    this.settledLinks = false;
  }

  /** The text after the settled blocks read into blocks, and where each starts and ends. */
  private readEnd(text: string) {
    const md = markdown();
    const source = text.slice(this.settledText.length);
    const env: { references: Definitions } = { references: { ...this.settledDefinitions } };
    const tokens = md.parse(source, env);
    let definitions: string | undefined;
    const allDefinitions = () => (definitions ??= JSON.stringify(env.references));
    const drawn = new Map(this.open.map((b) => [b.key, b.html]));
    const blocks: Block[] = [];
    // the blocks not drawn before, rendered, and made safe together at the end
    const fresh: Block[] = [];
    const markups: string[] = [];
    const lines: [number, number][] = [];
    let from = 0;
    for (let i = 1; i <= tokens.length; i++) {
      const token = tokens[i];
      // a block starts at every token of the top level that does not close one
      if (i === tokens.length || (token!.level === 0 && token!.nesting !== -1)) {
        const block = blockKey(tokens, from, i, allDefinitions);
        const html = drawn.get(block.key);
        if (html === undefined) {
          fresh.push(block);
          markups.push(md.renderer.render(tokens.slice(from, i), md.options, env));
        } else block.html = html;
        blocks.push(block);
        lines.push(tokens[from]!.map ?? [0, 0]);
        from = i;
      }
    }
    const safe = sanitizeEach(markups);
    fresh.forEach((block, i) => (block.html = safe[i]!));
    const added = Object.keys(env.references).length > Object.keys(this.settledDefinitions).length;
    return { source, blocks, lines, added };
  }

  /** Settles the blocks of the end that nothing after it can change. */
  private settle(read: ReturnType<MarkdownBlocks['readEnd']>): void {
    let whole = 0;
    for (let at = read.source.indexOf('\n'); at >= 0; at = read.source.indexOf('\n', at + 1))
      whole++;
    let count = 0;
    // block j is settled when the two lines from where block j + 1 starts are whole
    while (count < read.blocks.length - 1 && read.lines[count + 1]![0] + 1 < whole) count++;
    if (count === 0) return;
    const end = lineStart(read.source, read.lines[count - 1]![1]);
    const part = read.source.slice(0, end);
    if (read.added) {
      // the definitions made before the new end: those of its settled part, read on its own
      const env: { references: Definitions } = { references: { ...this.settledDefinitions } };
      markdown().parse(part, env);
      this.settledDefinitions = env.references;
    }
    const settling = read.blocks.slice(0, count);
    this.settled = [...this.settled, ...settling];
    this.settledLinks ||= settling.some((b) => b.links);
    this.settledText += part;
    this.open = read.blocks.slice(count);
  }
}
