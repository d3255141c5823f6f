/*
 * Renders the chart selection sheet against an in-memory set of effects and drives it as a user
 * would: searching, retrying a failed load, and ticking a pair. The records come from `rec`, the
 * effects from `deps`, and a mocked viewport lets the virtual list draw its rows. Loading is
 * asynchronous even here, so each test first waits for the list or the failure state before it
 * touches a row.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../framework/registry';
import { installFakePlatform } from '../../../platform/platform';
import { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import type { BaziSelectionDeps } from './bazi_selection_controller';
import { BaziSelectionCallbackHandler } from './bazi_selection_handler';
import { CommonBaziSelectionSheet } from './common_bazi_selection_sheet';

// The registry is one object shared by the whole module, so each test installs its own fake
// platform and the reset afterwards keeps registrations from leaking into the next test.
beforeEach(() => {
  installFakePlatform(registry);
});
afterEach(() => registry.reset());

/**
 * The id doubles as the day of the birth date behind a fixed `0`, so 3 gives `1990-01-03`; ids
 * must stay between 1 and 9 for the date to be well formed.
 */
const rec = (id: number, name: string, gender = 1) =>
  new CorvelRecordsV2(id, name, null, `1990-01-0${id} 08:00:00`, '', null, '', [], gender, [
    '甲子',
    '丙寅',
    '庚午',
    '甲子',
  ]);

/** The sheet in a view tall enough for every row of the A-Z list to be drawn. */
function renderSheet(sheet: ReactElement) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      {sheet}
    </VirtuosoMockContext.Provider>,
  );
}

function deps(records: CorvelRecordsV2[]): BaziSelectionDeps {
  return {
    getHepanRecordList: async () => records,
    getGroupUserById: async () => null,
    homeMingli: () => undefined,
    // Looks up the first character only, by code point: `张伟` gives Z, while an empty name or a
    // character outside the table gives `#`.
    letterOf: (name) => ({ 张: 'Z', 李: 'L', 案: 'A' })[Array.from(name)[0] ?? ''] ?? '#',
    caseTexts: () => ({ prefix: '案例-', male: '男', female: '女' }),
    tr: (key) => key,
    toast: () => {},
    close: () => {},
    openNewChartForm: async () => undefined,
    delay: async () => {},
    loadReading: () => {},
  };
}

describe('CommonBaziSelectionSheet', () => {
  it('draws the A-Z groups once loaded, then the flat results of a search', async () => {
    renderSheet(
      <CommonBaziSelectionSheet
        handler={BaziSelectionCallbackHandler.custom(() => {})}
        title="选择命例"
        maxPick={1}
        close={() => {}}
        deps={deps([rec(1, '张伟'), rec(2, ''), rec(3, '李娜', 2)])}
      />,
    );
    const list = await screen.findByTestId('bazi-az-list');
    // Record 2 has an empty name, so its row shows a made-up one: the prefix `案例-`, then `庚` from
    // its third pillar `庚午`, then `男` for gender 1.
    expect(within(list).getByText('案例-庚男')).toBeTruthy();
    expect(within(list).getByText('女 (坤造)')).toBeTruthy();
    fireEvent.change(screen.getByTestId('bazi-search'), { target: { value: '张' } });
    const results = await screen.findByTestId('bazi-search-results');
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.dataset.testid),
    ).toEqual(['bazi-row-1']);
  });

  it('shows a failed load with a retry, not "no charts", and lists the charts after the retry', async () => {
    let fail = true;
    const records = [rec(1, '张伟')];
    renderSheet(
      <CommonBaziSelectionSheet
        handler={BaziSelectionCallbackHandler.custom(() => {})}
        title="选择命例"
        maxPick={1}
        close={() => {}}
        deps={{
          ...deps(records),
          // Placed after the spread so that it replaces the working loader. It reads `fail` on
          // every call, which lets the same sheet fail first and succeed on the retry.
          getHepanRecordList: async () => {
            if (fail) throw new Error('offline');
            return records;
          },
        }}
      />,
    );
    await screen.findByTestId('load-failed');
    // Matches the translated notice as well as its bare key, so the check holds whether or not
    // translations are loaded.
    expect(screen.queryByText(/暂无命例记录|no_mingli_records/)).toBeNull();
    fail = false;
    fireEvent.click(screen.getByTestId('load-retry'));
    await screen.findByTestId('bazi-az-list');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('ticks rows in multi pick and enables confirm at the pair', async () => {
    let picked: number[] = [];
    renderSheet(
      <CommonBaziSelectionSheet
        handler={BaziSelectionCallbackHandler.hepan(() => {})}
        title="选择合盘信息"
        maxPick={2}
        onMultiPicked={(l) => (picked = l.map((r) => r.id))}
        close={() => {}}
        deps={deps([rec(1, '张伟'), rec(2, '李娜')])}
      />,
    );
    await screen.findByTestId('bazi-az-list');
    const confirm = screen.getByTestId('bazi-confirm') as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(screen.getByTestId('bazi-row-1'));
    fireEvent.click(screen.getByTestId('bazi-row-2'));
    // One tick is not enough: with `maxPick` 2 the button opens up only once both rows are picked.
    await waitFor(() => expect(confirm.disabled).toBe(false));
    // the rows drawn show their ticks
    for (const id of [1, 2])
      expect(screen.getByTestId(`bazi-row-${id}`).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(confirm);
    expect(picked).toEqual([1, 2]);
  });
});
