/**
 * Points a config.json text at `origin` (e.g. "http://127.0.0.1:5123"): every "http://localhost:4600"
 * becomes the origin, every "ws://localhost:4600" its WebSocket form, and bare host entries
 * ("localhost:4600", "127.0.0.1:4600", as in the list of the app's own web hosts) take the new port,
 * so that a page served from this process is still one of the app's hosts.
 */
export function rewriteConfigOrigin(text: string, origin: string): string {
  const url = new URL(origin);
  const host = url.host;
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  const wsOrigin = `${url.protocol === 'https:' ? 'wss' : 'ws'}://${host}`;
  // A digit right after the port would make it another port ("localhost:46001"): leave those alone.
  return text
    .replace(/http:\/\/localhost:4600(?!\d)/g, `${url.protocol}//${host}`)
    .replace(/ws:\/\/localhost:4600(?!\d)/g, wsOrigin)
    .replaceAll('"localhost:4600"', `"localhost:${port}"`)
    .replaceAll('"127.0.0.1:4600"', `"127.0.0.1:${port}"`);
}
