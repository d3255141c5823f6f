import { createElement } from 'react';
import { CouponBinding } from './bindings/coupon_binding';
import { CouponView } from './views/coupon_view';

export { CouponBinding, CouponView };

/** "/coupon": the page and its binding, as the route table opens them. */
export const page = () => createElement(CouponView);
export const binding = new CouponBinding();
