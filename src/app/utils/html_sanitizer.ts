import DOMPurify from 'dompurify';
import { filterInlineStyle } from './inline_style_filter';
import { isWebAddress } from './web_address';

/** Elements whose address a tap follows. */
const LINKS = new Set(['A', 'AREA']);

// A link of a server page goes to a web address only, and opens outside the app, in a new
// browsing context that cannot reach back; no other element names a browsing context to go to.
// Pictures load without telling their host which page showed them.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (LINKS.has(node.tagName) && node.hasAttribute('href')) {
    if (isWebAddress(node.getAttribute('href') ?? '')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
  }
  if (!LINKS.has(node.tagName) || !node.hasAttribute('href')) node.removeAttribute('target');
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
 * HTML from a server made safe to show: scripts, event handlers, frames, forms, sound and video
 * and script addresses are removed, and so are styles that could cover the app or load an address
 * (out of flow positions, stacking, url() and its kin, style sheets, background attributes); a
 * link keeps only a web address and opens outside the app; text, pictures, links, tables and the
 * inline styles of text (colours, sizes, alignment, weights) stay.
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
      'video',
      'audio',
      'source',
      'track',
    ],
    FORBID_ATTR: ['background', 'autoplay', 'ping'],
    ADD_ATTR: ['target'],
  });
}
