import { createElement } from 'react';
import { YueduBinding } from './bindings/yuedu_binding';
import { YueduView } from './views/yuedu_view';

export { YueduBinding, YueduView };

/** "/yuedu": the page and its binding, as the route table opens them. */
export const page = () => createElement(YueduView);
export const binding = new YueduBinding();
