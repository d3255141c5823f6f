import { registry } from '../../framework/registry';
import { KeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { hasPrivacyConsent, OAID_KEY } from './privacy_consent';

/** Key of the stored device id. */
export const DEVICE_ID_KEY = 'device_identity_device_id';
/** Key of the logged-in user's id. */
export const AUTH_USER_ID_KEY = 'auth_user_id';

function container(): KeyValueContainer | null {
  const store = registry.tryFind(KeyValueStore);
  return store && store.isOpen() ? store.container() : null;
}

function storedText(key: string): string {
  try {
    const value = container()?.read<unknown>(key);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/**
 * The ids of this device and its user as they are stored: the advertising id, the device id
 * (made once, after the user agreed to the privacy policy) and the logged-in user's id. The one
 * place that reads them, for requests, analytics and the login service alike.
 */
export const deviceIdentity = {
  /** The stored advertising id, or the empty text. */
  oaid(): string {
    return storedText(OAID_KEY);
  },

  /**
   * The stored device id; a new one is made and stored when none is. Before the user agreed to
   * the privacy policy no id is made: the answer is then the empty text.
   */
  async deviceId(): Promise<string> {
    const stored = storedText(DEVICE_ID_KEY);
    if (stored !== '') return stored;
    const store = container();
    if (!store || !hasPrivacyConsent()) return '';
    const id = crypto.randomUUID();
    await store.write(DEVICE_ID_KEY, id);
    return id;
  },

  /** The stored id of the logged-in user, or the empty text. */
  userId(): string {
    return storedText(AUTH_USER_ID_KEY);
  },
};
