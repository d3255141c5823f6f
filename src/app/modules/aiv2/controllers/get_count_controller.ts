/*
 * Keeps the remaining question count as MobX state; a load asks the balance service, then writes
 * the count and its flags in one action so observers see them change together.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Aiv2BalanceService } from '../services/aiv2_balance_service';

/** The AI credit pages' state: the questions left, loaded once and reloaded on demand. */
export class GetCountController {
  remaining: number | null = null;
  loading = false;
  failed = false;
  loaded = false;

  constructor(private readonly balance = new Aiv2BalanceService()) {
    makeAutoObservable(this);
  }

  async loadData(options: { silent?: boolean } = {}): Promise<void> {
    if (!options.silent) this.loading = true;
    const count = await this.balance.getRemainingCount();
    runInAction(() => {
      this.remaining = count;
      // Only null means failure; a count of 0 is a valid result.
      this.failed = count === null;
      this.loading = false;
      this.loaded = true;
    });
  }
}
