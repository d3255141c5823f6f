import type { RouteDef } from '../../framework/navigator';
import { SplashBinding } from '../views/splash/splash_binding';
import { SplashView } from '../views/splash/splash_view';

/**
 * The first route of the app. The first page holds only this route; the whole table
 * (`AppPages`, which lists it too) comes with the app's second chunk.
 */
export const SPLASH_ROUTE: RouteDef = {
  name: '/splash',
  page: () => <SplashView />,
  binding: new SplashBinding(),
};
