import { createElement } from 'react';
import { LoginBinding } from './bindings/login_binding';
import { LoginView } from './views/login_view';

export { LoginBinding, LoginView };

/** "/login": the page and its binding, as the route table opens them. */
export const page = () => createElement(LoginView);
export const binding = new LoginBinding();
