import { createElement } from 'react';
import { Aiv2Binding } from './bindings/aiv2_binding';
import { Aiv2View } from './views/aiv2_view';

export { Aiv2Binding, Aiv2View };

/** "/aiv2": the page and its binding, as the route table opens them. */
export const page = () => createElement(Aiv2View);
export const binding = new Aiv2Binding();
