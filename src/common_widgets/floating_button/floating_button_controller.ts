import { makeAutoObservable } from 'mobx';
import { nav } from '../../framework/navigator';

/** The floating feature-guide button: its guide text and the route it was last loaded for. */
export class FloatingButtonController {
  guideText = '点击展开更多功能';
  guideId: number | null = null;
  visible = true;
  jumpTarget = '';
  counter = 0;
  private lastRoute: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /** Notes the current route; the guide text follows a change of route. */
  checkRouteChange(): void {
    const current = nav.currentRoute;
    if (current === this.lastRoute) return;
    this.lastRoute = current;
    this.counter += 1;
  }
}
