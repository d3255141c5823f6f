/*
 * Carries the chat's byte stream over a WebSocket to a bridge that is told the target host and
 * port. The connector settles its promise once, on open, failure or timeout, and only an opened
 * socket is wrapped as a ByteSocket. From then on the wrapper passes on the data and reports the
 * end of the connection at most once.
 */
import type { ByteSocket, ByteSocketConnector, ConnectivityMonitor } from '../common/platform';

/** The part of the WebSocket class used here (the browser's, or the `ws` package's in Node). */
export type WebSocketClass = new (url: string) => WebSocket;

class WebSocketByteSocket implements ByteSocket {
  private dataListener: ((chunk: Uint8Array) => void) | null = null;
  private closeListener: ((error?: unknown) => void) | null = null;
  private closedByUs = false;
  private ended = false;

  constructor(private readonly ws: WebSocket) {
    ws.addEventListener('message', (event: MessageEvent) => {
      // Holds because the connector set binaryType to "arraybuffer" before any message could
      // arrive.
      const data = event.data as ArrayBuffer;
      this.dataListener?.(new Uint8Array(data));
    });
    ws.addEventListener('close', () => this.end());
    ws.addEventListener('error', () => this.end(new Error('chat bridge error')));
  }

  private end(error?: unknown): void {
    // A failing WebSocket fires "error" and then "close"; the first call wins, so the error is
    // what gets reported.
    if (this.ended) return;
    this.ended = true;
    if (!this.closedByUs) this.closeListener?.(error);
  }

  get isOpen(): boolean {
    // readyState 1 is OPEN.
    return this.ws.readyState === 1 && !this.ended;
  }

  onData(listener: (chunk: Uint8Array) => void): void {
    this.dataListener = listener;
  }

  onClose(listener: (error?: unknown) => void): void {
    this.closeListener = listener;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.isOpen) throw new Error('chat bridge closed');
    // send only queues the bytes, so the promise resolves before they have left.
    this.ws.send(bytes);
  }

  close(): void {
    this.closedByUs = true;
    this.ended = true;
    this.ws.close();
  }
}

/**
 * Opens the chat server's TCP connection through the WebSocket bridge at `bridgeUrl`: the bridge
 * completes the upgrade only once its TCP connection stands, so open means connected.
 */
export function webSocketConnector(
  bridgeUrl: string,
  WebSocketImpl: WebSocketClass = WebSocket,
): ByteSocketConnector {
  return (host, port, timeoutMs) =>
    new Promise<ByteSocket>((resolve, reject) => {
      const url = new URL(bridgeUrl);
      // set replaces an existing target and keeps the URL's other parameters.
      url.searchParams.set('target', `${host}:${port}`);
      const ws = new WebSocketImpl(url.toString());
      ws.binaryType = 'arraybuffer';
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        // Set before ws.close(), whose "close" event would otherwise run fail.
        settled = true;
        ws.close();
        reject(new Error(`chat connection timed out after ${timeoutMs} ms`));
      }, timeoutMs);
      const fail = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(new Error('chat bridge refused the connection'));
      };
      ws.addEventListener('error', fail);
      ws.addEventListener('close', fail);
      ws.addEventListener('open', () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        // From here on, errors and closes belong to the wrapper.
        ws.removeEventListener('error', fail);
        ws.removeEventListener('close', fail);
        resolve(new WebSocketByteSocket(ws));
      });
    });
}

/** `navigator.onLine`: ["none"] offline, ["other"] online. */
export const browserConnectivity: ConnectivityMonitor = {
  checkConnectivity: async () => (navigator.onLine ? ['other'] : ['none']),
};
