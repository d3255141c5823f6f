import { createElement } from 'react';
import { DarenJoinBinding } from './bindings/daren_join_binding';
import { DarenJoinView } from './views/daren_join_view';

export { DarenJoinBinding, DarenJoinView };

/** "/daren-join": the page and its binding, as the route table opens them. */
export const page = () => createElement(DarenJoinView);
export const binding = new DarenJoinBinding();
