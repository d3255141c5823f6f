import { createElement } from 'react';
import { AboutBinding } from './bindings/about_binding';
import { AboutView } from './views/about_view';

export { AboutBinding, AboutView };

/** "/about": the page and its binding, as the route table opens them. */
export const page = () => createElement(AboutView);
export const binding = new AboutBinding();
