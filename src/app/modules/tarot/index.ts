import { createElement } from 'react';
import { TarotBinding } from './bindings/tarot_binding';
import { TarotView } from './views/tarot_view';

export { TarotBinding, TarotView };

/** "/tarot": the page and its binding, as the route table opens them. */
export const page = () => createElement(TarotView);
export const binding = new TarotBinding();

export { TarotPicker } from './utils/tarot_picker';
export { tarotjsonCn } from './const/tarot_cards';
