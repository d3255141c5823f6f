import { createElement } from 'react';
import { LuncaiBinding } from './bindings/luncai_binding';
import { LuncaiView } from './views/luncai_view';

export { LuncaiBinding, LuncaiView };

/** "/luncai": the page and its binding, as the route table opens them. */
export const page = () => createElement(LuncaiView);
export const binding = new LuncaiBinding();
