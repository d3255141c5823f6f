/*
 * Draws the notes page: the chart's stems and branches on top, then the editable notes in two
 * cards. Texts flow down from the controller as values, and a finished edit flows back through its
 * update methods, which store the text and start a save. Each field keeps its own draft while it
 * is being edited, so typing does not touch the controller until the field is left. During a load
 * the spinner replaces the whole column, so the fields are mounted afresh with the loaded values.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { AnalysisNotesController } from '../controllers/analysis_notes_controller';
import { WuxingUtil } from '../utils/wuxing_util';
import styles from './analysis_notes_view.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import addIcon from '@material-design-icons/svg/filled/add.svg?raw';

/** An icon drawn over its button's round tint. */
const ABOVE = { position: 'relative', zIndex: 1 } as const;

/**
 * One notes field: a box that shows the value (or the hint) and turns into an input on a tap;
 * finishing the edit (done key of a one-line field, or leaving it) hands the text on.
 */
function EditableField({
  label,
  hint,
  value,
  onChange,
  isTextArea = false,
  showLabel = true,
  readOnly = false,
}: {
  /**
   * Also the accessible name; a field without a label, such as a key-period record, uses its hint
   * for that.
   */
  label?: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  isTextArea?: boolean;
  showLabel?: boolean;
  /**
   * Disables the button that opens the editor; it does not close an edit already under way.
   */
  readOnly?: boolean;
}) {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(value);
  // The last `value` copied into the draft. Comparing against it tells a change made by the page
  // from a draft that merely differs from `value`.
  const taken = useRef(value);
  // The intersection type lets one ref serve both the input and the textarea; only one of them is
  // mounted at a time.
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // a new value from the page while not editing replaces the text
  if (!editing && value !== taken.current) {
    // Set before the state update, because setText during render makes React render again at once;
    // without this the condition would stay true and loop. A value arriving in mid-edit is left
    // alone and picked up once editing ends.
    taken.current = value;
    setText(value);
  }
  useEffect(() => {
    if (!editing) return;
    // The input exists only after the switch to editing has rendered, so focus is given from an
    // effect, after a short delay. The cleanup cancels it if the edit ends or the field goes away
    // first.
    const id = setTimeout(() => input.current?.focus(), 50);
    return () => clearTimeout(id);
  }, [editing]);
  // Enter does not call this directly: it blurs the input, so both ways of finishing an edit
  // arrive through onBlur. The text is handed on even when it has not changed, so merely opening
  // and leaving a field also reaches the controller's update method.
  const finish = () => {
    if (!editing) return;
    setEditing(false);
    // The element's own value comes first, since it holds the latest input even if the `text` of
    // this render is behind; the state serves when the ref is empty.
    onChange(input.current?.value ?? text);
  };
  const box = `${styles.box} ${isTextArea ? styles.area : ''}`;
  return (
    <div className={styles.field}>
      {showLabel ? (
        <span className={`${styles.label} ${isTextArea ? styles.areaLabel : ''}`}>{label}:</span>
      ) : null}
      {editing ? (
        isTextArea ? (
          <textarea
            ref={input}
            className={`${box} ${styles.input}`}
            value={text}
            placeholder={hint}
            rows={3}
            onChange={(e) => setText(e.target.value)}
            onBlur={finish}
            aria-label={label ?? hint}
          />
        ) : (
          <input
            ref={input}
            className={`${box} ${styles.input}`}
            value={text}
            placeholder={hint}
            enterKeyHint="done"
            onChange={(e) => setText(e.target.value)}
            onBlur={finish}
            onKeyDown={(e) => e.key === 'Enter' && input.current?.blur()}
            aria-label={label ?? hint}
          />
        )
      ) : (
        <button
          type="button"
          className={`${box} ${styles.display} ${value === '' ? styles.hint : ''}`}
          disabled={readOnly}
          onClick={() => {
            // The draft can differ from the shown value when the controller did not take the last
            // edit, as it does after a failed load. Editing then restarts from what the box shows.
            if (text !== value) setText(value);
            setEditing(true);
          }}
          aria-label={label ?? hint}
        >
          {value === '' ? hint : value}
        </button>
      )}
    </div>
  );
}

/**
 * Each character gets the colour and icon of its element: 甲 is drawn in #2ECC71 with
 * /assets/images/wuxing/mu.png. The leading slash makes the path start at the site root instead of
 * the current route. An icon that fails to load is hidden by visibility, so it keeps its space and
 * the row does not shift.
 */
