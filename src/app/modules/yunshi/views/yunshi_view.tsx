import { useState } from 'react';
import { registry } from '../../../../framework/registry';
import { useRouteArguments } from '../../../../framework/route_context';
import PlaceholderView from '../../../views/placeholder/placeholder_view';
import { YunshiController } from '../controllers/yunshi_controller';

/** The page of this feature; its content comes with the feature. */
export function YunshiView() {
  const args = useRouteArguments();
  useState(() => registry.tryFind(YunshiController)?.initFromArguments(args));
  return <PlaceholderView title="运势" />;
}
