/*
 * Runs the compatibility client against a fake network and checks both what it sends and how it
 * treats the replies. A test stores canned replies by path in `replies`, calls the shared client,
 * then looks up the recorded requests with `sent`. Refusals are treated in two ways: a pair
 * request turns one into null, while paging, deletion and the fold-out data reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { serveFakeNetwork, startAppTestEnv, type CannedReply } from '../../../test/app_test_env';
import { CorvelRecordsV2 } from '../models/corvel_records_v2';
import { HepanApi } from './hepan_api';
import { LanguageService } from './language_service';

let replies: Record<string, CannedReply>;
let net: ReturnType<typeof serveFakeNetwork>;
const ok = (data: unknown): CannedReply => ({ status: 200, body: { code: 0, message: '', data } });

beforeEach(async () => {
  await startAppTestEnv();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  replies = {};
  // Keys are what follows "/v1" in the URL. The map is read at request time, so a test can change
  // a reply between two calls; a path without an entry succeeds with null data.
  net = serveFakeNetwork((req) => replies[req.url.replace(/^.*\/v1/, '')] ?? ok(null));
});

const api = HepanApi.instance;
/**
 * Matching the end of the URL keeps "/master/hepan" from also finding "/master/hepan/delete".
 */
const sent = (path: string) => net.seen.filter((r) => r.url.endsWith(path));
const record = (gender: number) =>
  new CorvelRecordsV2(7, '李', null, '1990-05-01 08:30:00', '', null, '', ['北京市'], gender, []);

describe('HepanApi', () => {
  it('asks for a pair with the two ids only and gives the data unparsed', async () => {
    replies['/master/hepan'] = ok({ id: 3 });
    expect(await api.hepan(5, 6)).toEqual({ id: 3 });
    expect(sent('/master/hepan')[0]?.data).toEqual({ mingliIdA: 5, mingliIdB: 6 });
    replies['/master/hepan'] = ok(null);
    expect(await api.hepan(5, 5)).toBeNull();
    // a refused reply is no error here, and its data is never taken for a record
    for (const data of [null, { id: 1 }]) {
      replies['/master/hepan'] = {
        status: 200,
        body: { code: 1004, message: 'mingliIdB 1: 八字记录不存在', data },
      };
      // The second round carries a plausible record beside code 1004, which shows that the code
      // decides and not the data.
      expect(await api.hepan(5, 6)).toBeNull();
    }
  });

  it.each([
    ['a handled server error', { status: 500 }, /没有响应/],
    ['a network failure', { error: 'down' }, /./],
  ] as const)('fails a pair on %s', async (_, reply, message) => {
    replies['/master/hepan'] = reply;
    // A 500 must give the client's own no-reply message, while the pattern for the network failure
    // accepts any non-empty text.
    await expect(api.hepan(5, 6)).rejects.toThrow(message);
  });

  it('pages the records and deletes them with the request language, zh-CN without the service', async () => {
    replies['/master/hepan/pageList'] = ok({ total: 0 });
    expect(await api.getHepanRecordList(1)).toEqual({ total: 0, list: [] });
    await api.deleteHepanRecords([]);
    const [page] = sent('/master/hepan/pageList');
    expect(page?.data).toEqual({ pageNum: 1, pageSize: 10, param: {} });
    expect(page?.headers['Accept-Language']).toBe('zh-CN');
    expect(sent('/master/hepan/delete')[0]?.data).toEqual({ ids: [] });
    // Request options are built for each call, so a service registered now already changes the
    // header of the next deletion.
    registry.put(LanguageService, { acceptLanguageHeader: 'ja-JP' } as LanguageService);
    await api.deleteHepanRecords([4]);
    expect(sent('/master/hepan/delete')[1]?.headers['Accept-Language']).toBe('ja-JP');
  });

  it('fails a page that does not read and a deletion the server refuses', async () => {
    // A missing list reads as an empty page, as the paging test shows, but a missing total fails
    // the parse.
    replies['/master/hepan/pageList'] = ok({ list: [] });
    await expect(api.getHepanRecordList(1)).rejects.toThrow(/total/);
    replies['/master/hepan/delete'] = { status: 200, body: { code: 1, message: '不可删除' } };
    await expect(api.deleteHepanRecords([1])).rejects.toThrow('不可删除');
  });

  it('builds the fold-out data from both replies; missing lists are empty', async () => {
    replies['/horoscope/getShenSha'] = ok({ zhuXing: ['a', 'b', 'c', 'd'], dizhi: ['子'] });
    replies['/horoscope/lifeCycles'] = ok(null);
    // Null data becomes an empty object, and a key without an array becomes an empty list. So
    // `tiangan` and `lifeCycles` come out empty, and the single `dizhi` entry is not padded to
    // four.
    const data = await api.baziExtendData(record(0));
    expect(data).toEqual({
      zhuxing: ['a', 'b', 'c', 'd'],
      tiangan: [],
      dizhi: ['子'],
      lifeCycles: [],
    });
    // the chart endpoints take 2 for female where the record lists give 0
    expect(sent('/horoscope/getShenSha')[0]?.data).toEqual({
      birthday: '1990-05-01 08:30:00',
      gender: 2,
      location: ['北京市'],
      name: '李',
    });
    expect(sent('/horoscope/lifeCycles')[0]?.headers['Accept-Language']).toBe('zh-CN');
  });

  it.each([
    ['a failure code', { status: 200, body: { code: 1001, message: 'gender' } }],
    ['a data that is not an object', ok([1])],
    ['no reply', { status: 500 }],
  ] as const)('fails the fold-out data when one reply has %s', async (_, reply) => {
    // The first reply is good on purpose: one bad reply out of the two must be enough to reject
    // the whole call.
    replies['/horoscope/getShenSha'] = ok({});
    replies['/horoscope/lifeCycles'] = reply;
    await expect(api.baziExtendData(record(1))).rejects.toThrow();
  });
});
