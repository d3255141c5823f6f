import { registry } from '../../framework/registry';
import { KeyValueStore } from '../../platform/key_value_store';

/** Key of the stored privacy-policy consent (true once the user agreed). */
export const PRIVACY_AGREED_KEY = 'privacy_policy_agreed';

/** Key of the stored advertising id, written by the tab shell. */
export const OAID_KEY = 'global_oaid';

/** True when the user has agreed to the privacy policy; false also when the store is not open. */
export function hasPrivacyConsent(): boolean {
  try {
    const store = registry.tryFind(KeyValueStore);
    if (!store || !store.isOpen()) return false;
    return store.container().read<unknown>(PRIVACY_AGREED_KEY) === true;
  } catch {
    return false;
  }
}
