import { createElement } from 'react';
import { DarenInfoBinding } from './bindings/daren_info_binding';
import { DarenInfoView } from './views/daren_info_view';

export { DarenInfoBinding, DarenInfoView };

/** "/daren-info": the page and its binding, as the route table opens them. */
export const page = () => createElement(DarenInfoView);
export const binding = new DarenInfoBinding();
