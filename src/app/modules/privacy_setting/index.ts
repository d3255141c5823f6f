import { createElement } from 'react';
import { PrivacySettingBinding } from './bindings/privacy_setting_binding';
import { PrivacySettingView } from './views/privacy_setting_view';

export { PrivacySettingBinding, PrivacySettingView };

/** "/privacy-setting": the page and its binding, as the route table opens them. */
export const page = () => createElement(PrivacySettingView);
export const binding = new PrivacySettingBinding();
