import { createElement } from 'react';
import { CalculationListBinding } from './bindings/calculation_list_binding';
import { CalculationListView } from './views/calculation_list_view';

export { CalculationListBinding, CalculationListView };

/** "/calculation-list": the page and its binding, as the route table opens them. */
export const page = () => createElement(CalculationListView);
export const binding = new CalculationListBinding();
