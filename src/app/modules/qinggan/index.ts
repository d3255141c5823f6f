import { createElement } from 'react';
import { QingganBinding } from './bindings/qinggan_binding';
import { QingganView } from './views/qinggan_view';

export { QingganBinding, QingganView };

/** "/qinggan": the page and its binding, as the route table opens them. */
export const page = () => createElement(QingganView);
export const binding = new QingganBinding();
