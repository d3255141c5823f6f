import { createElement } from 'react';
import { YunshiBinding } from './bindings/yunshi_binding';
import { YunshiView } from './views/yunshi_view';

export { YunshiBinding, YunshiView };

/** "/yunshi": the page and its binding, as the route table opens them. */
export const page = () => createElement(YunshiView);
export const binding = new YunshiBinding();
