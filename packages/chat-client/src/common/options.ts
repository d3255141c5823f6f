import type { HLChatStore } from '../db/store';
import {
  type ByteSocketConnector,
  type ChatClock,
  type ChatPreferences,
  type ChatRandom,
  type ConnectivityMonitor,
  memoryPreferences,
  secureRandom,
  systemClock,
} from './platform';
import { type X25519, platformX25519 } from './x25519';

/** Address provider: calls back with "host:port". */
export type AddressProvider = (complete: (addr: string) => void) => void;

/** The chat client's settings and the platform it runs on. */
export class Options {
  uid = '';
  token = '';
  /** "host:port" of the chat server. */
  addr = '';
  getAddr: AddressProvider | null = null;
  /** The protocol version in force; replaced by the version of each accepted CONNACK. */
  protoVersion = 4;
  deviceFlag = 0;

  socket: ByteSocketConnector | null = null;
  connectivity: ConnectivityMonitor = { checkConnectivity: async () => ['other'] };
  preferences: ChatPreferences = memoryPreferences();
  clock: ChatClock = systemClock;
  random: ChatRandom = secureRandom;
  /** Resolves when the page has a moment to spare (a conversation sync is stored then). */
  whenIdle: () => Promise<void> = () => Promise.resolve();
  /** The key agreement's curve function. */
  x25519: () => Promise<X25519> = platformX25519;
  store: HLChatStore | null = null;

  static newDefault(uid: string, token: string, addr: string): Options {
    const options = new Options();
    options.uid = uid;
    options.token = token;
    options.addr = addr;
    return options;
  }
}
