import { createElement } from 'react';
import { HepanRecordsBinding } from './bindings/hepan_records_binding';
import { HepanRecordsView } from './views/hepan_records_view';

export { HepanRecordsBinding, HepanRecordsView };

/** "/hepan-records": the page and its binding, as the route table opens them. */
export const page = () => createElement(HepanRecordsView);
export const binding = new HepanRecordsBinding();
