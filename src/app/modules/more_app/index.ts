import { createElement } from 'react';
import { MoreAppBinding } from './bindings/more_app_binding';
import { MoreAppView } from './views/more_app_view';

export { MoreAppBinding, MoreAppView };

/** "/more-app": the page and its binding, as the route table opens them. */
export const page = () => createElement(MoreAppView);
export const binding = new MoreAppBinding();
