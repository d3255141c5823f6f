import { createElement } from 'react';
import { OrderRecordBinding } from './bindings/order_record_binding';
import { OrderRecordView } from './views/order_record_view';

export { OrderRecordBinding, OrderRecordView };

/** "/order-record": the page and its binding, as the route table opens them. */
export const page = () => createElement(OrderRecordView);
export const binding = new OrderRecordBinding();
