// The chat client on this browser: the WebSocket bridge, the page's connectivity, the app's
// key-value store, and the user's SQLite file in a dedicated worker. Loaded when the chat starts.
import {
  HLIM,
  MapPrefs,
  Options,
  SqliteChatStore,
  browserConnectivity,
  webSocketConnector,
  type StorePrefs,
} from '@app/chat-client';
import { registry } from '../../framework/registry';
import { KeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { AppSettings } from '../config/app_settings';
import type { ImClientRuntime } from './im_deps';
import { ChatStoreLockedError, WorkerSqlDriver, storeLockName } from './store/worker_sql_driver';

function container(): KeyValueContainer | null {
  const store = registry.tryFind(KeyValueStore);
  return store && store.isOpen() ? store.container() : null;
}

function storePrefs(kv: KeyValueContainer | null): StorePrefs {
  if (!kv) return new MapPrefs();
  return {
    get: (key) => {
      const v = kv.read<unknown>(key);
      return typeof v === 'number' ? v : null;
    },
    set: (key, value) => void kv.write(key, value),
    remove: (key) => void kv.remove(key),
  };
}

let runtime: ImClientRuntime | null = null;

/**
 * The page's next idle moment, at most 300 ms away: a long conversation sync is taken a slice
 * at a time between the frames, and a received message waits behind it no longer than that.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 300 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** The one chat client of the page with this browser's platform pieces. */
export function browserImRuntime(): ImClientRuntime {
  if (runtime) return runtime;
  const kv = container();
  const store = new SqliteChatStore({
    open: async (fileName) => {
      const worker = new Worker(new URL('./store/chat_store_worker.ts', import.meta.url), {
        type: 'module',
        name: 'chat-store',
      });
      // the file is "hl_" + uid + ".db", the uid already checked by the store
      return WorkerSqlDriver.open(worker, fileName, fileName.slice(3, -3));
    },
    prefs: storePrefs(kv),
    registry: HLIM.messageManager.registry,
  });
  runtime = {
    client: HLIM,
    makeOptions(uid, token, address) {
      const options = Options.newDefault(uid, token, address);
      options.socket = webSocketConnector(AppSettings.current.chatBridgeUrl);
      options.connectivity = browserConnectivity;
      options.whenIdle = whenIdle;
      if (kv) {
        options.preferences = {
          getString: (key) => {
            const v = kv.read<unknown>(key);
            return typeof v === 'string' ? v : null;
          },
          setString: (key, value) => kv.write(key, value),
        };
      }
      options.store = store;
      return options;
    },
    isStoreElsewhere: (error) => error instanceof ChatStoreLockedError,
    whenStoreFree: (uid) =>
      navigator.locks.request(storeLockName(uid), () => undefined).then(() => undefined),
  };
  return runtime;
}
