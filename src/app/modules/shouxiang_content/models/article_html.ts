import { sanitizeHtml } from '../../../utils/html_sanitizer';
import { isWebAddress } from '../../../utils/web_address';

/**
 * An article body made safe to show inside the page: sanitised (no scripts, handlers, frames,
 * forms, sound or video, or styles that cover the page or load an address); links and a
 * picture's map areas keep their text but no address, so a tap on them opens nothing; a
 * picture that is not on a web address is left out, and so are picture sets with any other
 * address.
 */
export function articleHtml(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(html);
  for (const link of template.content.querySelectorAll('a, area')) {
    link.removeAttribute('href');
    link.removeAttribute('target');
  }
  for (const picture of template.content.querySelectorAll('img')) {
    if (!isWebAddress(picture.getAttribute('src') ?? '')) {
      picture.remove();
      continue;
    }
    const set = picture.getAttribute('srcset');
    if (set !== null && !set.split(',').every((c) => isWebAddress(c.trim().split(/\s+/)[0] ?? '')))
      picture.removeAttribute('srcset');
  }
  return template.innerHTML;
}
