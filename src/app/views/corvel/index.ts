import { createElement } from 'react';
import { CorvelBinding } from './corvel_binding';
import { CORVEL_ROUTE_TAG } from './corvel_controller';
import { CorvelView } from './corvel_view';

export { CorvelBinding, CorvelView };

/** "/corvel": the chart-entry page with the route's own controller, and its binding. */
export const page = () => createElement(CorvelView, { tag: CORVEL_ROUTE_TAG });
export const binding = new CorvelBinding();
