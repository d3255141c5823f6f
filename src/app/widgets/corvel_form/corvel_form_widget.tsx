/*
 * Draws the birth-data form and connects a CorvelFormState to the host that shows it. The state
 * holds what the user entered; clicks and typing call its methods, and MobX observers redraw from
 * its fields. Host props travel the other way: they are copied into the state by an effect after
 * each draw, so the state's callbacks and submitting flag follow the host. A form key can hold the
 * state outside the component, which lets the content outlive an unmount. The two chromes share
 * the fields and differ in styles, icons and submit control.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { tr } from '../../translations/tr';
import { assetUrl } from '../../utils/icon_utils';
import { SexChoice } from '../sex_choice/sex_choice';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import { SymbolIcon } from '../icons/symbol_icon';
import addIcon from '@material-design-icons/svg/filled/add.svg?raw';
import { corvelFormDeps } from './corvel_form_deps';
import { CorvelFormKey } from './corvel_form_key';
import { defaultGroupOption } from './corvel_form_models';
import { CorvelFormState, type CorvelFormDeps, type CorvelFormProps } from './corvel_form_state';
import { useKeyboardInset } from './use_keyboard_inset';
import styles from './corvel_form_widget.module.css';

/**
 * Passed on so that a host can import the widget and its key from one module.
 */
export { CorvelFormKey };

/** The sv submit control draws the host's caption only for these three texts. */
const SV_CAPTION_TEXTS = ['新增命例', '添加命例', '修改命例'];

/** The sv submit control's picture, whatever picture the host names. */
const SV_SUBMIT_PICTURE = 'assets/images/corvel/corvel-btn1.png';

/** The date and place fields' icons of each chrome. */
const FIELD_ICONS = {
  sv: { date: 'assets/images/corvel/rili.png', place: 'assets/images/corvel/local.png' },
  pelmox: {
    date: 'assets/images/corvel/rili_icon.png',
    place: 'assets/images/corvel/shengri_icon.png',
  },
} as const;

/**
 * The host's props plus two that stay with the widget and never reach the state's props.
 */
export interface CorvelFormWidgetProps extends CorvelFormProps {
  /**
   * Holds the form's state for the host. A widget mounted again with the same key continues with
   * the earlier content; without a key each mount starts a new form.
   */
  formKey?: CorvelFormKey;
  /** Tests pass fakes; the app's own effects otherwise. */
  deps?: CorvelFormDeps;
}

