import { registry } from '../../../framework/registry';
import { ChartFormGroups, chartFormGroupsPort } from '../../services/chart_form_groups';
import type { CorvelFormKey } from '../../widgets/corvel_form/corvel_form_key';
import type { EditUserInfo } from '../../widgets/corvel_form/corvel_form_models';
import { CORVEL_TAB_TAG, CorvelController } from './corvel_controller';
import { corvelDeps } from './corvel_deps';
import { CorvelView } from './corvel_view';

/** The tab's own controller (also as its form's groups), made once and kept for the whole run. */
export function ensureCorvelTabController(): void {
  if (!registry.isRegistered(CorvelController, CORVEL_TAB_TAG)) {
    const controller = new CorvelController(corvelDeps());
    registry.put(CorvelController, controller, { tag: CORVEL_TAB_TAG, permanent: true });
    registry.put(ChartFormGroups, chartFormGroupsPort(controller), {
      tag: CORVEL_TAB_TAG,
      permanent: true,
    });
  }
}

/** The chart-entry tab's page; its code loads with the shell, after the first page is drawn. */
export default function CorvelTabPage({
  prefill,
  formKey,
}: {
  prefill: EditUserInfo | null;
  formKey: CorvelFormKey;
}) {
  ensureCorvelTabController();
  return <CorvelView tag={CORVEL_TAB_TAG} initialEditUserInfo={prefill} corvelFormKey={formKey} />;
}
