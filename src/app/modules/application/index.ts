import { createElement } from 'react';
import { ApplicationBinding } from './bindings/application_binding';
import { ApplicationView } from './views/application_view';

export { ApplicationBinding, ApplicationView };

/** "/application": the page and its binding, as the route table opens them. */
export const page = () => createElement(ApplicationView);
export const binding = new ApplicationBinding();
