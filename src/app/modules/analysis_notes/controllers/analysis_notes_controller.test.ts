/*
 * Runs the notes controller against fake dependencies to pin its rules for loading, saving,
 * failing and closing, and checks the JSON form of the notes model. The setup helper builds a
 * controller for one chart and starts it, so a fetch may still be pending when a test gets it.
 * Edits start saves without being awaited, which is why the tests wait on the mocks or on the
 * controller's flags. Where timing matters, a test keeps the promise's resolver and answers by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { DuanInfoModel } from '../models/duan_info_model';
import type { DuanInfoResult } from '../providers/analysis_notes_api';
import { AnalysisNotesController, type AnalysisNotesDeps } from './analysis_notes_controller';

/**
 * By default each save succeeds and the chart has id 5016. Passing undefined for update keeps its
 * default, while an explicit null id stands for a chart that was never saved.
 */
function setup(
  get: () => Promise<DuanInfoResult>,
  update: (n: DuanInfoModel) => Promise<boolean> = async () => true,
  id: number | null = 5016,
) {
  const toasts: string[] = [];
  const deps: AnalysisNotesDeps = {
    api: { getDuanInfo: vi.fn(get), updateDuanInfo: vi.fn(update) },
    chartScreen: () => ({
      chartParameter: new CorvelParameterModel({ id }),
      shenShaData: { tiangan: ['庚', '壬'], dizhi: ['子'] },
    }),
    // Returns the key itself, so the toasts below are compared as translation keys.
    tr: (k) => k,
    toast: (t) => toasts.push(t),
    log: () => {},
  };
  const c = new AnalysisNotesController(deps);
  // Called by hand because no page opens the controller here; it reads the chart and, if that has
  // an id, begins the fetch.
  c.onInit();
  return { c, deps, toasts };
}

/**
 * The empty keyPeriods list is deliberate: a test below expects it to appear as one blank record.
 */
const stored = DuanInfoModel.fromJson({
  career: '工程师',
  keyPeriods: [],
  horoscopeRecordId: 5016,
  id: 8001,
  CreatedAt: '2026-11-02 10:00:00',
});

describe('DuanInfoModel', () => {
  it('reads defaults, writes the ids only when set, and fails on a wrong type', () => {
    const empty = DuanInfoModel.fromJson({});
    expect(empty.keyPeriods).toEqual(['']);
    // Array comparison is strict about order and length, so this fixes the order of the keys and
    // also shows that no id, horoscopeRecordId or CreatedAt is written while unset.
    expect(Object.keys(empty.toJson())).toEqual([
      'career',
      'education',
      'enmity',
      'health',
      'keyPeriods',
      'likeUse',
      'marriage',
      'pattern',
      'prosperity',
      'relatives',
      'summary',
      'wealth',
    ]);
    // Changing one text keeps the id and creation time, which are written now because they are
    // set.
    expect(stored.copyWith({ summary: '好' }).toJson()).toMatchObject({
      id: 8001,
      CreatedAt: '2026-11-02 10:00:00',
      summary: '好',
    });
    // A wrong type is refused, not converted: a number for a text, a number among the periods, and
    // a numeric string for the id.
    expect(() => DuanInfoModel.fromJson({ career: 3 })).toThrow();
    expect(() => DuanInfoModel.fromJson({ keyPeriods: ['a', 1] })).toThrow();
    expect(() => DuanInfoModel.fromJson({ id: '8' })).toThrow();
  });
});

