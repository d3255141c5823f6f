import { createElement } from 'react';
import { PeishiBinding } from './bindings/peishi_binding';
import { PeishiView } from './views/peishi_view';

export { PeishiBinding, PeishiView };

/** "/peishi": the page and its binding, as the route table opens them. */
export const page = () => createElement(PeishiView);
export const binding = new PeishiBinding();
