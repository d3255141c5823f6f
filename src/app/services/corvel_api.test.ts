/*
 * Checks what CorvelApi sends and how it reads the answers, with a fake network in place of a
 * server. Before each test the app environment starts anew and `reply` returns to a success
 * envelope with empty data. A test that needs another answer assigns `reply` before its call,
 * awaits the call, then inspects the newest recorded request through `last()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CorvelParameterModel } from '../models/corvel_parameter_model';
import { serveFakeNetwork, startAppTestEnv, type CannedReply } from '../../../test/app_test_env';
import { CorvelApi } from './corvel_api';

let reply: CannedReply;
let net: ReturnType<typeof serveFakeNetwork>;

beforeEach(async () => {
  await startAppTestEnv();
  reply = { status: 200, body: { code: 0, data: {} } };
  // The callback reads `reply` when it runs, so a test can change the answer between two calls
  // without serving a new network.
  net = serveFakeNetwork(() => reply);
});

const api = CorvelApi.instance;
/**
 * Reads `net` at call time because it is replaced before each test. With no request recorded the
 * index is -1, and reading a field of the result throws.
 */
const last = () => net.seen[net.seen.length - 1]!;

describe('CorvelApi', () => {
  it('sends the model without an unset id, with "Accept-Language" zh-CN when no language service is registered', async () => {
    await api.getBedrockAnalysis(
      new CorvelParameterModel({ birthday: '2000-01-01 00:00:00', gender: 1 }),
    );
    expect(last().url).toMatch(/\/horoscope\/bedrock$/);
    expect(last().data).not.toHaveProperty('id');
    expect(last().data).toMatchObject({ isFamous: false, location: null });
    expect(last().headers['Accept-Language']).toBe('zh-CN');
  });

  // An unset gender is sent as 女, just like 2.
  it.each([
    [2, '女'],
    [null, '女'],
    [1, '男'],
  ])('the wealth analysis of gender %j is sent as %s', async (gender, text) => {
    await api.getLuncai(
      new CorvelParameterModel({ gender, birthday: 'b', location: ['x'], name: 'n' }),
    );
    // The model's birthday and location travel as `birthtime` and `birthplace`; toEqual also fails
    // on an extra defined key.
    expect(last().data).toEqual({
      name: 'n',
      ignoreRecord: true,
      birthtime: 'b',
      gender: text,
      birthplace: ['x'],
    });
  });

  it('asks for the enumerations without a body and the professional analysis with its header', async () => {
    await api.getWuxing();
    expect(last().data).toBeUndefined();
    await api.getMaster(new CorvelParameterModel({ gender: 1 }));
    expect(last().headers.application).toBe('application_horoscope');
    await api.getBirthDayBySizhu('甲子,丙寅,戊辰,庚申');
    expect(last().url).toMatch(/\/horoscope\/getBirthDayBySIzhu$/);
  });

  // Only the number 0 counts as saved: the string '0' does not, even with data 123. A null id is
  // still a save, and a missing message becomes ''.
  it.each([
    [
      { status: 200, body: { code: 0, data: 123 } },
      { saved: true, id: 123 },
    ],
    [
      { status: 200, body: { code: 0, data: null } },
      { saved: true, id: null },
    ],
    [
      { status: 200, body: { code: '0', data: 123 } },
      { saved: false, message: '' },
    ],
    [
      { status: 200, body: { code: 400, message: '分组 0 不存在', data: null } },
      { saved: false, message: '分组 0 不存在' },
    ],
    [
      { status: 200, body: { code: 1, data: 5 } },
      { saved: false, message: '' },
    ],
  ] as const)('startHoroscope of %j gives %j', async (answer, result) => {
    reply = answer;
    expect(await api.startHoroscope(new CorvelParameterModel())).toEqual(result);
  });

  it('fails when the REST client gave no reply, or the saved id is no integer', async () => {
    reply = { status: 500, body: 'oops' };
    await expect(api.startHoroscope(new CorvelParameterModel())).rejects.toThrow();
    await expect(api.getInformation(new CorvelParameterModel())).rejects.toThrow();
    // A numeric string is rejected, not converted to 12.
    reply = { status: 200, body: { code: 0, data: '12' } };
    await expect(api.startHoroscope(new CorvelParameterModel())).rejects.toThrow();
  });

  it('sends the feedback and upload-target bodies, an empty picture list included', async () => {
    await api.submitFeedback('慢', []);
    expect(last().data).toEqual({
      application: 'application_horoscope',
      content: '慢',
      imageKey: [],
    });
    await api.addFeedbackMessage(7, '好', ['k1']);
    expect(last().data).toEqual({ feedbackId: 7, content: '好', imageKey: ['k1'] });
    await api.getUploadConfig('png');
    expect(last().data).toEqual({ ext: 'png', type: 1 });
    reply = { status: 200, body: { code: 0, data: [{ id: 1 }] } };
    expect(await api.getFeedbackList()).toEqual([{ id: 1 }]);
    expect(last().data).toEqual({ application: 'application_horoscope' });
  });

  // Unlike startHoroscope, getShenSha does not report the code: 1001 with null data simply
  // resolves to null.
  it('yields the data of a reply with a non-zero code, writing no console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    reply = { status: 200, body: { code: 1001, message: 'birthday: 无法识别', data: null } };
    expect(await api.getShenSha(new CorvelParameterModel())).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
