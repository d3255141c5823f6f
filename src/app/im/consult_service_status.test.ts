/*
 * Checks the label of each consultation state and the two ways a state is derived: from a synced
 * record by its status number, and from a command by its type and status word. The two treat an
 * unknown type differently: with status 1 a record falls back to real-time text, while a command
 * gives `none`.
 */
import { describe, expect, it } from 'vitest';
import {
  ConsultServiceStatus as S,
  consultServiceStatusFromConsultationJson,
  consultServiceStatusLabel,
  consultServiceStatuses,
  parseServiceType,
} from './consult_service_status';

describe('consultation states', () => {
  it('only none has an empty label', () => {
    // The labels are compared in list order, so moving or adding a state fails here too.
    expect(consultServiceStatuses.map(consultServiceStatusLabel)).toEqual([
      '',
      '待接待',
      '语音实时服务中',
      '实时文字服务中',
      '文字沟通服务中',
      '待结算',
      '已完成',
    ]);
  });

  // ' 3 ' counts because text is trimmed first; 1.5 and 'x' are not whole numbers, and 4 is one
  // without a state.
  it.each([
    [{ status: 0 }, S.pending],
    [{ status: 1 }, S.textRealtime],
    [{ status: '1', service_type: 'TEXT_ONCE' }, S.textOnce],
    [{ status: 1, service_type: 'VOICE_RT' }, S.voiceRealtime],
    [{ status: 1, service_type: 'OTHER' }, S.textRealtime],
    [{ status: 2 }, S.settling],
    [{ status: ' 3 ' }, S.completed],
    [{ status: 4 }, S.none],
    [{ status: 1.5 }, S.none],
    [{ status: 'x' }, S.none],
    [{}, S.none],
  ])('a synced consultation %j is %s', (record, state) => {
    expect(consultServiceStatusFromConsultationJson(record)).toBe(state);
  });

  // A missing status does not hold back a known type, but a word outside the running set does.
  it.each([
    [undefined, 'in_progress', S.none],
    ['TEXT_ONCE', 'in_progress', S.textOnce],
    ['VOICE_RT', undefined, S.voiceRealtime],
    ['TEXT_RT', 'communicating', S.textRealtime],
    ['TEXT_RT', '1', S.textRealtime],
    ['TEXT_RT', 'paused', S.none],
    ['OTHER', 'started', S.none],
  ])('a command with type %s and status %s is %s', (type, status, state) => {
    expect(parseServiceType(type, status)).toBe(state);
  });
});
