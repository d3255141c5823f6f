import DOMPurify from 'dompurify';
import { filterInlineStyle } from './inline_style_filter';

// Links of a server page open outside the app, in a new browsing context that cannot reach back;
// pictures load without telling their host which page showed them.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (node.tagName === 'IMG') node.setAttribute('referrerpolicy', 'no-referrer');
});

// An inline style keeps only what lays text out in the page's flow (inline_style_filter.ts).
DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  const style = filterInlineStyle(data.attrValue);
  data.attrValue = style;
  if (style === '') data.keepAttr = false;
});

/**
 * HTML from a server made safe to show: scripts, event handlers, frames, forms and script
 * addresses are removed, and so are styles that could cover the app or load an address (out of
 * flow positions, stacking, url() and its kin, style sheets, background attributes); text,
 * pictures, links, tables and the inline styles of text (colours, sizes, alignment, weights)
 * stay.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
    ],
    FORBID_ATTR: ['background'],
    ADD_ATTR: ['target'],
  });
}
