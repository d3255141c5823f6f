import type { ArgbColor } from './color_utils';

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
