import { reaction } from 'mobx';
import type { SharedSelectedDate } from '../models/shared_date';
import type { RiliController } from './rili_controller';

/**
 * Keeps the month tab's selected day and the page's shared date in step, both ways: a new shared
 * date (the almanac's arrows, the date picker) selects and shows that day and reloads the tab; a
 * newly selected day (a tap) becomes the shared date. The comparisons stop the two from feeding
 * each other. Gives the function that ends it.
 */
export function syncSharedDate(controller: RiliController, shared: SharedSelectedDate): () => void {
  controller.followSharedDate(shared.value);
  const stopShared = reaction(
    () => shared.value,
    (value) => {
      if (controller.selectedDay?.getTime() === value.getTime()) return;
      controller.followSharedDate(value);
      void controller.fetchCalendarData();
    },
  );
  const stopSelected = reaction(
    () => controller.selectedDay,
    (day) => {
      if (day && day.getTime() !== shared.value.getTime()) shared.set(day);
    },
  );
  return () => {
    stopShared();
    stopSelected();
  };
}
