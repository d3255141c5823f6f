import type { JsonMap } from '../../utils/json_read';
import { COIN_PACKAGE_TYPE } from './coin_package';

/** The coin packages on sale. */
export class CoinPackageApi {
  constructor(private readonly post: (path: string, body: JsonMap) => Promise<unknown>) {}

  /** POST "/products/list" of the coin package type: the reply envelope. */
  coinPackages(): Promise<unknown> {
    return this.post('/products/list', { types: [COIN_PACKAGE_TYPE] });
  }
}
