/*
 * Draws the record form and passes its events to the route's controller, which holds the state and
 * makes the requests. Being an observer, the page renders again when controller state it has read
 * changes, such as the group list or the submitting flag. The form's key comes from the mode and
 * edited id, so a change of either mounts a fresh form.
 */
import { appEffects } from '../../../bindings/app_effects';
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import type { CorvelFormData } from '../../../widgets/corvel_form/corvel_form_models';
import { CorvelFormWidget } from '../../../widgets/corvel_form/corvel_form_widget';
import { FormInputController } from '../controllers/form_input_controller';
import styles from './form_input_view.module.css';

/** "/form-input": add a chart record, change a saved one, or make one for a picker. */
export const FormInputView = observer(function FormInputView() {
  const controller = useController(FormInputController);
  const isLoggedIn = appEffects.isLoggedIn();
  // Edit mode is checked at submit time, so one callback serves both saves; `void` drops the
  // promise, as the form does not wait for it.
  const onSubmit = useCallback(() => {
    void (controller.isEditMode ? controller.updateMingli() : controller.addMingli());
  }, [controller]);
  const onFormDataChanged = useCallback(
    (data: CorvelFormData) => controller.onFormDataChanged(data),
    [controller],
  );
  const onAddGroup = useCallback(() => void controller.handleAddGroup(), [controller]);
  // Editing passes the saved record to the form and hides the save-to-group choice, which the
  // picker mode hides too, so it appears only in plain add mode.
  const editing = controller.isEditMode;
  return (
    <div className={styles.page} data-testid="form-input-page">
      <CustomAppBar title={controller.submitButtonText} className={styles.title} height={56} />
      <div className={styles.body}>
        <CorvelFormWidget
          key={controller.formKey}
          groupOptions={controller.groupOptions}
          isSubmitting={controller.isSubmitting}
          onSubmit={onSubmit}
          submitText={controller.submitButtonText}
          submitImageAsset="assets/images/corvel/corvel-btn1.png"
          showSaveToGroup={!editing && !controller.isQipanMode}
          editUserInfo={editing ? controller.editUserInfo : null}
          onFormDataChanged={onFormDataChanged}
          onAddGroup={onAddGroup}
          isLoggedIn={isLoggedIn}
        />
      </div>
    </div>
  );
});
