import { createElement } from 'react';
import { AddTagBinding } from './bindings/add_tag_binding';
import { AddTagView } from './views/add_tag_view';

export { AddTagBinding, AddTagView };

/** "/add-tag": the page and its binding, as the route table opens them. */
export const page = () => createElement(AddTagView);
export const binding = new AddTagBinding();
