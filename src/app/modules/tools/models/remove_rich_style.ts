/**
 * A server text with markup made plain: tags out, the common named entities decoded ("&amp;"
 * before "&lt;" and "&gt;", so a doubly escaped bracket ends as the bracket itself), other named
 * entities out, escaped line breaks and tabs and every run of white space made one space, the
 * ends trimmed. Numeric entities stay as they are.
 */
export function removeRichStyle(text: string): string {
  return text
    .replace(/<[^>]+>/g, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', "'")
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replace(/&[a-zA-Z]+;/g, '')
    .replaceAll('\\n', ' ')
    .replaceAll('\\t', ' ')
    .replaceAll('\\r', ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
