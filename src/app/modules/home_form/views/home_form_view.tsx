/*
 * Draws the form for one person's name, sex, birth date and birth place, reading its values from
 * the route's controller and handing input back to it. The date and place fields each open a
 * picker, wait for its promise and write to the controller only when something was picked. The
 * view keeps no state of its own: as an observer it draws again when an observable it read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { FieldInput } from '../../../widgets/field_input/field_input';
import { showCalendarPicker } from '../../../widgets/calendar';
import { SexChoice } from '../../../widgets/sex_choice/sex_choice';
import { showLocationPicker } from '../../../widgets/location';
import { assetUrl } from '../../../utils/icon_utils';
import { HomeFormController } from '../controllers/home_form_controller';
import styles from './home_form_view.module.css';

const ACCENT = '#BD3639';

/** "/home-form": add or edit one of the user's own charts. */
export const HomeFormView = observer(function HomeFormView() {
  const c = useController(HomeFormController);
  // Opens the calendar at the date the form already holds, or at 1 January 2000 when there is none
  // (month 0 is January).
  const pickDate = async () => {
    // The name input gives up its focus first, so it no longer takes typing while the picker is
    // open.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const picked = await showCalendarPicker(c.calendarResult?.dateTime ?? new Date(2000, 0, 1), {
      themeColor: ACCENT,
    });
    // An empty result leaves the earlier date in place.
    if (picked) c.setCalendarResult(picked);
  };
  const pickPlace = async () => {
    const picked = await showLocationPicker(c.locationResult, { themeColor: ACCENT });
    if (picked) c.setLocationResult(picked);
  };
  // While a save runs the button has no click handler and shows a spinner, so a second tap can't
  // start another save.
  return (
    <div className={styles.page} data-testid="home-form-page">
      <CustomAppBar title={c.pageTitle} />
      <div
        className={styles.body}
        onPointerDown={(e) => {
          // A press anywhere but on an input ends typing in the name field. Without the tag check,
          // a press inside the focused field would blur it too.
          if (
            (e.target as HTMLElement).tagName !== 'INPUT' &&
            document.activeElement instanceof HTMLElement
          )
            document.activeElement.blur();
        }}
      >
        <div className={styles.card}>
          <div className={styles.row}>
            <FieldInput
              field={c.nameController}
              className={styles.name}
              data-testid="home-form-name"
              placeholder="请输入姓名"
            />
            <SexChoice
              isMale={c.isMale}
              onPick={(male) => c.setMale(male)}
              labels={['男', '女']}
              classNames={{ group: styles.sex, option: styles.half, selected: styles.on }}
            />
          </div>
          <PickField
            testId="home-form-date"
            text={c.birthtimeDisplay}
            placeholder="选择日期"
            icon="assets/images/vip/mingli-date-icon.png"
            onTap={() => void pickDate()}
          />
          <PickField
            testId="home-form-place"
            text={c.addressDisplay}
            placeholder="请选择出生地"
            icon="assets/images/vip/mingli-location-icon.png"
            onTap={() => void pickPlace()}
          />
          <button
            type="button"
            className={c.isSaving ? `${styles.save} ${styles.saving}` : styles.save}
            data-testid="home-form-save"
            aria-busy={c.isSaving}
            onClick={c.isSaving ? undefined : () => void c.saveMingli()}
          >
            {c.isSaving ? <SpinLoading color="white" style={{ '--size': '18px' }} /> : c.buttonText}
          </button>
        </div>
      </div>
    </div>
  );
});

/** A field that opens a picker: its value, or a grey placeholder, and its icon at the end. */
function PickField({
  testId,
  text,
  placeholder,
  icon,
  onTap,
}: {
  /**
   * Goes out as `data-testid`, so tests that look a field up depend on the exact text.
   */
  testId: string;
  text: string;
  placeholder: string;
  /** The asset path of the field's icon. */
  icon: string;
  onTap: () => void;
}) {
  // The empty text counts as no value and switches both the wording and the style. The icon is
  // hidden from assistive technology, which leaves the text as the button's name.
  return (
    <button type="button" className={styles.field} data-testid={testId} onClick={onTap}>
      <span className={text ? styles.value : styles.placeholder}>{text || placeholder}</span>
      <img className={styles.icon} src={assetUrl(icon)} alt="" aria-hidden />
    </button>
  );
}
