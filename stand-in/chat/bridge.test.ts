// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createStandIn, type RunningStandIn } from '../app';
import { chatModule } from '../routes/chat';

let running: RunningStandIn;
let other: Server;
let otherConnections = 0;
let otherPort = 0;

beforeEach(async () => {
  running = await createStandIn({ modules: [chatModule], logErrors: false }).listen({
    port: 0,
    contentPort: 0,
  });
  otherConnections = 0;
  other = createServer((s) => {
    otherConnections++;
    s.end();
  });
  await new Promise<void>((r) => other.listen(0, '127.0.0.1', () => r()));
  otherPort = (other.address() as { port: number }).port;
});
afterEach(async () => {
  await running.close();
  await new Promise((r) => other.close(r));
});

/**
 * Never rejects: it resolves with the socket once open, with the HTTP status when the upgrade is
 * refused, or with an empty object on an error. The first event settles it.
 */
function open(
  target: string,
  headers: Record<string, string> = {},
): Promise<{ ws?: WebSocket; status?: number }> {
  const ws = new WebSocket(`${running.url.replace('http', 'ws')}/chat-bridge?target=${target}`, {
    headers,
  });
  return new Promise((resolve) => {
    ws.on('open', () => resolve({ ws }));
    ws.on('unexpected-response', (_req, res) => resolve({ status: res.statusCode }));
    ws.on('error', () => resolve({}));
  });
}

describe('chat bridge', () => {
  it.each([
    ['another local port', () => `127.0.0.1:${otherPort}`, {}],
    ['a remote host', () => 'example.com:443', {}],
    ['a page of another origin', () => 'chat', { Origin: 'https://evil.example' }],
  ])('refuses %s before opening any socket', async (_name, target, headers) => {
    const { addr } = (await (await fetch(`${running.url}/__control/chat/address`)).json()) as {
      addr: string;
    };
    // 'chat' is swapped for the address fetched above, so the third case has an allowed target and
    // is refused for its Origin alone.
    const result = await open(target() === 'chat' ? addr : target(), headers);
    expect(result.status).toBe(403);
    expect(otherConnections).toBe(0);
  });

  it('opens only once the chat server connection stands, and closes with it', async () => {
    const { addr } = (await (await fetch(`${running.url}/__control/chat/address`)).json()) as {
      addr: string;
    };
    const { ws } = await open(addr);
    expect(ws?.readyState).toBe(WebSocket.OPEN);
    // a CONNECT with a bad body makes the server drop the connection; the bridge closes the WebSocket
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Listening before the send makes sure the close cannot pass unseen.
    const closed = new Promise((r) => ws!.on('close', r));
    ws!.send(Buffer.from([0x10, 0x01, 0x04]));
    await closed;
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[chat\] bad packet from /));
  });
});
