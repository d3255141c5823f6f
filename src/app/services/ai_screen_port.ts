import { registry, type ServiceKey } from '../../framework/registry';

/**
 * The AI screen's controller, as pages that hand the screen new arguments see it: the AI module
 * names its controller's key when it loads, and such a page deletes a registered controller
 * before opening "/aiv2", so that the screen starts afresh with the arguments given.
 */
export const AiScreenPort = {
  controllerKey: null as ServiceKey<unknown> | null,

  deleteController(): void {
    const key = AiScreenPort.controllerKey;
    if (key && registry.isRegistered(key)) registry.delete(key, undefined, { force: true });
  },
};
