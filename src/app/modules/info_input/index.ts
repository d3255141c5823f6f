import { createElement } from 'react';
import { InfoInputBinding } from './bindings/info_input_binding';
import { InfoInputView } from './views/info_input_view';

export { InfoInputBinding, InfoInputView };

/** "/info-input": the page and its binding, as the route table opens them. */
export const page = () => createElement(InfoInputView);
export const binding = new InfoInputBinding();