function GanZhiRow({ label, chars }: { label: string; chars: readonly string[] }) {
  return (
    <div className={styles.ganZhiRow}>
      <span className={styles.ganZhiLabel}>{label}</span>
      <div className={styles.ganZhiChars}>
        {chars.map((ch, i) => (
          <span key={i} className={styles.ganZhi}>
            <span style={{ color: WuxingUtil.getWuxingColor(ch) }}>{ch}</span>
            <img
              className={styles.icon}
              src={`/${WuxingUtil.getWuxingIcon(ch)}`}
              alt=""
              onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            />
          </span>
        ))}
      </div>
    </div>
  );
}

/** "/analysis-notes": the notes kept on the chart of the chart screen below. */
export const AnalysisNotesView = observer(function AnalysisNotesView() {
  const c = useController(AnalysisNotesController);
  // Edits replace duanInfo with a copy, so reading it inside the observer is what redraws the page
  // after an update.
  const n = c.duanInfo.texts;
  const hint = tr('click_input_auto_save');
  // Set only by a failed fetch. A chart without an id stays editable: the controller keeps its
  // texts in memory but sends nothing.
  const ro = c.loadFailed;
  // A plain function, not a component: a component defined here would be a new type on each
  // render, and React would remount the fields and lose a draft in progress.
  const field = (key: string, value: string, change: (t: string) => void, area = false) => (
    <EditableField
      label={tr(key)}
      hint={hint}
      value={value}
      onChange={change}
      isTextArea={area}
      readOnly={ro}
    />
  );
  // Key-period records are keyed by index, which works because an edit replaces an entry in place
  // and the add button appends at the end.
  return (
    <div className={styles.page} data-testid="analysis-notes-page">
      <CustomAppBar
        title={tr('analysis_notes')}
        height={42}
        className={styles.title}
        boxShadow="none"
      />
      <div
        className={styles.body}
        onPointerDown={(e) => {
          // Pointerdown comes before click, so tapping the add button in mid-edit first blurs the
          // field and stores its text, then appends the record. Inputs are left out so that
          // placing the cursor inside the open field does not end the edit.
          const el = e.target as HTMLElement;
          if (el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA')
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        {c.isLoading ? (
          <div className={styles.spinner}>
            <SpinLoading color="#02798F" />
          </div>
        ) : (
          <div className={styles.column}>
            {ro ? (
              <div className={styles.failed} data-testid="analysis-notes-failed">
                <span>{tr('load_data_failed')}</span>
                <button type="button" className={styles.retry} onClick={() => c.retry()}>
                  {tr('retry')}
                </button>
              </div>
            ) : null}
            <div className={styles.card}>
              <GanZhiRow label={tr('tiangan')} chars={c.tiangan} />
              <div className={styles.divider} />
              <GanZhiRow label={tr('dizhi')} chars={c.dizhi} />
            </div>
            <div className={styles.card}>
              <div className={styles.cardTitle}>{tr('mingzhu_info')}</div>
              {field('career', n.career, c.updateCareer)}
              {field('education', n.education, c.updateEducation)}
              {field('wealth_info', n.wealth, c.updateWealth)}
              {field('marriage', n.marriage, c.updateMarriage)}
              {field('health_info', n.health, c.updateHealth)}
              {field('relatives', n.relatives, c.updateRelatives)}
              <div className={styles.periodHeader}>
                <span>{tr('key_period_records')}</span>
                <button
                  type="button"
                  className={styles.add}
                  aria-label="+"
                  disabled={ro}
                  onClick={() => c.addKeyPeriodRecord()}
                  data-testid="analysis-notes-add-period"
                >
                  <MaterialIcon svg={addIcon} size={dp(18)} color="#02798F" style={ABOVE} />
                </button>
              </div>
              {c.keyPeriodRecords.map((record, i) => (
                <EditableField
                  key={i}
                  hint={tr('click_input_record_content')}
                  value={record}
                  showLabel={false}
                  readOnly={ro}
                  onChange={(text) => c.updateKeyPeriodRecord(i, text)}
                />
              ))}
            </div>
            <div className={styles.card}>
              <div className={styles.cardTitle}>{tr('dianping')}</div>
              {field('prosperity', n.prosperity, c.updateProsperity)}
              {field('pattern', n.pattern, c.updatePattern)}
              {field('like_use', n.likeUse, c.updateLikeUse)}
              {field('enmity', n.enmity, c.updateEnmity)}
              {field('summary', n.summary, c.updateSummary, true)}
            </div>
            <div className={styles.end} />
          </div>
        )}
      </div>
    </div>
  );
});
