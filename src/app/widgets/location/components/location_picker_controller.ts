import { makeAutoObservable } from 'mobx';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { Clock } from '../../../../platform/clock';
import { DEFAULT_LOCATION, LocationPickerType } from '../models/location_defaults';
import type { LocationResult } from '../models/location_result';

/** How long a swipe locks the pager while the tabs follow. */
export const SWIPE_LOCK_MS = 350;

export interface LocationPickerDeps {
  clock: Clock;
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  close(result?: LocationResult): void;
}

/** The place picker sheet: the page shown, the place last reported, close and confirm. */
export class LocationPickerController {
  pageIndex: LocationPickerType;
  currentPlace: LocationResult;
  /** Pages are built when first shown and kept. */
  builtPages: boolean[];
  swipeLocked = false;
  /** The swipe lock's timer; `dispose` ends it. */
  private readonly life: ControllerLifecycle;

  constructor(
    readonly initialPlace: LocationResult | null,
    private readonly deps: LocationPickerDeps,
  ) {
    this.pageIndex = initialPlace?.isInternational
      ? LocationPickerType.international
      : LocationPickerType.domestic;
    this.currentPlace = initialPlace ?? DEFAULT_LOCATION;
    this.builtPages = [this.pageIndex === 0, this.pageIndex === 1];
    this.life = new ControllerLifecycle(deps.clock);
    makeAutoObservable<LocationPickerController, 'deps' | 'life'>(this, {
      deps: false,
      life: false,
    });
  }

  private show(index: LocationPickerType): void {
    this.pageIndex = index;
    if (!this.builtPages[index]) this.builtPages = this.builtPages.map((b, i) => b || i === index);
  }

  /** A tab tap: the pages follow. */
  selectTab(index: LocationPickerType): void {
    if (index === this.pageIndex) return;
    this.deps.selectionClick();
    this.show(index);
  }

  /** A swipe to another page: the tabs follow and swiping rests for 350 ms. */
  swipeTo(index: LocationPickerType): void {
    if (this.swipeLocked || index === this.pageIndex) return;
    this.deps.selectionClick();
    this.show(index);
    this.swipeLocked = true;
    this.life.after(SWIPE_LOCK_MS, () => this.unlock());
  }

  private unlock(): void {
    this.swipeLocked = false;
  }

  /** A page reported the place its wheels show. */
  updateLocationResult(place: LocationResult): void {
    this.currentPlace = place;
  }

  close(): void {
    this.deps.lightImpact();
    this.deps.close(undefined);
  }

  confirm(): void {
    this.deps.mediumImpact();
    this.deps.close(this.currentPlace);
  }

  dispose(): void {
    this.life.close();
  }
}
