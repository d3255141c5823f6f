import { createElement } from 'react';
import { DailyGuidanceBinding } from './bindings/daily_guidance_binding';
import { DailyGuidanceView } from './views/daily_guidance_view';

export { DailyGuidanceBinding, DailyGuidanceView };

/** "/daily-guidance": the page and its binding, as the route table opens them. */
export const page = () => createElement(DailyGuidanceView);
export const binding = new DailyGuidanceBinding();
