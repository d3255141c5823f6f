import { createElement } from 'react';
import { AiDialogueBinding } from './bindings/ai_dialogue_binding';
import { AiDialogueView } from './views/ai_dialogue_view';

export { AiDialogueBinding, AiDialogueView };
export { showCreditSheet, openGetCountPage, openCountRemainingPage } from './views/credit_pages';

/** "/ai-dialogue": the page and its binding, as the route table opens them. */
export const page = () => createElement(AiDialogueView);
export const binding = new AiDialogueBinding();
