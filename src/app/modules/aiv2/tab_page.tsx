import { useState, useEffect } from 'react';
import { registry } from '../../../framework/registry';
import { Aiv2Controller, AIV2_TAB_TAG } from './controllers/aiv2_controller';
import { Aiv2View } from './views/aiv2_view';

function ensureController(): void {
  if (!registry.isRegistered(Aiv2Controller, AIV2_TAB_TAG))
    registry.put(Aiv2Controller, new Aiv2Controller(), { tag: AIV2_TAB_TAG });
}

/** The AI page of the tab shell, with its own controller that goes with the shell. */
export default function Aiv2TabPage() {
  useState(() => {
    ensureController();
    return true;
  });
  useEffect(() => {
    ensureController();
    return () => void registry.delete(Aiv2Controller, AIV2_TAB_TAG);
  }, []);
  return <Aiv2View tag={AIV2_TAB_TAG} />;
}
