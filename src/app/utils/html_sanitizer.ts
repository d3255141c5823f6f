import DOMPurify from 'dompurify';

// Links of a server page open outside the app, in a new browsing context that cannot reach back;
// pictures load without telling their host which page showed them.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (node.tagName === 'IMG') node.setAttribute('referrerpolicy', 'no-referrer');
});

/**
 * HTML from a server made safe to show: scripts, event handlers, frames, forms and script
 * addresses are removed; text, pictures, links, tables and inline styles stay.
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
    ADD_ATTR: ['target'],
  });
}
