import DOMPurify from 'dompurify';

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
  });
}
