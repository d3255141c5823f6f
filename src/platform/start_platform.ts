import type { Registry } from '../framework/registry';
import { Clock, SystemClock } from './clock';
import { IndexedDbKeyValueStore, KeyValueStore } from './key_value_store';
import { BrowserProcessExit, ProcessExit } from './process_exit';

/**
 * The ports the first page needs before anything else: the key-value store, the clock and
 * process exit (the consent dialog's "disagree"). The rest come with `installBrowserPlatform`,
 * in the app's second chunk. Calling it again changes nothing.
 */
export function installBrowserStartPlatform(registry: Registry): void {
  const permanent = { permanent: true };
  if (!registry.isRegistered(KeyValueStore))
    registry.put(KeyValueStore, new IndexedDbKeyValueStore(), permanent);
  if (!registry.isRegistered(Clock)) registry.put(Clock, new SystemClock(), permanent);
  if (!registry.isRegistered(ProcessExit))
    registry.put(ProcessExit, new BrowserProcessExit(), permanent);
}
