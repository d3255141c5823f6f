/*
 * Draws the exam entry form over two controllers. The InfoInputController found through the route
 * holds the name, sex, birth date, place and exam year; a GaoKaoInputController made here wraps it
 * and takes care of submitting and of the history chips. A tap on a row drops the focus, opens a
 * picker or dialog, waits for it and writes the answer back through a setter, which redraws the
 * page because it is a MobX observer. An abandoned picker changes nothing.
 */
import { appEffects } from '../../../bindings/app_effects';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { useController } from '../../../../framework/route_context';
import { AuthService } from '../../../services/auth_service';
import { SensitiveWordChecker } from '../../../services/sensitive_word_checker';
import { SensitiveWordType } from '../../../services/sensitive_word_type';
import { showCalendarPicker } from '../../../widgets/calendar';
import { FieldInput } from '../../../widgets/field_input/field_input';
import { SexChoice } from '../../../widgets/sex_choice/sex_choice';
import { showLocationPicker } from '../../../widgets/location';
import { GaoKaoInputController, historyChipText } from '../controllers/gao_kao_input_controller';
import { InfoInputController } from '../controllers/info_input_controller';
import { AnalysisLoadingDialog } from '../widgets/analysis_loading_dialog';
import { GaoKaoYearDialog } from '../widgets/gao_kao_year_dialog';
import styles from './gao_kao_input_view.module.css';
import { dp } from '../../../../framework/design_size';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { SymbolIcon } from '../../../widgets/icons/symbol_icon';
import dropDownIcon from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import historyIcon from '@material-design-icons/svg/filled/history.svg?raw';

/**
 * Handed to the pickers and the history icon as a value; the page's own look comes from the CSS
 * module, so a change of colour has to be made in both places.
 */
const THEME = '#1E88E5';

/**
 * Takes the focus from whatever element holds it, not just the name field. The `instanceof` test
 * is needed because `activeElement` may be null or an element that is not an HTMLElement.
 */
function blurName() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The page and its controller both read the time here, so the default birth date, the year dialog
 * and the controller's own reckoning follow one clock.
 */
function now(): Date {
  return new Date(appEffects.now());
}

/**
 * Builds the page's controller around the form's controller. As in the form's own dependencies,
 * the shared effects come first and the entries below override any of the same name.
 */
function makePage(input: InfoInputController): GaoKaoInputController {
  return new GaoKaoInputController(input, {
    ...appEffects,
    // The optional call yields undefined when no AuthService is registered, and `?? null` folds
    // that and an empty answer into one null for the controller to test.
    getCorvelRecordPageList: async () =>
      (await registry.tryFind(AuthService)?.getCorvelRecordPageList()) ?? null,
    containsSensitiveWords: (text) =>
      SensitiveWordChecker.containsSensitiveWords(text, SensitiveWordType.name),
    // Resolves once the dialog has closed itself, so the caller can await the whole animation. A
    // tap on the barrier is not allowed to end it early.
    showAnalysisDialog: async () => {
      await nav.showDialog<void>((close) => <AnalysisLoadingDialog close={() => close()} />, {
        barrierDismissible: false,
        name: 'analysis_loading_dialog',
      });
    },
    now,
    log: (...args) => console.log(...args),
  });
}

