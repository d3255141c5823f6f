import { sanitizeHtml } from '../../../utils/html_sanitizer';

const WEB_LINK = /^https?:\/\//i;

/**
 * An article body made safe to show inside the page: sanitised (no scripts, handlers, frames or
 * forms), and every link that is not a web address loses its target, so only http(s) links
 * open, and those outside the app.
 */
export function articleHtml(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(html);
  for (const link of template.content.querySelectorAll('a')) {
    const href = link.getAttribute('href') ?? '';
    if (!WEB_LINK.test(href.trim())) {
      link.removeAttribute('href');
      link.removeAttribute('target');
    }
  }
  return template.innerHTML;
}
