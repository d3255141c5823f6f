import { createElement } from 'react';
import { GaokaoBinding } from './bindings/gaokao_binding';
import { GaokaoView } from './views/gaokao_view';

export { GaokaoBinding, GaokaoView };

/** "/gaokao": the page and its binding, as the route table opens them. */
export const page = () => createElement(GaokaoView);
export const binding = new GaokaoBinding();
