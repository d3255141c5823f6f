import { createElement } from 'react';
import { ShujiBinding } from './bindings/shuji_binding';
import { ShujiView } from './views/shuji_view';

export { ShujiBinding, ShujiView };

/** "/shuji": the page and its binding, as the route table opens them. */
export const page = () => createElement(ShujiView);
export const binding = new ShujiBinding();
