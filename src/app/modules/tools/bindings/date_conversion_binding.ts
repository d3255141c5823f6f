import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { DateConversionController } from '../controllers/date_conversion_controller';
import { dateConversionDeps } from './tools_deps';

/** The date tool's controller, made at its first look-up; a second call keeps the first. */
export class DateConversionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      DateConversionController,
      () => new DateConversionController(dateConversionDeps()),
    );
  }
}
