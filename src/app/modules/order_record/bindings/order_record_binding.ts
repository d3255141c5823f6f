/*
 * Registers a factory for the order page's controller under its class, so a lookup by that same
 * class gets a controller wired to the shared API instance.
 */
import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { OrderRecordController } from '../controllers/order_record_controller';
import { OrderRecordApi } from '../../../services/order_record_api';

/** "/order-record": the page's controller, created at its first lookup. */
export class OrderRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      OrderRecordController,
      () => new OrderRecordController(OrderRecordApi.instance),
    );
  }
}
