import type { JsonMap } from '../utils/json_read';
import { COIN_PACKAGE_TYPE } from '../models/coin_package';
import { ProductListApi } from './product_list_api';

/** The coin packages on sale. */
export class CoinPackageApi {
  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {}

  /** The catalogue's products of the coin package type: the reply envelope. */
  coinPackages(): Promise<unknown> {
    return new ProductListApi(this.post).byTypes([COIN_PACKAGE_TYPE]);
  }
}
