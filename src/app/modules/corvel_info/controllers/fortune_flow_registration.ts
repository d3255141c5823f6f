import type { Registry } from '../../../../framework/registry';
import type { CorvelInfoController } from './corvel_info_controller';
import { FortuneFlowController, type FortuneFlowDeps } from './fortune_flow_controller';
import { FortuneFlowPortKey } from './fortune_flow_port';

/**
 * The strips' controller of a chart screen: the registered one while it shows this screen's
 * selected period, else a new one registered for the route `owner`, so that closing the route
 * closes and removes it and the next chart screen never finds one bound to a closed screen.
 */
export function fortuneFlowFor(
  registry: Registry,
  owner: string,
  corvel: CorvelInfoController,
  deps: Omit<FortuneFlowDeps, 'corvel'>,
): FortuneFlowController {
  const existing = registry.tryFind(FortuneFlowPortKey);
  if (existing instanceof FortuneFlowController && existing.period === corvel.period)
    return existing;
  const created = new FortuneFlowController({ ...deps, corvel });
  registry.withOwner(owner, () => registry.put(FortuneFlowPortKey, created));
  return created;
}
