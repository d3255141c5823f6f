import { createElement } from 'react';
import { YueduListBinding } from './bindings/yuedu_list_binding';
import { YueduListView } from './views/yuedu_list_view';

export { YueduListBinding, YueduListView };

/** "/yuedu-list": the page and its binding, as the route table opens them. */
export const page = () => createElement(YueduListView);
export const binding = new YueduListBinding();
