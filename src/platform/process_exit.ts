import { makeObservable, observable, runInAction } from 'mobx';

/** Ends the application's process. */
export abstract class ProcessExit {
  abstract exit(code: number): void;
}

/**
 * A page cannot end the browser: the browser's layer marks the run as ended (an observable
 * `exitCode`), which the root view answers with its "exited" screen instead of the app.
 */
export class BrowserProcessExit extends ProcessExit {
  exitCode: number | null = null;

  constructor() {
    super();
    makeObservable(this, { exitCode: observable });
  }

  exit(code: number): void {
    runInAction(() => {
      this.exitCode = code;
    });
  }
}

/** Records exits, for tests. */
export class FakeProcessExit extends ProcessExit {
  readonly codes: number[] = [];
  exit(code: number): void {
    this.codes.push(code);
  }
}
