import { registry } from '../../../framework/registry';
import { CorvelController } from './corvel_controller';
import { corvelDeps } from './corvel_deps';
import { CorvelView } from './corvel_view';

/** A chart-entry page pushed by an action link: a controller of its own under its tag. */
export function registerCorvelController(tag: string): void {
  registry.put(CorvelController, new CorvelController(corvelDeps()), { tag });
}

export function corvelPushedPage(tag: string) {
  return <CorvelView tag={tag} />;
}
