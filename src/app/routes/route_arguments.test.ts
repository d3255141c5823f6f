/*
 * Pins down what pages receive when a route is pushed with missing, mistyped or odd values. Most
 * readers are plain functions from a raw value to an arguments object, so they share one table
 * that is run row by row. The match record and chart readers have tests of their own, because
 * their inputs or results involve class instances that the readers recognise with `instanceof`. No
 * navigator is started; the readers are called directly with the value a caller would have pushed.
 */
import { describe, expect, it } from 'vitest';
import { CorvelParameterModel } from '../models/corvel_parameter_model';
import { HepanCategory } from '../models/hepan_category';
import {
  readAiv2Arguments,
  readBookDetailArguments,
  readCalculationReportArguments,
  readCorvelInfoArguments,
  readDialogueDetailArguments,
  readFormInputArguments,
  readHepanDetailArguments,
  readHomeFormArguments,
  readMemberArguments,
  readMingliArguments,
  readPeishiResultArguments,
  readQingganContentArguments,
  readRecordsArguments,
  readShouxiangContentArguments,
  readToolsArguments,
  readYueduListArguments,
  readYunshiDetailArguments,
} from './route_arguments';

// A row holds the test's name, the reader, the raw value and the expected result. Defaults differ
// by reader, so similar inputs give different results. An id text '7' is converted to 7 for
// yunshi-detail, while book-detail accepts number values only, so '3' falls back to book 1. A
// section id 'x' is given but is no integer and reads as 0, while an object counts as not given
// and reads as null. For records, 1.7 lies within 0 to 2 and is cut to 1, but 5 lies outside and
// becomes 0.
describe('route argument readers', () => {
  // what a page gets when it is opened with nothing, with a value of another kind, or with a map
  const cases: [string, (raw: unknown) => unknown, unknown, unknown][] = [
    [
      'yunshi-detail, nothing',
      readYunshiDetailArguments,
      undefined,
      { tab: null, mingliId: null, selectedDayOffset: null },
    ],
    [
      'yunshi-detail, integer texts',
      readYunshiDetailArguments,
      { tab: '1', mingliId: '7', selectedDayOffset: 2 },
      { tab: 1, mingliId: 7, selectedDayOffset: 2 },
    ],
    ['peishi-result, a number id', readPeishiResultArguments, { id: 12 }, { id: '12' }],
    ['peishi-result, no map', readPeishiResultArguments, '12', { id: null }],
    ['peishi-result, an id that is no number', readPeishiResultArguments, { id: 'x' }, { id: 'x' }],
    [
      'mingli, no map keeps the empty title',
      readMingliArguments,
      null,
      { returnRoute: '', title: '' },
    ],
    [
      'mingli, a map without title',
      readMingliArguments,
      { returnRoute: '/luncai' },
      { returnRoute: '/luncai', title: '选择命例' },
    ],
    [
      'shouxiang, an id that is no integer',
      readShouxiangContentArguments,
      { sectionId: 'x', title: 3 },
      { sectionId: 0, title: '3', remark: null },
    ],
    // a pushed value is JSON: an object may carry its own "toString", on which `String` throws
    [
      'yuedu-list, an id and a name that are objects',
      readYueduListArguments,
      JSON.parse('{"sectionId":{"toString":1},"sectionName":{"valueOf":1}}'),
      { sectionId: null, sectionName: null },
    ],
    [
      'yuedu-list, an id that is a plain object',
      readYueduListArguments,
      { sectionId: { id: 162 }, sectionName: '说文' },
      { sectionId: null, sectionName: '说文' },
    ],
    [
      'shouxiang, an id, title and remark that are objects or lists',
      readShouxiangContentArguments,
      JSON.parse('{"sectionId":[{"toString":1}],"title":{"toString":1},"remark":["x"]}'),
      { sectionId: null, title: null, remark: null },
    ],
    [
      'records, a tab that is an object',
      readRecordsArguments,
      JSON.parse('{"initialTab":{"toString":1}}'),
      { initialTab: 0 },
    ],
    [
      'qinggan, an id that is an object',
      readQingganContentArguments,
      JSON.parse('{"emotionYearlyId":{"toString":1}}'),
      { fromOrder: false, year: null, emotionYearlyId: null, data: null },
    ],
    [
      'tools, a day that is an object',
      readToolsArguments,
      JSON.parse('{"date":{"toString":1}}'),
      { type: null, date: null },
    ],
    [
      'calculation-report, a path that is an object',
      readCalculationReportArguments,
      JSON.parse('{"url":{"toString":1}}'),
      { hasUrl: true, path: '{"toString":1}' },
    ],
    ['records, a tab out of range', readRecordsArguments, { initialTab: 5 }, { initialTab: 0 }],
    ['records, a fractional tab', readRecordsArguments, { initialTab: 1.7 }, { initialTab: 1 }],
    ['book-detail, an id as text', readBookDetailArguments, { bookId: '3' }, { bookId: 1 }],
    [
      'qinggan, an id that is no integer',
      readQingganContentArguments,
      { fromOrder: true, emotionYearlyId: '1a', year: 2024.5 },
      { fromOrder: true, year: null, emotionYearlyId: '1a', data: null },
    ],
    [
      'qinggan, an id with spaces',
      readQingganContentArguments,
      { fromOrder: 'yes', emotionYearlyId: ' 42 ' },
      { fromOrder: false, year: null, emotionYearlyId: ' 42 ', data: null },
    ],
    ['dialogue-detail, no map', readDialogueDetailArguments, 'u1', null],
    [
      'dialogue-detail, texts only',
      readDialogueDetailArguments,
      { uid: 'u1', nickname: 3 },
      { uid: 'u1', avatar: null, nickname: null, source: null, initialMessage: null },
    ],
    [
      'member, nothing',
      readMemberArguments,
      undefined,
      { source: '会员', page: '我的页面', targetSkuCode: '', tab: 1 },
    ],
    [
      'member, a group over the tab index',
      readMemberArguments,
      { memberGroup: 'ORDINARY', initialMemberTabIndex: 1, params: { sku_code: 'S' } },
      { source: '', page: '', targetSkuCode: 'S', tab: 0 },
    ],
    [
      'form-input, the new chart form',
      readFormInputArguments,
      'qipan',
      { isQipan: true, edit: null, editId: 0 },
    ],
    [
      'form-input, an id that is no integer',
      readFormInputArguments,
      { id: 'x' },
      { isQipan: false, edit: { id: 'x' }, editId: 0 },
    ],
    [
      'home-form, a chart that is no map',
      readHomeFormArguments,
      { editData: 'x' },
      { editGiven: true, editData: null },
    ],
    [
      'tools, an empty day',
      readToolsArguments,
      { type: 'history_day', date: '' },
      { type: 'history_day', date: null },
    ],
    [
      'tools, a day as a number',
      readToolsArguments,
      { date: 20240229 },
      { type: null, date: '20240229' },
    ],
    [
      'calculation-report, a path as a number',
      readCalculationReportArguments,
      { url: 5 },
      { hasUrl: true, path: '5' },
    ],
    [
      'calculation-report, no path',
      readCalculationReportArguments,
      { url: null },
      { hasUrl: false, path: '' },
    ],
    [
      'aiv2, keys left out stay out',
      readAiv2Arguments,
      { autoSend: 1 },
      { dailyGuidanceEntry: false, autoSend: false, hepanFromDetail: null },
    ],
    [
      'aiv2, keys given with odd values',
      readAiv2Arguments,
      {
        tab: 2,
        mingliId: '5',
        initialQuestion: 3,
        hepanFromDetail: { mingliIdA: 1.5, mingliIdB: 2 },
      },
      {
        tab: 0,
        mingliId: null,
        initialQuestion: null,
        dailyGuidanceEntry: false,
        autoSend: false,
        hepanFromDetail: null,
      },
    ],
    [
      'aiv2, a pair of charts by id texts',
      readAiv2Arguments,
      { hepanFromDetail: { mingliIdA: '3', mingliIdB: 4, categoryName: 'c' } },
      {
        dailyGuidanceEntry: false,
        autoSend: false,
        hepanFromDetail: { categoryName: 'c', mingliIdA: 3, mingliIdB: 4, summaryName: '' },
      },
    ],
  ];

  // The first column fills the `%s`, so a failing row is reported by its own name. A new reader or
  // edge case needs only another row in the table.
  it.each(cases)('%s', (_name, read, raw, expected) => {
    // `toEqual` treats a key holding undefined like an absent key, but tells null from both. The
    // aiv2 rows rely on this: a `tab` left out of the map must stay out of the result, while a
    // `mingliId` given as '5' must come back as null.
    expect(read(raw)).toEqual(expected);
  });

  it('takes a match record handed over bare without a category, and one in a map with its own', () => {
    // The smallest value accepted as a record: `a`, `b` and `a.dyln` must all be maps, though they
    // may be empty.
    const record = { a: { dyln: {} }, b: {} };
    // The reader accepts a category only as a `HepanCategory` instance, so the test fetches a real
    // one; a plain text would read as null.
    const category = HepanCategory.byName('shiyeHezuo');
    // The bare form is tried first. The wrapped form below has no `a` or `b` at its top level, so
    // it fails that check and is read by its keys.
    expect(readHepanDetailArguments(record)).toEqual({ hepan: record, category: null });
    expect(readHepanDetailArguments({ hepan: record, category })).toEqual({
      hepan: record,
      category,
    });
    // Both members are refused here, each by its own check: the record lacks `b` and `a.dyln`, and
    // the category is a text. Neither makes the reader throw.
    expect(readHepanDetailArguments({ hepan: { a: {} }, category: 'x' })).toEqual({
      hepan: null,
      category: null,
    });
  });

  it('gives the chart screen an empty chart and the failure for a value it cannot read', () => {
    const model = new CorvelParameterModel();
    // A model is passed through without being parsed again, so even an empty one counts as read
    // and not as failed.
    expect(readCorvelInfoArguments(model)).toEqual({ chart: model, failed: false, error: null });
    // A text is no model, so it goes to `CorvelParameterModel.fromJson`; what that throws is
    // caught inside the reader and turned into a result instead of reaching the page.
    const unreadable = readCorvelInfoArguments('not a chart');
    expect(unreadable.failed).toBe(true);
    // The chart is a model even after a failure, so callers can use it without a null check and
    // must look at `failed` to tell an empty chart from an unreadable one.
    expect(unreadable.chart).toBeInstanceOf(CorvelParameterModel);
    // The caught error is handed on, not swallowed, so the page still has the cause.
    expect(unreadable.error).toBeInstanceOf(Error);
  });
});
