/*
 * Draws the page that names a new group from AddTagController's state. Typing goes to
 * onGroupNameChanged, which decides whether the name can be sent, and the button calls
 * createGroup, which closes the page itself on success.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { FieldInput } from '../../../widgets/field_input/field_input';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { AddTagController } from '../controllers/add_tag_controller';
import styles from './add_tag_view.module.css';

/** "/add-tag": the name of a new record group and one button. */
export const AddTagView = observer(function AddTagView() {
  const c = useController(AddTagController);
  // Both halves are needed. createGroup tests `canSubmit` but not `isLoading`, so the disabled
  // button is what holds back a second request while the first one runs.
  const enabled = c.canSubmit && !c.isLoading;
  return (
    <div className={styles.page} data-testid="add-tag-page">
      <CustomAppBar title={tr('add_group_title')} className={styles.title} />
      <div className={styles.body}>
        <div className={styles.box}>
          <FieldInput
            field={c.groupNameController}
            className={styles.input}
            placeholder={tr('please_enter_group_name')}
            onText={(text) => c.onGroupNameChanged(text)}
            data-testid="add-tag-name"
          />
        </div>
        <div className={styles.grow} />
        <button
          type="button"
          className={styles.button}
          disabled={!enabled}
          onClick={() => void c.createGroup()}
          data-testid="add-tag-submit"
        >
          {c.isLoading ? (
            <SpinLoading color="white" style={{ '--size': '20px' }} />
          ) : (
            tr('complete')
          )}
        </button>
      </div>
    </div>
  );
});
