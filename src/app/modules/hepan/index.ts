import { createElement } from 'react';
import { HepanBinding } from './bindings/hepan_binding';
import { HepanView } from './views/hepan_view';

export { HepanBinding, HepanView };

/** "/hepan": the page and its binding, as the route table opens them. */
export const page = () => createElement(HepanView);
export const binding = new HepanBinding();
