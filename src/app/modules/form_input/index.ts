import { createElement } from 'react';
import { FormInputBinding } from './bindings/form_input_binding';
import { FormInputView } from './views/form_input_view';

export { FormInputBinding, FormInputView };

/** "/form-input": the page and its binding, as the route table opens them. */
export const page = () => createElement(FormInputView);
export const binding = new FormInputBinding();
