// The WebSocket to TCP bridge a browser needs to reach the chat server: "/chat-bridge?target=host:port".
// The upgrade completes only once the TCP connection stands, so an open WebSocket means connected;
// each side closes the other. Only targets on the allow-list are opened.
import type { IncomingMessage, Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

export const BRIDGE_PATH = '/chat-bridge';
const CONNECT_TIMEOUT_MS = 5000;

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function isLoopbackOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    return ['localhost', '127.0.0.1', '[::1]'].includes(new URL(origin).hostname);
  } catch {
    return false;
  }
}

function relay(ws: WebSocket, tcp: Socket): void {
  tcp.on('data', (chunk) => ws.send(chunk));
  ws.on('message', (data: Buffer) => tcp.write(data));
  const closeBoth = () => {
    tcp.destroy();
    if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close();
  };
  tcp.on('close', closeBoth);
  tcp.on('error', closeBoth);
  ws.on('close', closeBoth);
  ws.on('error', closeBoth);
}

/** Attaches the bridge to the HTTP server; `allowed()` answers the targets it may open. */
export function attachChatBridge(server: Server, allowed: () => string[]): () => void {
  const wss = new WebSocketServer({ noServer: true });
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://bridge');
    if (url.pathname !== BRIDGE_PATH) return;
    const target = url.searchParams.get('target') ?? '';
    if (!isLoopbackOrigin(req.headers.origin)) {
      refuse(socket, '403 Forbidden');
      return;
    }
    if (!allowed().includes(target)) {
      refuse(socket, '403 Forbidden');
      return;
    }
    const colon = target.lastIndexOf(':');
    const tcp = connect(Number(target.slice(colon + 1)), target.slice(0, colon));
    tcp.setNoDelay(true);
    const timer = setTimeout(() => {
      tcp.destroy();
      refuse(socket, '504 Gateway Timeout');
    }, CONNECT_TIMEOUT_MS);
    const failed = () => {
      clearTimeout(timer);
      refuse(socket, '502 Bad Gateway');
    };
    tcp.once('error', failed);
    socket.once('close', () => tcp.destroy());
    tcp.once('connect', () => {
      clearTimeout(timer);
      tcp.off('error', failed);
      wss.handleUpgrade(req, socket, head, (ws) => relay(ws, tcp));
    });
  };
  server.on('upgrade', onUpgrade);
  return () => {
    server.off('upgrade', onUpgrade);
    for (const client of wss.clients) client.terminate();
    wss.close();
  };
}
