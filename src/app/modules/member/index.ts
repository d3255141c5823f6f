import { createElement } from 'react';
import { registry } from '../../../framework/registry';
import { HomeTab } from '../../services/home_tab';
import { MemberBinding } from './bindings/member_binding';
import { MemberView } from './views/member_view';

export { MemberBinding, MemberView };

/** "/member": the page and its binding, as the route table opens them. */
export const page = () => {
  // The membership page reads the home tab's state; the shell registers its controller lazily.
  registry.tryFind(HomeTab);
  return createElement(MemberView);
};
export const binding = new MemberBinding();
