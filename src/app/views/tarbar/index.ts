import { createElement } from 'react';
import { TarbarBinding } from './tarbar_binding';
import { TarbarView } from './tarbar_view';

export { TarbarBinding, TarbarView };

/** "/tarbar": the page and its binding, as the route table opens them. */
export const page = () => createElement(TarbarView);
export const binding = new TarbarBinding();
