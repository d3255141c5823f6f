/** Port of the app's own origin and of the static and web hosts in the shipped config.json. */
export const CONFIG_APP_PORT = '4600';
export const CONFIG_CONTENT_PORT = '4601';

const PORTS = `(${CONFIG_APP_PORT}|${CONFIG_CONTENT_PORT})`;
// A digit right after the port would make it another port ("localhost:46001"): leave those alone.
const ADDRESS = new RegExp(`(https?|wss?)://localhost:${PORTS}(?!\\d)`, 'g');
const BARE_HOST = new RegExp(`"(localhost|127\\.0\\.0\\.1):${PORTS}"`, 'g');

/**
 * Points a config.json text at `origin` (e.g. "http://127.0.0.1:5123"): every
 * "http://localhost:4600" becomes the origin, every "ws://localhost:4600" its WebSocket form, and
 * bare host entries ("localhost:4600", "127.0.0.1:4600", as in the list of web hosts) take the new
 * port. Addresses of the static and web hosts (port 4601) move the same way to `contentOrigin`,
 * so that the pages this process serves keep an origin apart from the app's.
 */
export function rewriteConfigOrigin(
  text: string,
  origin: string,
  contentOrigin: string = origin,
): string {
  const target = (port: string) => new URL(port === CONFIG_APP_PORT ? origin : contentOrigin);
  return text
    .replace(ADDRESS, (_all, scheme: string, port: string) => {
      const url = target(port);
      const secure = url.protocol === 'https:';
      const ws = scheme.startsWith('ws');
      return `${ws ? (secure ? 'wss' : 'ws') : url.protocol.slice(0, -1)}://${url.host}`;
    })
    .replace(BARE_HOST, (_all, host: string, port: string) => {
      const url = target(port);
      return `"${host}:${url.port || (url.protocol === 'https:' ? '443' : '80')}"`;
    });
}
