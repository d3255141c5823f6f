/*
 * Chooses a tool from the route's arguments, registers that tool's controller and draws its view,
 * or a prompt page when no tool fits. The choice is made on mount and kept in state, so the
 * registered controller and the drawn view stay a pair.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { registry } from '../../../../framework/registry';
import { useRouteArguments, useRouteEntry } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { DateConversionBinding } from '../bindings/date_conversion_binding';
import { HistoryDayBinding } from '../bindings/history_day_binding';
import { JieMengBinding } from '../bindings/jie_meng_binding';
import { toolFor, type ToolKind } from '../models/tool_choice';
import { DateConversionView } from './date_conversion_view';
import { HistoryDayView } from './history_day_view';
import { JieMengView } from './jie_meng_view';
import styles from './tools.module.css';

const FallbackPage = observer(function FallbackPage() {
  return (
    <div className={styles.fallback} data-testid="tools-fallback">
      <CustomAppBar title={tr('practical_tools')} />
      <div className={styles.fallbackBody}>请选择一个工具</div>
    </div>
  );
});

/** "/tools": the tool its `type` argument picks, its controller owned by this route. */
export function ToolsView() {
  const args = useRouteArguments();
  const entry = useRouteEntry();
  // The initializer runs during the first render, before the child view looks up its controller;
  // an effect would run after the child had rendered. Later changes of the arguments do not change
  // the tool.
  const [tool] = useState<ToolKind>(() => {
    const kind = toolFor(args);
    const binding =
      kind === 'date_conversion'
        ? new DateConversionBinding()
        : kind === 'history_day'
          ? new HistoryDayBinding(args)
          : kind === 'jie_meng'
            ? new JieMengBinding()
            : null;
    // Registering under the entry's id ties the controller to this route. The fallback has no
    // binding and registers nothing.
    if (binding) registry.withOwner(entry.id, () => binding.dependencies());
    return kind;
  });
  // Keep these cases in step with the bindings above, since a view without its binding would find
  // no controller.
  switch (tool) {
    case 'date_conversion':
      return <DateConversionView />;
    case 'history_day':
      return <HistoryDayView />;
    case 'jie_meng':
      return <JieMengView />;
    default:
      return <FallbackPage />;
  }
}
