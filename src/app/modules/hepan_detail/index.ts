import { createElement } from 'react';
import { HepanDetailBinding } from './bindings/hepan_detail_binding';
import { HepanDetailView } from './views/hepan_detail_view';

export { HepanDetailBinding, HepanDetailView };

/** "/hepan-detail": the page and its binding, as the route table opens them. */
export const page = () => createElement(HepanDetailView);
export const binding = new HepanDetailBinding();
