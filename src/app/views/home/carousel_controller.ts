/*
 * Reads the stored banner list synchronously during construction, so a first render already has
 * it, and leaves the list empty when the store is absent, closed or throws.
 */
import { makeAutoObservable } from 'mobx';
import { registry } from '../../../framework/registry';
import { KeyValueStore } from '../../../platform/key_value_store';
import { asList, isJsonMap, type JsonMap } from '../../utils/json_read';

export const CAROUSEL_CACHE_KEY = 'home_carousel_banners_cache';

/** The home page's banner carousel: the cached banner list, shown at once. */
export class CarouselController {
  banners: JsonMap[] = [];

  constructor() {
    try {
      const store = registry.tryFind(KeyValueStore);
      if (store?.isOpen()) {
        // Entries that are not JSON objects are dropped singly; the rest keep their order.
        this.banners = asList(store.container().read(CAROUSEL_CACHE_KEY)).filter(isJsonMap);
      }
    } catch {
      this.banners = [];
    }
    makeAutoObservable(this);
  }
}
