/** What the Alipay SDK answers: "resultStatus" ("9000" paid, "6001" cancelled, ...), "memo", "result". */
export type AlipayResult = Record<string, unknown>;

/** The Alipay SDK: pays a signed order string in the production environment. */
export abstract class AlipaySdk {
  abstract pay(orderString: string): Promise<AlipayResult>;
}

/** A scripted SDK for tests: each payment takes the next answer (or waits for `answer`). */
export class FakeAlipaySdk extends AlipaySdk {
  readonly orders: string[] = [];
  readonly answers: (AlipayResult | Error)[] = [];

  async pay(orderString: string): Promise<AlipayResult> {
    this.orders.push(orderString);
    const next = this.answers.shift() ?? { resultStatus: '9000', memo: '', result: '' };
    if (next instanceof Error) throw next;
    return next;
  }
}
