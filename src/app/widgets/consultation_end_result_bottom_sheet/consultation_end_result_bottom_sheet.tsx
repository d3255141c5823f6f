/*
 * Shows the summary sheet at the end of a consultation. `endResultRows` turns the raw values into
 * label and value pairs, and the sheet draws them in that order, finding each icon by its label.
 * The same values serve both sides: `isExpert` switches the title, the coin label and the closing
 * note.
 */
import category from '@material-design-icons/svg/outlined/category.svg?raw';
import clock from '@material-design-icons/svg/outlined/schedule.svg?raw';
import coin from '@material-design-icons/svg/outlined/monetization_on.svg?raw';
import timer from '@material-design-icons/svg/outlined/timer.svg?raw';
import { dp } from '../../../framework/design_size';
import { formatGoldCoinsFromCents } from '../../utils/gold_coins_format';
import { MaterialIcon } from '../icons/material_icon';
import { openSheet } from '../overlay/overlay';
import styles from './consultation_end_result_bottom_sheet.module.css';
import { pad2 } from '../../utils/date_text';

/** "HH:MM:SS" with at least two digits each; below 1 s "00:00:00". */
export function formatServiceDuration(seconds: number): string {
  // Also catches zero and negative input. Hours are not capped at a day; 3725 seconds gives 1
  // hour, 2 minutes and 5 seconds, so `01:02:05`.
  if (seconds < 1) return '00:00:00';
  return `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor((seconds % 3600) / 60))}:${pad2(seconds % 60)}`;
}

const TYPE_TEXTS: Record<string, string> = {
  TEXT_RT: '实时文字沟通',
  TEXT_ONCE: '单次文字沟通',
  VOICE_RT: '实时语音沟通',
};

export interface EndResultValues {
  serviceSeconds: number;
  billingSeconds: number;
  /** Hundredths of a coin. */
  actualCost: number;
  /**
   * True words the sheet for the consultant, with coins earned; false for the client, with coins
   * spent.
   */
  isExpert: boolean;
  serviceType: string;
}

/** The rows the sheet shows, label and value. */
export function endResultRows(v: EndResultValues): [string, string][] {
  // A service type missing from the table is shown as its raw code rather than left blank.
  const rows: [string, string][] = [['服务类型', TYPE_TEXTS[v.serviceType] ?? v.serviceType]];
  // A single text exchange is not timed, so both duration rows are left out and two rows remain
  // instead of four.
  if (v.serviceType !== 'TEXT_ONCE') {
    rows.push(['服务时长', formatServiceDuration(v.serviceSeconds)]);
    rows.push(['计费时长', formatServiceDuration(v.billingSeconds)]);
  }
  // Must stay the last row: the sheet colours the final value pink by position, not by label.
  rows.push([v.isExpert ? '收益金币' : '消耗金币', formatGoldCoinsFromCents(v.actualCost)]);
  return rows;
}

/** The grey sign of each row: category, clock, timer, coin. */
const ROW_ICONS: Record<string, string> = {
  服务类型: category,
  服务时长: clock,
  计费时长: timer,
  收益金币: coin,
  消耗金币: coin,
};

function EndResultSheet({ values, close }: { values: EndResultValues; close: () => void }) {
  const rows = endResultRows(values);
  return (
    <div className={styles.sheet} data-testid="end-result-sheet">
      <div className={styles.handle} />
      <div className={styles.title}>{values.isExpert ? '服务已结束' : '咨询已结束'}</div>
      {rows.map(([label, value], i) => (
        <div key={label} className={styles.row}>
          <MaterialIcon svg={ROW_ICONS[label] ?? category} size={dp(20)} color="#9E9E9E" />
          <span className={styles.label}>{label}</span>
          <span
            className={styles.value}
            style={i === rows.length - 1 ? { color: '#FF6788' } : undefined}
          >
            {value}
          </span>
        </div>
      ))}
      <div className={styles.note}>
        {values.isExpert ? '本次服务收益已到账，感谢您的服务！' : '本次服务已结束，感谢您的使用！'}
      </div>
      <button type="button" className={styles.ok} onClick={close}>
        确定
      </button>
    </div>
  );
}

/** The outcome of a consultation that has just ended, for the client or the consultant. */
export const ConsultationEndResultBottomSheet = {
  async show(values: EndResultValues): Promise<void> {
    // `close` is not among the props given here; the component receives it from the overlay.
    // Nothing is returned to the caller.
    await openSheet(EndResultSheet, { values }, { name: 'consultation_end_result' });
  },
};
