import { createElement } from 'react';
import { RecordsBinding } from './bindings/records_binding';
import { RecordsView } from './views/records_view';

export { RecordsBinding, RecordsView };

/** "/records": the page and its binding, as the route table opens them. */
export const page = () => createElement(RecordsView);
export const binding = new RecordsBinding();
