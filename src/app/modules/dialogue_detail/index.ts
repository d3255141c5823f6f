import { createElement } from 'react';
import { DialogueDetailBinding } from './bindings/dialogue_detail_binding';
import { DialogueDetailView } from './views/dialogue_detail_view';

export { DialogueDetailBinding, DialogueDetailView };

/** "/dialogue-detail": the page and its binding, as the route table opens them. */
export const page = () => createElement(DialogueDetailView);
export const binding = new DialogueDetailBinding();
