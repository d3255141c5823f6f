import { createElement } from 'react';
import { CorvelInfoBinding } from './bindings/corvel_info_binding';
import { CorvelInfoView } from './views/corvel_info_view';

export { CorvelInfoBinding, CorvelInfoView };

/** "/corvel-info": the page and its binding, as the route table opens them. */
export const page = () => createElement(CorvelInfoView);
export const binding = new CorvelInfoBinding();
