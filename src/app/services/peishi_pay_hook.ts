/**
 * The accessory report page's hook after a membership payment made from it: it fetches its
 * report again and shows it unlocked. The accessory page registers its implementation while it
 * is open; the membership page finds it here, never importing that page.
 */
export abstract class PeishiPayHook {
  abstract paySuccess(): Promise<void>;
}
