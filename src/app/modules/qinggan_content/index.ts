import { createElement } from 'react';
import { QingganContentBinding } from './bindings/qinggan_content_binding';
import { QingganContentView } from './views/qinggan_content_view';

export { QingganContentBinding, QingganContentView };

/** "/qinggan-content": the page and its binding, as the route table opens them. */
export const page = () => createElement(QingganContentView);
export const binding = new QingganContentBinding();
