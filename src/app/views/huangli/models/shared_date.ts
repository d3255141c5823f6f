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

export const SHARED_DATE_TAG = 'sharedSelectedDate';
/** The page's two tabs (0 the calendar, 1 the almanac), a `TabController` under this tag. */
export const TAB_CONTROLLER_TAG = 'huangliTabController';
