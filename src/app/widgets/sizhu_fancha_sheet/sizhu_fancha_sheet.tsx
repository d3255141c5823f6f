import { useState } from 'react';
import { nav } from '../../../framework/navigator';
import { HttpUtil } from '../../utils/http_util';
import { isJsonMap } from '../../utils/json_read';
import { SheetTitleBar } from '../sheet_title_bar/sheet_title_bar';
import styles from './sizhu_fancha_sheet.module.css';

const PILLAR_NAMES = ['年柱', '月柱', '日柱', '时柱'];

/**
 * The four-pillars reverse lookup: closes with {sizhu, selectedDate, formattedDate, allDates} once
 * a found date is picked, or with nothing when dismissed.
 */
export function showSizhuFanchaSheet(): Promise<Record<string, unknown> | undefined> {
  return nav.showSheet<Record<string, unknown>>((close) => <SizhuFanchaSheet close={close} />, {
    name: 'sizhu_fancha',
  });
}

function SizhuFanchaSheet({ close }: { close: (result?: Record<string, unknown>) => void }) {
  const [pillars, setPillars] = useState(['', '', '', '']);
  const [dates, setDates] = useState<string[] | null>(null);
  const [busy, setBusy] = useState(false);
  const sizhu = pillars.join(' ');
  const complete = pillars.every((p) => p.length === 2);
  const search = async () => {
    setBusy(true);
    try {
      const reply = await HttpUtil.post(
        '/horoscope/getBirthDayBySIzhu',
        { sizhu },
        { headers: { application: 'application_horoscope' } },
      );
      const data = isJsonMap(reply) && isJsonMap(reply.data) ? reply.data : null;
      const list = data && Array.isArray(data.findDateList) ? data.findDateList.map(String) : [];
      setDates(list);
    } catch {
      setDates([]);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles.sheet} data-testid="sizhu-fancha-sheet">
      <SheetTitleBar title="四柱反查" onClose={() => close()} classNames={{}} />
      <div className={styles.inputs}>
        {PILLAR_NAMES.map((label, i) => (
          <label key={label} className={styles.pillar}>
            {label}
            <input
              className={styles.input}
              maxLength={2}
              value={pillars[i]}
              onChange={(e) => {
                const next = [...pillars];
                next[i] = e.target.value.trim();
                setPillars(next);
              }}
            />
          </label>
        ))}
      </div>
      <button
        type="button"
        className={styles.search}
        disabled={!complete || busy}
        onClick={() => void search()}
      >
        查询
      </button>
      {dates && dates.length === 0 && <div className={styles.empty}>未找到对应日期</div>}
      {dates?.map((d) => (
        <button
          key={d}
          type="button"
          className={styles.date}
          onClick={() =>
            close({ sizhu, selectedDate: d, formattedDate: d.split(' ')[0], allDates: dates })
          }
        >
          {d}
        </button>
      ))}
    </div>
  );
}
