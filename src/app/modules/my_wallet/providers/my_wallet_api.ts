import { CreditApi } from '../../../services/credit_api';
import type { JsonMap } from '../../../utils/json_read';

/** The REST call the api sends through: the binding's `HttpUtil.post`, a fake in tests. */
export interface WalletTransport {
  post(path: string, body: JsonMap): Promise<unknown>;
}

/** The wallet's requests; each gives the reply as the REST client gives it. */
export class MyWalletApi {
  constructor(private readonly http: WalletTransport) {}

  /** The coin balance and the frozen coins, in hundredths of a coin. */
  coinBalance(): Promise<unknown> {
    return new CreditApi((p, b) => this.http.post(p, b)).balance('COIN');
  }

  /** One page of what coins were spent on; `body` is the page request as logged. */
  coinConsumptionList(body: JsonMap): Promise<unknown> {
    return this.http.post('/credit/consumption/list', body);
  }
}
