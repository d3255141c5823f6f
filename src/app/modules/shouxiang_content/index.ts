import { createElement } from 'react';
import { ShouxiangContentBinding } from './bindings/shouxiang_content_binding';
import { ShouxiangContentView } from './views/shouxiang_content_view';

export { ShouxiangContentBinding, ShouxiangContentView };

/** "/shouxiang-content": the page and its binding, as the route table opens them. */
export const page = () => createElement(ShouxiangContentView);
export const binding = new ShouxiangContentBinding();
