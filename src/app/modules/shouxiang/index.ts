import { createElement } from 'react';
import { ShouxiangBinding } from './bindings/shouxiang_binding';
import { ShouxiangView } from './views/shouxiang_view';

export { ShouxiangBinding, ShouxiangView };

/** "/shouxiang": the page and its binding, as the route table opens them. */
export const page = () => createElement(ShouxiangView);
export const binding = new ShouxiangBinding();
