/*
 * Draws one form for both the wealth and the fortune reading, told apart by a `kind` that is
 * passed in by two thin wrappers. The values live in the route's InfoInputController: the rows
 * show its fields, the pickers write to it through setters, and the submit button calls the method
 * that belongs to the kind. Being a MobX observer, the form redraws when those fields change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { FlavorConfig } from '../../../config/flavor_config';
import { ChineseConverter } from '../../../utils/chinese_converter';
import { assetUrl } from '../../../utils/icon_utils';
import { showCalendarPicker } from '../../../widgets/calendar';
import { FieldInput } from '../../../widgets/field_input/field_input';
import { SexChoice } from '../../../widgets/sex_choice/sex_choice';
import { showLocationPicker } from '../../../widgets/location';
import { filterFortuneName, InfoInputController } from '../controllers/info_input_controller';
import styles from './reading_input_view.module.css';

/**
 * The pickers take this colour as an argument; the form itself is coloured by the CSS module.
 */
const ACCENT = '#BD3639';
/**
 * Called while rendering rather than once at load, so the labels are converted afresh on each
 * redraw.
 */
const c = (text: string) => ChineseConverter.convert(text);

/**
 * Indexed by `kind`, so a further kind needs a picture here before the lookup type-checks.
 */
const BANNERS = {
  luncai: 'assets/images/home/home-banner.webp',
  yunshi: 'assets/images/home/yunshi-home-banner.webp',
};

/** A picture of the entry pages' folder "assets/images/home/", drawn as decoration. */
function HomePicture({ name, className }: { name: string; className?: string }) {
  // The empty `alt` and `aria-hidden` keep screen readers from announcing these pictures; the text
  // next to them carries the meaning.
  return (
    <img className={className} src={assetUrl(`assets/images/home/${name}`)} alt="" aria-hidden />
  );
}

/**
 * Releases the focus of any element that has it; the test rules out null and elements that are not
 * HTMLElements.
 */
function blurName() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The shared body of the wealth and fortune entry pages. */
const ReadingInputPage = observer(function ReadingInputPage({
  kind,
}: {
  /**
   * Decides the title, the banner, the test id, the name filter and the submit method; the rest of
   * the form is common to both kinds.
   */
  kind: 'luncai' | 'yunshi';
}) {
  // Both kinds use the same controller class, so the fields and setters below need no distinction
  // by kind.
  const controller = useController(InfoInputController);
  const date = controller.calendarResult;
  const place = controller.locationResult;
  const _selectDateTime = async () => {
    blurName();
    // The month counts from zero, so the fallback is midnight on 1 January 2000. It is only where
    // the picker opens: nothing is stored until the user confirms.
    const picked = await showCalendarPicker(date?.dateTime ?? new Date(2000, 0, 1), {
      themeColor: ACCENT,
    });
    // A dismissed picker answers with nothing, and the date already shown is kept.
    if (picked) controller.setCalendarResult(picked);
  };
  const _selectLocation = async () => {
    // The place chosen earlier is handed in, so the picker can start from it.
    const picked = await showLocationPicker(place, { themeColor: ACCENT });
    if (picked) controller.setLocationResult(picked);
  };
  // The name row is a `label`, so a tap on its icon or caption puts the cursor in the input,
  // whereas the other rows hold buttons and are plain blocks. The name's `onText` handler stores
  // the text itself: the fortune page passes it through `filterFortuneName` first, so refused
  // characters never reach the field's controller, while the wealth page stores it as typed.
  return (
    <div className={styles.page} data-testid={`${kind}-input-page`}>
      <CustomAppBar title={kind === 'luncai' ? c('论财') : FlavorConfig.appName} />
      <div className={styles.body}>
        <img
          className={styles.banner}
          src={assetUrl(BANNERS[kind])}
          alt=""
          aria-hidden
          data-testid="reading-banner"
        />
        <div className={styles.card}>
          <span className={`${styles.corners} ${styles.left}`}>
            <HomePicture name="card-jiao1.png" className={styles.corner} />
            <HomePicture name="card-jiao3.png" className={styles.corner} />
          </span>
          <span className={`${styles.corners} ${styles.right}`}>
            <HomePicture name="card-jiao4.png" className={styles.corner} />
            <HomePicture name="card-jiao2.png" className={styles.corner} />
          </span>
          <label className={styles.row}>
            <HomePicture name="name-icon.png" className={styles.icon} />
            <span className={styles.label}>{c('您的姓名')}</span>
            <FieldInput
              field={controller.nameController}
              className={styles.input}
              data-testid="reading-name"
              placeholder={c('请输入姓名')}
              onText={(text) =>
                controller.nameController.setText(
                  kind === 'yunshi' ? filterFortuneName(text) : text,
                )
              }
            />
          </label>
          <div className={styles.row}>
            <HomePicture name="sex-icon.png" className={styles.icon} />
            <span className={styles.label}>{c('性别')}</span>
            <SexChoice
              isMale={controller.isMale}
              onPick={(male) => {
                // The name field gives up the focus before the choice is stored, so typing does
                // not go on behind it.
                blurName();
                controller.setMale(male);
              }}
              labels={[c('男'), c('女')]}
              classNames={{ group: styles.radios, option: styles.radio, selected: styles.radioOn }}
              mark={(selected) => (
                <span className={styles.circle}>
                  <span className={selected ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
                </span>
              )}
            />
          </div>
          <div className={styles.row}>
            <HomePicture name="date-icon.png" className={styles.icon} />
            <span className={styles.label}>{c('出生日期')}</span>
            <button
              type="button"
              className={styles.value}
              data-testid="reading-date"
              onClick={() => void _selectDateTime()}
            >
              <span className={date ? '' : styles.placeholder}>
                {date?.value ?? c('请选择日期')}
              </span>
              <HomePicture name="right-arrow-icon.png" className={styles.arrow} />
            </button>
          </div>
          <div className={styles.row}>
            <HomePicture name="address-icon.png" className={styles.icon} />
            <span className={styles.label}>{c('出生地点')}</span>
            <button
              type="button"
              className={styles.value}
              data-testid="reading-place"
              onClick={() => void _selectLocation()}
            >
              <span className={place ? '' : styles.placeholder}>
                {place?.label ?? c('请选择出生地')}
              </span>
              <HomePicture name="right-arrow-icon.png" className={styles.arrow} />
            </button>
          </div>
          <button
            type="button"
            className={styles.submit}
            data-testid="reading-submit"
            onClick={() =>
              void (kind === 'luncai' ? controller.submitLuncai() : controller.submitYunshi())
            }
          >
            {c('立即测算')}
          </button>
        </div>
      </div>
    </div>
  );
});

/** The wealth reading's entry page. */
export function LuncaiInputView() {
  return <ReadingInputPage kind="luncai" />;
}

/** The yearly-fortune reading's entry page. */
export function YunshiInputView() {
  return <ReadingInputPage kind="yunshi" />;
}
