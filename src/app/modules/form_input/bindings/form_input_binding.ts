import type { Binding, RouteEntry } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { FormInputController } from '../controllers/form_input_controller';
import { formInputDeps } from '../controllers/form_input_deps';

/** "/form-input": the record page's controller, made when the page first asks for it. */
export class FormInputBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      FormInputController,
      () => new FormInputController(entry.args, formInputDeps()),
    );
  }
}
