import { nav } from '../../framework/navigator';

let last = '';
let installed = false;

/**
 * Starts following the page stack (once): remembers the name of the page that was last closed,
 * forgotten again when a page opens, so a page that shows again knows where the user came from.
 */
export function trackReturnedRoute(): void {
  if (installed) return;
  installed = true;
  nav.addObserver({
    didPop(route) {
      if (route.kind === 'page') last = route.name ?? '';
    },
    didPush(route) {
      if (route.kind === 'page') last = '';
    },
  });
}

/** The page the user just came back from ("" when a page opened since). */
export function returnedRoute(): string {
  return last;
}
