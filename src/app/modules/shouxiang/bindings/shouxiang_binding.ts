import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ShouxiangController } from '../controllers/shouxiang_controller';

/** "/shouxiang": the controller, made when the page body first asks (behind the member gate). */
export class ShouxiangBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ShouxiangController, () => new ShouxiangController());
  }
}
