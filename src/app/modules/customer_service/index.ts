import { createElement } from 'react';
import { CustomerServiceBinding } from './bindings/customer_service_binding';
import { CustomerServiceView } from './views/customer_service_view';

export { CustomerServiceBinding, CustomerServiceView };

/** "/customer-service": the page and its binding, as the route table opens them. */
export const page = () => createElement(CustomerServiceView);
export const binding = new CustomerServiceBinding();
