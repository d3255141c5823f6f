import { createElement } from 'react';
import { PeishiResultBinding } from './bindings/peishi_result_binding';
import { PeishiResultView } from './views/peishi_result_view';

export { PeishiResultBinding, PeishiResultView };

/** "/peishi-result": the page and its binding, as the route table opens them. */
export const page = () => createElement(PeishiResultView);
export const binding = new PeishiResultBinding();
