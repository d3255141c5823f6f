import { createElement } from 'react';
import { MonthlyDetailsBinding } from './bindings/monthly_details_binding';
import { MonthlyDetailsView } from './views/monthly_details_view';

export { MonthlyDetailsBinding, MonthlyDetailsView };

/** "/monthly-details": the page and its binding, as the route table opens them. */
export const page = () => createElement(MonthlyDetailsView);
export const binding = new MonthlyDetailsBinding();
