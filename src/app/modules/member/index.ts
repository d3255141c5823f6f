import { createElement } from 'react';
import { registry } from '../../../framework/registry';
import { HomeController } from '../../views/home/home_controller';
import { MemberBinding } from './bindings/member_binding';
import { MemberView } from './views/member_view';

export { MemberBinding, MemberView };

/** "/member": the page and its binding, as the route table opens them. */
export const page = () => {
  // The membership page reads the home tab's state; the shell registers its controller lazily.
  registry.tryFind(HomeController);
  return createElement(MemberView);
};
export const binding = new MemberBinding();
