/*
 * Opens a TCP connection and hands it over wrapped as a ByteSocket. The connector races the
 * connect against a timer and owns the error handling until then; afterwards the wrapper does, and
 * it reports a close it did not start itself.
 */
import { Socket } from 'node:net';
import type { ByteSocket, ByteSocketConnector } from '../common/platform';

class NetByteSocket implements ByteSocket {
  private closeListener: ((error?: unknown) => void) | null = null;
  private closedByUs = false;
  private ended = false;
  private failure: unknown = undefined;

  constructor(private readonly socket: Socket) {
    // Node emits "error" before "close", so the cause is kept here for the close listener.
    socket.on('error', (error) => (this.failure = error));
    socket.on('close', () => {
      if (this.ended) return;
      this.ended = true;
      if (!this.closedByUs) this.closeListener?.(this.failure);
    });
  }

  get isOpen(): boolean {
    return !this.ended && !this.socket.destroyed;
  }

  onData(listener: (chunk: Uint8Array) => void): void {
    // Wraps the Buffer's memory without copying; the offset matters because a Buffer can lie
    // inside a larger shared block.
    this.socket.on('data', (chunk: Buffer) =>
      listener(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length)),
    );
  }

  onClose(listener: (error?: unknown) => void): void {
    this.closeListener = listener;
  }

  write(bytes: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!this.isOpen) {
        reject(new Error('socket closed'));
        return;
      }
      this.socket.write(bytes, (error) => (error ? reject(error) : resolve()));
    });
  }

  close(): void {
    this.closedByUs = true;
    // Makes the later "close" event return early, so the owner's own close is not reported back.
    this.ended = true;
    this.socket.destroy();
  }
}

/** A TCP connection on Node's `net`, given up after `timeoutMs`. */
export const netConnector: ByteSocketConnector = (host, port, timeoutMs) =>
  new Promise<ByteSocket>((resolve, reject) => {
    const socket = new Socket();
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`connect to ${host}:${port} timed out after ${timeoutMs} ms`));
    }, timeoutMs);
    socket.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    socket.connect(port, host, () => {
      clearTimeout(timer);
      // Drops the connect-phase handler just before the wrapper attaches its own.
      socket.removeAllListeners('error');
      socket.setNoDelay(true);
      resolve(new NetByteSocket(socket));
    });
  });