/** The college-entrance reading's entry page. */
export const GaoKaoInputView = observer(function GaoKaoInputView() {
  const input = useController(InfoInputController);
  // The initializer function runs once per mount. Calling `makePage` directly in the render would
  // build a new controller each time, losing the loaded history and running the effect below
  // again.
  const [page] = useState(() => makePage(input));
  // Whatever `start` returns is passed to React as the effect's clean-up, so its return value
  // matters and the arrow must not be given a body that drops it.
  useEffect(() => page.start(), [page]);
  // Read during the render; the history section is mounted only when this is true.
  const isLoggedIn = appEffects.isLoggedIn();
  const date = input.calendarResult;
  const place = input.locationResult;

  const _selectDateTime = async () => {
    blurName();
    const t = now();
    // A date chosen before is offered again. Otherwise the picker opens in 2007 at today's month,
    // day and time: on 15 March 2025 at 10:30 it starts at 15 March 2007, 10:30. Months count from
    // zero on both sides, so none needs adjusting, and 29 February rolls over to 1 March because
    // 2007 is no leap year.
    const initial =
      date?.dateTime ?? new Date(2007, t.getMonth(), t.getDate(), t.getHours(), t.getMinutes());
    const picked = await showCalendarPicker(initial, { themeColor: THEME });
    // Nothing comes back when the picker is dismissed, and the earlier date then stays.
    if (picked) input.setCalendarResult(picked);
  };
  const _selectLocation = async () => {
    blurName();
    // The current place goes in as the starting point, and is null or undefined as long as none
    // was chosen.
    const picked = await showLocationPicker(place, { themeColor: THEME });
    if (picked) input.setLocationResult(picked);
  };
  const _selectGaoKaoYear = async () => {
    blurName();
    const currentYear = now().getFullYear();
    // Without a birth date the current year stands in for the birth year, which makes the dialog
    // refuse all earlier years: in 2025 a user with no date yet can pick 2025 to 2035 but not
    // 2024.
    const birthYear = date?.dateTime?.getFullYear() ?? currentYear;
    const year = await nav.showDialog<number>(
      (close) => (
        <GaoKaoYearDialog
          chosen={input.gaoKaoYear}
          birthYear={birthYear}
          currentYear={currentYear}
          close={close}
        />
      ),
      { name: 'gaokao_year_dialog' },
    );
    // Cancelling closes the dialog without a value, so a number is the sign of a real choice.
    if (typeof year === 'number') input.setGaoKaoYear(year);
  };

  // A plain function called inside the markup rather than a component. The flag only picks the
  // star or the "optional" tag; whether a field is really demanded is decided in the controller.
  const label = (text: string, required: boolean) => (
    <span className={styles.label}>
      {text}
      {required ? (
        <span className={styles.required}> *</span>
      ) : (
        <span className={styles.optional}>可选</span>
      )}
    </span>
  );

  // The handlers that open pickers or submit are async, and `void` marks their promises as
  // deliberately not awaited by the click.
  return (
    <div className={styles.page} data-testid="gaokao-input-page">
      <div className={styles.header}>
        <span className={styles.circleA} aria-hidden />
        <span className={styles.circleB} aria-hidden />
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => nav.back()}
          >
            <BackArrow />
          </button>
          <span className={styles.title}>🎓 高考选志愿</span>
          <span className={styles.back} aria-hidden />
        </div>
        <p className={styles.lead}>根据个人八字运势,推荐更适合专业、城市、方向，解密未来20年大运</p>
        <div className={styles.tags}>
          <span>📊 选择专业</span>
          <span>🌆 选择城市</span>
          <span>✨ 20年大运</span>
        </div>
      </div>
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.cardTitle}>📝 填写基本信息</div>
          <div className={styles.cardLine}>
            请准确填写学生的基本信息，我们将为您提供专业的志愿指导建议
          </div>
          <div className={styles.row}>
            {label('学生姓名', true)}
            <FieldInput
              field={input.nameController}
              className={styles.input}
              data-testid="gaokao-name"
              placeholder="请输入学生姓名"
            />
          </div>
          <div className={styles.row}>
            {label('性别', true)}
            <SexChoice
              isMale={input.isMale}
              onPick={(male) => {
                blurName();
                input.setMale(male);
              }}
              labels={['男', '女']}
              classNames={{ group: styles.sex, option: styles.option, selected: styles.on }}
              mark={(selected) => (
                <span className={styles.mark}>
                  {selected && <SymbolIcon name="check" className={styles.markCheck} />}
                </span>
              )}
            />
          </div>
          <div className={styles.row}>
            {label('出生日期', true)}
            <button
              type="button"
              className={styles.control}
              data-testid="gaokao-date"
              onClick={() => void _selectDateTime()}
            >
              <span className={date ? '' : styles.placeholder}>
                {date?.value ?? '请选择出生日期'}
              </span>
              <DropDownMark />
            </button>
          </div>
          <div className={styles.row}>
            {label('出生地点', false)}
            <button
              type="button"
              className={styles.control}
              data-testid="gaokao-place"
              onClick={() => void _selectLocation()}
            >
              <span className={place ? '' : styles.placeholder}>
                {place?.label ?? '请选择出生地点（可选）'}
              </span>
              <DropDownMark />
            </button>
          </div>
          <div className={styles.row}>
            {label('高考年份', true)}
            <button
              type="button"
              className={styles.control}
              data-testid="gaokao-year"
              onClick={() => void _selectGaoKaoYear()}
            >
              <span>{input.gaoKaoYear}年</span>
              <span className={styles.auto}>自动计算</span>
              <DropDownMark />
            </button>
          </div>
          <button
            type="button"
            className={styles.submit}
            data-testid="gaokao-submit"
            onClick={() => void page._handleSubmit()}
          >
            <MaterialIcon svg={sparkleIcon} size={dp(18)} color="#ffffff" />
            开始分析志愿方向
          </button>
          {isLoggedIn && <History page={page} />}
        </div>
      </div>
    </div>
  );
});

/** The drop-down mark at the end of a field row. */
function DropDownMark() {
  return <MaterialIcon svg={dropDownIcon} size={dp(20)} color="#999999" />;
}

/**
 * An observer of its own: the page passes the controller down without reading its history fields,
 * so a change in them redraws this section and not the whole form.
 */
const History = observer(function History({ page }: { page: GaoKaoInputController }) {
  if (page.isLoadingHistory)
    return (
      <div className={styles.loadingHistory}>
        <MaterialIcon svg={historyIcon} size={dp(16)} color="#888888" />
        正在加载历史记录...
      </div>
    );
  // Tested after the loading flag, so a list that is empty because it is still on its way shows
  // the loading line, while one that stays empty leaves no heading behind.
  if (page.historyRecords.length === 0) return null;
  // A chip's key is the record's id as text; a record without an id falls back to its position, so
  // the first one gets "0".
  return (
    <div className={styles.history}>
      <div className={styles.historyTitle}>
        <MaterialIcon svg={historyIcon} size={dp(16)} color={THEME} />
        最近记录
      </div>
      <div className={styles.chips}>
        {page.historyRecords.map((record, i) => (
          <button
            key={`${String(record.id ?? i)}`}
            type="button"
            className={styles.chip}
            onClick={() => void page._handleHistoryRecordTap(record)}
          >
            {historyChipText(record)}
          </button>
        ))}
      </div>
    </div>
  );
});
