import { createElement } from 'react';
import { YueduSectionBinding } from './bindings/yuedu_section_binding';
import { YueduSectionView } from './views/yuedu_section_view';

export { YueduSectionBinding, YueduSectionView };

/** "/yuedu-section": the page and its binding, as the route table opens them. */
export const page = () => createElement(YueduSectionView);
export const binding = new YueduSectionBinding();
