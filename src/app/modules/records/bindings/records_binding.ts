import type { Binding } from '../../../../framework/navigator';

/** Registers the page's controllers when its route opens; the page has none yet. */
export class RecordsBinding implements Binding {
  dependencies(): void {}
}
