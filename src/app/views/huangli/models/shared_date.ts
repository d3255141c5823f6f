import { makeAutoObservable } from 'mobx';

/** The page's shared day, registered under "sharedSelectedDate" while the page is open. */
export class SharedSelectedDate {
  value: Date;

  constructor(value: Date) {
    this.value = value;
    makeAutoObservable(this);
  }

  set(value: Date): void {
    this.value = value;
  }
}

/** The page's two tabs (0 the calendar, 1 the almanac), registered under "huangliTabController". */
export class HuangliTabController {
  index = 0;
  private readonly listeners: ((index: number) => void)[] = [];

  constructor() {
    makeAutoObservable<HuangliTabController, 'listeners'>(this, { listeners: false });
  }

  addListener(listener: (index: number) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  animateTo(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.index = index;
    for (const l of [...this.listeners]) l(index);
  }

  dispose(): void {
    this.listeners.length = 0;
  }
}

export const SHARED_DATE_TAG = 'sharedSelectedDate';
export const TAB_CONTROLLER_TAG = 'huangliTabController';
