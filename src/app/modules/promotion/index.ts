import { createElement } from 'react';
import { PromotionBinding } from './bindings/promotion_binding';
import { PromotionView } from './views/promotion_view';

export { PromotionBinding, PromotionView };

/** "/promotion": the page and its binding, as the route table opens them. */
export const page = () => createElement(PromotionView);
export const binding = new PromotionBinding();
