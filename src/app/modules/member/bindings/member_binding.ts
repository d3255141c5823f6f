/*
 * Registers the membership controller for a route entry, unless one is registered already; in that
 * case the existing controller stays and the new entry's dependencies are not built.
 */
import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { MemberController } from '../controllers/member_controller';
import { appMemberDeps } from '../controllers/app_member_deps';

/** "/member": the membership page's controller, created at its first lookup. */
export class MemberBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    if (registry.isRegistered(MemberController)) return;
    registry.lazyPut(MemberController, () => new MemberController(appMemberDeps(entry)));
  }
}