describe('AnalysisNotesController', () => {
  it('keeps edits of a chart without saved id on screen and sends nothing', async () => {
    const { c, deps } = setup(async () => ({ kind: 'none' }), undefined, null);
    expect(deps.api.getDuanInfo).not.toHaveBeenCalled();
    c.updateCareer('医生');
    // An explicit save is held back just like the one an edit would start.
    await c.updateDuanInfo();
    expect(c.duanInfo.texts.career).toBe('医生');
    expect(deps.api.updateDuanInfo).not.toHaveBeenCalled();
    expect([c.tiangan, c.dizhi]).toEqual([['庚', '壬'], ['子']]);
  });

  it('binds a chart without notes to its id, and shows one record for an empty list', async () => {
    const none = setup(async () => ({ kind: 'none' }));
    await vi.waitFor(() => expect(none.c.isLoading).toBe(false));
    // The reply holds no record, so the controller itself puts the chart's id on the blank notes;
    // the save below then carries it.
    expect(none.c.duanInfo.horoscopeRecordId).toBe(5016);
    none.c.updateCareer('x');
    // The edit alone triggers the save; the test never calls updateDuanInfo.
    await vi.waitFor(() => expect(none.deps.api.updateDuanInfo).toHaveBeenCalled());
    const sent = vi.mocked(none.deps.api.updateDuanInfo).mock.calls[0]![0].toJson();
    expect(sent).toMatchObject({ career: 'x', horoscopeRecordId: 5016, keyPeriods: [''] });
    // The key itself must be missing, which a comparison with undefined would not tell apart.
    expect('id' in sent).toBe(false);

    const some = setup(async () => ({ kind: 'notes', notes: stored }));
    await vi.waitFor(() => expect(some.c.duanInfo.texts.career).toBe('工程师'));
    expect(some.c.keyPeriodRecords).toEqual(['']);
  });

  it('after a failed fetch saves nothing until a retry has read the notes', async () => {
    // Read on every call, so one controller can fail first and succeed on the retry.
    let fail = true;
    const { c, deps, toasts } = setup(async () => {
      if (fail) throw new Error('no reply');
      return { kind: 'notes', notes: stored };
    });
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    expect(toasts).toEqual(['load_data_failed']);
    // The stored notes are still unread here, so sending any of these edits could overwrite them.
    // None is sent, and after the retry the summary is empty as stored: the edit is not merged
    // into what was fetched.
    c.updateSummary('覆盖');
    c.addKeyPeriodRecord();
    c.updateKeyPeriodRecord(0, 'x');
    await c.updateDuanInfo();
    expect(deps.api.updateDuanInfo).not.toHaveBeenCalled();
    fail = false;
    c.retry();
    await vi.waitFor(() => expect(c.loadFailed).toBe(false));
    expect(c.duanInfo.texts).toMatchObject({ career: '工程师', summary: '' });
  });

  it('sends one save at a time, then only the newest waiting one', async () => {
    // Collects the resolver of each save in order, so answers[0] settles the first request and
    // answers[1] the second.
    const answers: Array<(ok: boolean) => void> = [];
    const { c, deps, toasts } = setup(
      async () => ({ kind: 'notes', notes: stored }),
      () => new Promise<boolean>((r) => answers.push(r)),
    );
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // The save of 'a' goes out at once. 'b' has to wait for it and is replaced by 'c', so two
    // requests are sent for three edits.
    c.updateCareer('a');
    c.updateCareer('b');
    c.updateCareer('c');
    expect(deps.api.updateDuanInfo).toHaveBeenCalledTimes(1);
    // A refused save raises the one expected toast, yet still lets the waiting save go out.
    answers[0]!(false);
    await vi.waitFor(() => expect(deps.api.updateDuanInfo).toHaveBeenCalledTimes(2));
    answers[1]!(true);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    const careers = vi.mocked(deps.api.updateDuanInfo).mock.calls.map(([n]) => n.texts.career);
    expect(careers).toEqual(['a', 'c']);
    expect(toasts).toEqual(['save_failed_retry']);
    // the edit stays after a failure
    expect(c.duanInfo.texts.career).toBe('c');
  });

  it('lets a reply that comes after the page closed change nothing', async () => {
    let answer!: (r: DuanInfoResult) => void;
    // The promise's function runs as soon as onInit calls getDuanInfo, so answer is already
    // assigned when setup returns.
    const { c, toasts } = setup(() => new Promise((r) => (answer = r)));
    c.onClose();
    answer({ kind: 'notes', notes: stored });
    // Two turns of the microtask queue give the controller's code after the reply a chance to run;
    // without them the checks below would pass before it could change anything.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.duanInfo.texts.career).toBe('');
    expect(toasts).toEqual([]);
  });

  it('says so when there is no chart screen', () => {
    const toasts: string[] = [];
    const c = new AnalysisNotesController({
      api: { getDuanInfo: vi.fn(), updateDuanInfo: vi.fn() },
      // Setup always supplies a chart screen, so this controller is built by hand with one that
      // throws.
      chartScreen: () => {
        throw new Error('no chart screen');
      },
      tr: (k) => k,
      toast: (t) => toasts.push(t),
      log: () => {},
    });
    c.onInit();
    // Checked right after onInit with no wait: the error is caught there and reported at once, and
    // the records keep their single blank entry.
    expect(toasts).toEqual(['data_init_failed']);
    expect(c.keyPeriodRecords).toEqual(['']);
  });
});
