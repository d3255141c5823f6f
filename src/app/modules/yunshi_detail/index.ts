import { createElement } from 'react';
import { YunshiDetailBinding } from './bindings/yunshi_detail_binding';
import { YunshiDetailView } from './views/yunshi_detail_view';

export { YunshiDetailBinding, YunshiDetailView };

/** "/yunshi-detail": the page and its binding, as the route table opens them. */
export const page = () => createElement(YunshiDetailView);
export const binding = new YunshiDetailBinding();
