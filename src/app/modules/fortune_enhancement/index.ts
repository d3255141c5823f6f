import { createElement } from 'react';
import { FortuneEnhancementView } from './views/fortune_enhancement_view';

export { FortuneEnhancementView };

/** "/fortune-enhancement": the page, as the route table opens it; the page has no binding. */
export const page = () => createElement(FortuneEnhancementView);
