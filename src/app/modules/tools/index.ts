import { createElement } from 'react';
import { ToolsBinding } from './bindings/tools_binding';
import { ToolsView } from './views/tools_view';

export { ToolsBinding, ToolsView };

/** "/tools": the page and its binding, as the route table opens them. */
export const page = () => createElement(ToolsView);
export const binding = new ToolsBinding();
