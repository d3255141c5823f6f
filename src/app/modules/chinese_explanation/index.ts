import { createElement } from 'react';
import { ChineseExplanationBinding } from './bindings/chinese_explanation_binding';
import { ChineseExplanationView } from './views/chinese_explanation_view';

export { ChineseExplanationBinding, ChineseExplanationView };

/** "/chinese-explanation": the page and its binding, as the route table opens them. */
export const page = () => createElement(ChineseExplanationView);
export const binding = new ChineseExplanationBinding();
