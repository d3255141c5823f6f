import type { JsonMap } from '../utils/json_read';

/**
 * The product catalogue's requests, sent through the caller's own client (its language header,
 * its fakes in tests); each gives the reply as that client gives it.
 */
export class ProductListApi {
  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {}

  /** The products of these catalogue types. */
  byTypes(types: readonly number[]): Promise<unknown> {
    return this.post('/products/list', { types: [...types] });
  }

  /** The products with these ids. */
  byIds(ids: readonly number[]): Promise<unknown> {
    return this.post('/products/list', { ids: [...ids] });
  }

  /** The products of a business kind ("VIP", "AI_CHAT"), grouped as the sheets show them. */
  groups(bizType: string): Promise<unknown> {
    return this.post('/products/group', { biz_type: bizType });
  }
}
