import { createElement } from 'react';
import { SettingBinding } from './bindings/setting_binding';
import { SettingView } from './views/setting_view';

export { SettingBinding, SettingView };

/** "/setting": the page and its binding, as the route table opens them. */
export const page = () => createElement(SettingView);
export const binding = new SettingBinding();
