/*
 * Supplies the chart form with its effects in the running app: text conversion, word checks, the
 * stored pending name, time and the pickers. Services are looked up when an effect runs, not when
 * the object is built.
 */
import { sharedEffects } from '../../utils/shared_effects';
import { registry } from '../../../framework/registry';
import { Clock } from '../../../platform/clock';
import { KeyValueStore } from '../../../platform/key_value_store';
import { SensitiveWordChecker } from '../../services/sensitive_word_checker';
import { SensitiveWordType } from '../../services/sensitive_word_type';
import { tr } from '../../translations/tr';
import { ChineseConverter } from '../../utils/chinese_converter';
import { showCalendarPicker } from '../calendar';
import { showLocationPicker } from '../location';
import type { CorvelFormDeps } from './corvel_form_state';
import { PENDING_GUIDANCE_NAME_KEY } from './corvel_form_state';

/**
 * Null when the store is not registered or not yet open; reading the pending name then gives null
 * and removing it does nothing.
 */
function store() {
  const kv = registry.tryFind(KeyValueStore);
  return kv?.isOpen() ? kv.container() : null;
}

/** The form's effects on the app: pickers load with their sheets, on first use. */
export function corvelFormDeps(): CorvelFormDeps {
  const clock = () => registry.find(Clock);
  return {
    ...sharedEffects,
    tr,
    convert: (text) => ChineseConverter.convert(text),
    containsSensitiveWords: (text) =>
      SensitiveWordChecker.containsSensitiveWords(text, SensitiveWordType.name),
    readPendingName: () => {
      // Stored data has no guaranteed type, so anything but a string counts as no pending name.
      const value = store()?.read<unknown>(PENDING_GUIDANCE_NAME_KEY);
      return typeof value === 'string' ? value : null;
    },
    removePendingName: () => void store()?.remove(PENDING_GUIDANCE_NAME_KEY),
    now: () => new Date(clock().now()),
    timer: (ms, fn) => clock().timer(ms, fn),
    afterFrame: (fn) => void requestAnimationFrame(() => fn()),
    // A picker closed without a choice may give undefined; the form is handed null instead.
    pickDate: async (initial) => (await showCalendarPicker(initial)) ?? null,
    pickLocation: async (current) => (await showLocationPicker(current)) ?? null,
    log: (...args) => console.log(...args),
  };
}
