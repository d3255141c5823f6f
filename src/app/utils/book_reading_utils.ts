import type { ArgbColor } from './color_utils';
import { sanitizeHtml } from './html_sanitizer';

const EMPTY_CONTENT = '<p>暂无内容</p>';

const ESCAPES: Readonly<Record<string, string>> = {
  n: '\n',
  r: '\r',
  t: '\t',
  '"': '"',
  "'": "'",
  '\\': '\\',
};

/**
 * Undoes the two-character escapes of a server text (backslash followed by n, r, t, a double
 * quote, an apostrophe or a backslash) in one pass from left to right, so an escaped backslash
 * before "n" stays a backslash followed by "n". Any other backslash stays as it is.
 */
export function unescapeServerText(text: string): string {
  return text.replace(/\\([nrt"'\\])/g, (_, c: string) => ESCAPES[c] ?? c);
}

/** True when a text holds HTML markup (any "<" or ">"). */
export function looksLikeHtml(text: string): boolean {
  return text.includes('<') || text.includes('>');
}

/** Preparation of classic-book chapters for the reader's page. */
export class BookReadingUtils {
  /** A chapter body as HTML: escapes undone; plain text turned into paragraphs. */
  static _processContent(text: string | null | undefined): string {
    if (!text) return EMPTY_CONTENT;
    const body = unescapeServerText(text);
    return looksLikeHtml(body) ? body : BookReadingUtils._formatPlainText(body);
  }

  /**
   * Plain chapter text as HTML blocks: pieces between blank lines, each trimmed with its line
   * feeds removed, become a chapter title, a verse block, a dialogue line or a paragraph.
   */
  static _formatPlainText(text: string): string {
    return text
      .split('\n\n')
      .map((piece) => piece.trim().replaceAll('\n', ''))
      .filter((piece) => piece.trim() !== '')
      .map((p) => {
        const n = p.length;
        if (
          n < 30 &&
          ((p.includes('第') && p.includes('章')) || p.includes('卷') || p.includes('篇'))
        ) {
          return `<h2 class="chapter-title">${p}</h2>`;
        }
        if (p.includes('，') && p.includes('。') && n < 100) return `<div class="poem">${p}</div>`;
        if (p.startsWith('"') || p.startsWith('「')) return `<p class="dialogue">${p}</p>`;
        return `<p>${p}</p>`;
      })
      .join('\n');
  }

  /** A colour as "#" and six lower-case hexadecimal digits (alpha dropped). */
  static _colorToHex(color: ArgbColor): string {
    return `#${(color >>> 0).toString(16).padStart(8, '0').slice(2)}`;
  }
}

/**
 * A number as the reading style sheet writes it: the shortest decimal form that reads back as the
 * same value, always with a decimal point (16 is "16.0", 17.6 stays "17.6").
 */
export function cssNumber(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

const BLACK = BookReadingUtils._colorToHex(0xff000000);
const WHITE = BookReadingUtils._colorToHex(0xffffffff);

/** The reading style sheet for font size `f` (CSS pixels) and line height `l` (times the size). */
export function readingStyleSheet(f: number, l: number): string {
  const px = (v: number) => `${cssNumber(v)}px`;
  const L = cssNumber(l);
  return [
    `* { box-sizing: border-box; }`,
    `body { font-family: -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Serif SC', 'Helvetica Neue', Arial, sans-serif; font-size: ${px(f)}; line-height: ${L}; color: ${BLACK}; margin: 0; padding: 20px; background-color: ${WHITE}; word-wrap: break-word; word-break: break-word; text-align: justify; }`,
    `h1, h2, h3, h4, h5, h6 { color: ${BLACK}; margin: 24px 0 16px 0; font-weight: bold; line-height: 1.4; text-align: center; }`,
    `h1 { font-size: ${px(f + 8)}; margin-bottom: 20px; }`,
    `h2 { font-size: ${px(f + 6)}; margin-bottom: 18px; }`,
    `h3 { font-size: ${px(f + 4)}; margin-bottom: 16px; }`,
    `h4 { font-size: ${px(f + 2)}; margin-bottom: 14px; }`,
    `h5 { font-size: ${px(f + 1)}; margin-bottom: 12px; }`,
    `h6 { font-size: ${px(f)}; margin-bottom: 10px; }`,
    `p { margin: 0 0 ${px(f * l)} 0; font-size: ${px(f)}; line-height: ${L}; text-indent: ${px(2 * f)}; text-align: justify; }`,
    `h1 + p, h2 + p, h3 + p, h4 + p, h5 + p, h6 + p { text-indent: 0; }`,
    `img { max-width: 100%; height: auto; display: block; margin: 20px auto; border-radius: 4px; }`,
    `a { color: #007AFF; text-decoration: none; }`,
    `a:active { color: #0056D6; }`,
    `ul, ol { margin: ${px(f * l)} 0; padding-left: ${px(2 * f)}; }`,
    `li { margin: ${px(f * 0.5)} 0; line-height: ${L}; }`,
    `blockquote { margin: ${px(f * l)} 0; padding: ${px(f)}; background-color: rgba(0, 122, 255, 0.05); border-left: 4px solid #007AFF; border-radius: 4px; font-style: italic; }`,
    `code { background-color: rgba(0, 0, 0, 0.05); padding: 2px 4px; border-radius: 3px; font-family: 'SF Mono', Monaco, 'Cascadia Code', 'Roboto Mono', Consolas, 'Courier New', monospace; font-size: ${px(f - 2)}; }`,
    `pre { background-color: rgba(0, 0, 0, 0.05); padding: ${px(f)}; border-radius: 6px; overflow-x: auto; margin: ${px(f * l)} 0; }`,
    `pre code { background-color: transparent; padding: 0; }`,
    `table { width: 100%; border-collapse: collapse; margin: ${px(f * l)} 0; font-size: ${px(f)}; }`,
    `th, td { border: 1px solid rgba(0, 0, 0, 0.1); padding: ${px(f * 0.5)}; text-align: left; }`,
    `th { background-color: rgba(0, 0, 0, 0.05); font-weight: bold; }`,
    `hr { border: none; height: 1px; background-color: rgba(0, 0, 0, 0.1); margin: ${px(f * l * 2)} 0; }`,
    `strong, b { font-weight: bold; color: ${BLACK}; }`,
    `em, i { font-style: italic; }`,
    `html, body { height: auto; overflow-x: hidden; }`,
    `.chapter-title { font-size: ${px(f + 6)}; font-weight: bold; text-align: center; margin: 30px 0; color: ${BLACK}; }`,
    `.chapter-content { font-size: ${px(f)}; line-height: ${L}; }`,
    `.poem { text-align: center; font-style: italic; margin: ${px(f * l)} 0; padding: ${px(f)}; background-color: rgba(0, 122, 255, 0.02); border-radius: 8px; }`,
    `.dialogue { margin-left: ${px(f)}; font-style: italic; }`,
  ].join('\n');
}

/**
 * The whole reading page of a chapter text: the text prepared as HTML, made safe (the server's
 * markup loses scripts, handlers and frames), under the reading styles.
 */
export function wrapWithReadingStyles(
  content: string,
  fontSize: number,
  lineHeight: number,
): string {
  const body = sanitizeHtml(BookReadingUtils._processContent(content));
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
${readingStyleSheet(fontSize, lineHeight)}
</style>
</head>
<body>
${body}
</body>
</html>`;
}
