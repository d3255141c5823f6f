import { useState } from 'react';
import { registry } from '../../../../framework/registry';
import { useRouteArguments } from '../../../../framework/route_context';
import PlaceholderView from '../../../views/placeholder/placeholder_view';
import { LuncaiController } from '../controllers/luncai_controller';

/** The page of this feature; its content comes with the feature. */
export function LuncaiView() {
  const args = useRouteArguments();
  useState(() => registry.tryFind(LuncaiController)?.initFromArguments(args));
  return <PlaceholderView title="论财" />;
}
