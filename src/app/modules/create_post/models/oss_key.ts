/** The key of the built-in avatar, for a user without one. */
export const DEFAULT_AVATAR_KEY = 'default/images/257f3ea9-9c09-41d3-bd42-224ece684043.png';

function cutAtQuery(text: string): string {
  const q = text.indexOf('?');
  return q < 0 ? text : text.slice(0, q);
}

/** The object key of an avatar address: its path without the leading "/", percent-decoded. */
export function extractOssKey(address: string): string {
  if (address === '') return DEFAULT_AVATAR_KEY;
  try {
    let path: string;
    try {
      path = new URL(address).pathname;
    } catch {
      // not an absolute address: its path is the text before any query or fragment
      path = address.split(/[?#]/)[0] ?? '';
    }
    if (path === '') {
      const at = address.indexOf('default/');
      if (at < 0) return address;
      path = cutAtQuery(address.slice(at));
    }
    return decodeURIComponent(path.startsWith('/') ? path.slice(1) : path);
  } catch {
    let at = address.indexOf('default/');
    if (at < 0) at = address.indexOf('default%2F');
    if (at < 0) return address;
    const tail = cutAtQuery(address.slice(at));
    try {
      return decodeURIComponent(tail);
    } catch {
      return tail;
    }
  }
}

/** The title sent with a post: the title, else the text's first 20 characters. */
export function postTitle(title: string, content: string): string {
  const t = title.trim();
  if (t !== '') return t;
  const c = content.trim();
  return [...c].length <= 20 ? c : [...c].slice(0, 20).join('');
}

export const TITLE_LIMIT = 20;
export const CONTENT_LIMIT = 1000;
export const MAX_PICTURES = 9;
