import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../framework/registry';
import { SocialController } from './social_controller';

/** Registers the placement's feed controller when none is, and gives it. */
function controllerFor(tag: string): SocialController {
  if (!registry.isRegistered(SocialController, tag)) {
    const controller = new SocialController(tag);
    registry.put(SocialController, controller, { tag });
    controller.refreshData();
  }
  return registry.find(SocialController, tag);
}

/** The two-column feed of a placement. */
export const SocialView = observer(function SocialView({ tag }: { tag: string }) {
  const [controller] = useState(() => controllerFor(tag));
  return (
    <div data-testid={`social-view-${tag}`} style={{ columns: 2, columnGap: 8 }}>
      {controller.items.map((item, i) => (
        <div key={i} style={{ breakInside: 'avoid' }}>
          {String((item as { title?: unknown } | null)?.title ?? '')}
        </div>
      ))}
    </div>
  );
});
