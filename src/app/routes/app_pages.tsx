import { lazy } from 'react';
import type { RouteDef } from '../../framework/navigator';

const PlaceholderView = lazy(() => import('../views/placeholder/placeholder_view'));

/** The route table. */
export const AppPages = {
  initialRoute: '/splash',
  routes: [{ name: '/splash', page: () => <PlaceholderView title="Sorvane" /> }] as RouteDef[],
};
