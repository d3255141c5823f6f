import { createElement } from 'react';
import { MingliBinding } from './bindings/mingli_binding';
import { MingliView } from './views/mingli_view';

export { MingliBinding, MingliView };

/** "/mingli": the page and its binding, as the route table opens them. */
export const page = () => createElement(MingliView);
export const binding = new MingliBinding();