/** The reusable birth-data form, in the Pelmox or the sv chrome. */
export const CorvelFormWidget = observer(function CorvelFormWidget(props: CorvelFormWidgetProps) {
  // hostProps is a new object at each draw, so later comparisons must look at its fields and not
  // at the object itself.
  const { formKey, deps, ...hostProps } = props;
  // Runs when the component mounts, not at each redraw, so deps passed later have no effect on an
  // existing state.
  const [state] = useState(() => {
    // A kept state is returned without calling start again, because start would put the default
    // date over the one the user chose.
    const kept = formKey?.currentState;
    if (kept) return kept;
    const created = new CorvelFormState(hostProps, deps ?? corvelFormDeps());
    created.start();
    // Stored at once, so the key already leads to the state during the first draw.
    if (formKey) formKey.currentState = created;
    return created;
  });
  // host updates are applied after the draw that brought them
  useEffect(() => {
    // With no dependency list this effect runs after every draw. Only a changed prefill or group
    // list, compared by identity, goes through hostUpdated, which can reset the selection, queue a
    // report or schedule another pending-name check. Any other change, such as isSubmitting or a
    // new callback, just replaces the props. A host that builds a new groupOptions array at each
    // draw therefore resets the chosen tag each time. Assigning props causes no redraw, because
    // the state excludes them from observation.
    const before = state.props;
    if (
      before.editUserInfo !== hostProps.editUserInfo ||
      before.groupOptions !== hostProps.groupOptions
    )
      state.hostUpdated(hostProps);
    else state.props = hostProps;
  });
  // Also covers a key that is added or exchanged later: the existing state is registered with it.
  // The key is not emptied on unmount, which is what lets the next mount find the state.
  useEffect(() => {
    if (formKey) formKey.currentState = state;
    return () => {
      // a kept form lives on with its key; a form of its own goes with the component
      if (!formKey) state.dispose();
    };
  }, [formKey, state]);
  const keyboardUp = useKeyboardInset() > 0;
  // Compared with null, so even an empty string selects the sv chrome.
  const sv = hostProps.submitImageAsset !== null;
  const chrome = sv ? styles.sv : styles.pelmox;
  const icons = FIELD_ICONS[sv ? 'sv' : 'pelmox'];
  // An empty list still draws one tag, the default one. The state keeps the host's empty list and
  // reports group 0 for it.
  const groups =
    hostProps.groupOptions.length > 0 ? hostProps.groupOptions : [defaultGroupOption()];
  // Hiding the switch leaves isSave as it is, and it is still reported. The group row below
  // depends on the login alone.
  const showSaveSwitch = hostProps.showSaveToGroup && hostProps.isLoggedIn;
  return (
    <div
      className={`${styles.form} ${chrome} ${keyboardUp ? styles.keyboardUp : ''}`}
      data-testid="corvel-form"
      data-chrome={sv ? 'sv' : 'pelmox'}
    >
      <div className={styles.row}>
        <NameField state={state} />
        <SexChoice
          isMale={state.isMale}
          onPick={(male) => state._toggleGender(male)}
          labels={[tr('male'), tr('female')]}
          classNames={{ group: styles.sexPill, option: styles.segment, selected: styles.on }}
          testIds={['corvel-form-male', 'corvel-form-female']}
        />
      </div>
      <button
        type="button"
        className={styles.field}
        data-testid="corvel-form-date"
        onClick={() => void state._selectDateTime()}
      >
        <span className={state.dateText ? styles.value : styles.placeholder}>
          {state.dateText || tr('please_select_date_time')}
        </span>
        <img className={styles.icon} src={assetUrl(icons.date)} alt="" aria-hidden />
      </button>
      <button
        type="button"
        className={styles.field}
        data-testid="corvel-form-place"
        onClick={() => void state._selectLocation()}
      >
        <span className={styles.value}>
          {state._locationDisplay || tr('please_select_date_time')}
        </span>
        <img className={styles.icon} src={assetUrl(icons.place)} alt="" aria-hidden />
      </button>
      {showSaveSwitch && (
        <button
          type="button"
          role="switch"
          aria-checked={state.isSave}
          className={styles.saveRow}
          data-testid="corvel-form-save"
          onClick={() => state._toggleSaveToGroup()}
        >
          <span className={state.isSave ? `${styles.check} ${styles.on}` : styles.check}>
            {state.isSave && <SymbolIcon name="check" className={styles.tick} />}
          </span>
          {tr('save_to_group')}
        </button>
      )}
      {hostProps.isLoggedIn && (
        <div className={styles.groupRow} data-testid="corvel-form-groups">
          <div className={styles.tags}>
            {groups.map((g, i) => (
              <button
                key={`${g.id}_${i}`}
                type="button"
                className={
                  i === state.selectedGroupIndex ? `${styles.tag} ${styles.on}` : styles.tag
                }
                aria-pressed={i === state.selectedGroupIndex}
                onClick={() => state._selectTag(i)}
              >
                {g.isDefault ? tr('default') : g.name}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.addTag}
            data-testid="corvel-form-add-group"
            onClick={() => state._handleAddGroup()}
          >
            <MaterialIcon svg={addIcon} size={dp(16)} />
            {tr('add_group')}
          </button>
        </div>
      )}
      <div className={styles.gap} />
      {sv ? (
        <SvSubmit
          state={state}
          submitText={hostProps.submitText}
          isSubmitting={hostProps.isSubmitting}
        />
      ) : (
        <PelmoxSubmit
          state={state}
          submitText={hostProps.submitText}
          isSubmitting={hostProps.isSubmitting}
        />
      )}
    </div>
  );
});

/** The name field: its own observer, so that a key draws the field and not the whole form. */
const NameField = observer(function NameField({ state }: { state: CorvelFormState }) {
  // The state has no access to the DOM, so it asks for the blur through a counter and this ref
  // carries it out.
  const nameRef = useRef<HTMLInputElement>(null);
  // A counter makes every request a change, so two in a row both run the effect; a flag would need
  // resetting in between. The check for 0 skips the blur on mount while nothing has been
  // requested.
  useEffect(() => {
    if (state.blurRequests > 0) nameRef.current?.blur();
  }, [state.blurRequests]);
  // The input shows state.name and keeps no text of its own, so a name cleared by the submit check
  // or filled in from the pending name appears here too. Spaces stay visible while typing, since
  // trimming happens only in the report.
  return (
    <input
      ref={nameRef}
      className={styles.name}
      data-testid="corvel-form-name"
      placeholder={tr('enter_name')}
      value={state.name}
      onChange={(e) => state.onNameEdited(e.target.value)}
    />
  );
});

/**
 * Shared by both submit controls. The submitting flag comes in as a prop because the state's copy
 * is not observable and would not redraw them.
 */
interface SubmitProps {
  state: CorvelFormState;
  submitText: string;
  isSubmitting: boolean;
}

/**
 * The button is not disabled while submitting; _handleSubmit ignores the tap instead. The spinner
 * is added beside the caption or picture, which stays in place.
 */
function SvSubmit({ state, submitText, isSubmitting }: SubmitProps) {
  // '开始Corvel' is not in the list and gets the picture, while '修改命例' is drawn as text on the teal
  // style. With the picture, aria-label is what still gives the button its name.
  const photo = !SV_CAPTION_TEXTS.includes(submitText);
  // This text is also one of the three captions, so the songti style never meets the picture.
  const songti = submitText === '新增命例';
  return (
    <button
      type="button"
      className={`${styles.svSubmit} ${photo ? styles.photo : styles.teal} ${songti ? styles.songti : ''}`}
      data-testid="corvel-form-submit"
      aria-label={submitText}
      aria-busy={isSubmitting}
      onClick={() => state._handleSubmit()}
    >
      {photo ? (
        <img className={styles.photoArt} src={assetUrl(SV_SUBMIT_PICTURE)} alt="" aria-hidden />
      ) : (
        submitText
      )}
      {isSubmitting && (
        <span className={styles.ring}>
          <SpinLoading color="white" style={{ '--size': '20px' }} />
        </span>
      )}
    </button>
  );
}

/**
 * Here the spinner replaces the caption, so aria-label keeps the button's name while the host is
 * submitting. Taps during that time are ignored by the state, as in the sv control.
 */
function PelmoxSubmit({ state, submitText, isSubmitting }: SubmitProps) {
  // Needs the exact text. It brings the shadow along with the songti style; any other caption gets
  // neither.
  const songti = submitText === '新增命例';
  return (
    <button
      type="button"
      className={`${styles.pelmoxSubmit} ${songti ? `${styles.songti} ${styles.shadow}` : ''} ${isSubmitting ? styles.busy : ''}`}
      data-testid="corvel-form-submit"
      aria-label={submitText}
      aria-busy={isSubmitting}
      onClick={() => state._handleSubmit()}
    >
      {isSubmitting ? <SpinLoading color="white" style={{ '--size': '20px' }} /> : submitText}
    </button>
  );
}
