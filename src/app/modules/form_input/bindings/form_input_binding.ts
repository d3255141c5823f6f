import type { Binding } from '../../../../framework/navigator';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { FormInputController } from '../controllers/form_input_controller';
import { formInputDeps } from '../controllers/form_input_deps';

/** "/form-input": the record page's controller, made when the page first asks for it. */
export class FormInputBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      FormInputController,
      () => new FormInputController(nav.arguments, formInputDeps()),
    );
  }
}
