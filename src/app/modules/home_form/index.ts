import { createElement } from 'react';
import { HomeFormBinding } from './bindings/home_form_binding';
import { HomeFormView } from './views/home_form_view';

export { HomeFormBinding, HomeFormView };

/** "/home-form": the page and its binding, as the route table opens them. */
export const page = () => createElement(HomeFormView);
export const binding = new HomeFormBinding();
