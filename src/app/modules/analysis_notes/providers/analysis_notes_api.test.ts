/*
 * Checks how getDuanInfo sorts canned server replies into notes, none or a rejected promise. Each
 * row puts its reply in a shared variable, which the fake network hands back when the request is
 * made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serveFakeNetwork, startAppTestEnv } from '../../../../../test/app_test_env';
import { AnalysisNotesApi } from './analysis_notes_api';

let reply: { status: number; body?: unknown } = { status: 200 };

beforeEach(async () => {
  await startAppTestEnv({ privacy_policy_agreed: true });
  // The callback reads `reply` when a request arrives, so a row can still replace it after this
  // setup has run.
  serveFakeNetwork(() => reply);
});

describe('AnalysisNotesApi.getDuanInfo', () => {
  it.each([
    [
      'a refusal: no notes yet',
      { status: 200, body: { code: 1404, message: '暂无', data: null } },
      'none',
    ],
    ['success without data: empty notes', { status: 200, body: { code: 0, data: null } }, 'notes'],
    ['no reply after a 500', { status: 500 }, 'fails'],
    ['a body that is no envelope', { status: 404, body: 'Not Found' }, 'fails'],
    ['notes of the wrong shape', { status: 200, body: { code: 0, data: { career: 1 } } }, 'fails'],
  ])('%s', async (_what, canned, outcome) => {
    reply = canned;
    const result = new AnalysisNotesApi().getDuanInfo(5);
    if (outcome === 'fails') await expect(result).rejects.toThrow();
    else expect((await result).kind).toBe(outcome);
  });
});
