// The table of the page's messages: every message name the bridge acts on, with its handler.
import { accountHandlers } from './account_handlers';
import type { MessageHandler, MessageHandlers } from './bridge_side';
import { deviceHandlers } from './device_handlers';
import { formDataHandlers } from './form_data_request';
import { loggingHandlers } from './logging_handlers';
import { navigationHandlers } from './navigation_handlers';
import { paymentHandlers } from './payment_handlers';
import { reportPageHandlers } from './report_page_handlers';
import { sharingHandlers } from './sharing_handlers';

/** One table of the groups; a name in two groups is a fault of the build, not a silent override. */
export function messageTable(
  groups: readonly MessageHandlers[],
): ReadonlyMap<string, MessageHandler> {
  const table = new Map<string, MessageHandler>();
  for (const group of groups) {
    for (const [name, handler] of Object.entries(group)) {
      if (table.has(name)) throw new Error(`page message "${name}" has two handlers`);
      table.set(name, handler);
    }
  }
  return table;
}

/** A map, not an object: a message named "constructor" or "__proto__" finds nothing. */
export const MESSAGE_HANDLERS: ReadonlyMap<string, MessageHandler> = messageTable([
  navigationHandlers,
  accountHandlers,
  formDataHandlers,
  paymentHandlers,
  sharingHandlers,
  deviceHandlers,
  reportPageHandlers,
  loggingHandlers,
]);
