/*
 * Checks the way from stored JSON records to what the chat and the drawer show. Records are built
 * with fromJson, turned into messages by _recordsToChatMessages and compared as short
 * "id:type:content" lines, newest first. Further groups cover the mode of a chat type, the charts
 * a conversation was about and the text of its update time.
 */
import { describe, expect, it } from 'vitest';
import {
  AiConversationMessagesResponse,
  AiConversationRecord,
  AiLatestConversationData,
  AiConversationItem,
} from './ai_conversation_models';
import { AiMode, modeOfServerChatType } from './aiv2_modes';
import { formatConversationTime } from './iso_time';
import {
  _parseTimestamp,
  _recordsToChatMessages,
  mingliFromConversationRecords,
} from './records_to_messages';

/**
 * A fixed stand for the current time, later than the dates in the records, so that a fallback to
 * it shows up in the result.
 */
const NOW = Date.UTC(2030, 0, 1);
const rec = (o: Record<string, unknown>) => AiConversationRecord.fromJson(o);
const view = (records: AiConversationRecord[]) =>
  _recordsToChatMessages(records, NOW).map((m) => `${m.id}:${m.type}:${m.content}`);

describe('reading stored records', () => {
  // Numeric text is read as a number; other text, a fraction and null all end as 0, which
  // modeOfServerChatType answers with null.
  it.each([
    ['7', 7],
    ['abc', 0],
    [2.5, 0],
    [null, 0],
  ])('type %j reads as %i', (type, expected) => {
    expect(rec({ type }).type).toBe(expected);
  });

  it('keeps an absent latest id apart from an empty one, and defaults the page size', () => {
    expect(AiLatestConversationData.fromJson({ records: [] }).conversationId).toBeNull();
    expect(AiConversationItem.fromJson({}).conversationId).toBe('');
    expect(AiConversationMessagesResponse.fromJson({}).pageSize).toBe(10);
    expect(AiConversationMessagesResponse.fromJson({ page_size: 20 }).pageSize).toBe(20);
  });

  it('tells a combined row by its empty role and both texts', () => {
    // The role counts even with spaces and capitals around it, so this row is no combined one
    // although both texts are there.
    expect(rec({ role: ' ASSISTANT ', question: 'q', answer: 'a' }).isLegacyCombinedRow).toBe(
      false,
    );
    // Texts of spaces alone count as empty.
    expect(rec({ role: '', question: '  ', answer: '  ' }).isLegacyCombinedRow).toBe(false);
    expect(rec({ question: 'q', answer: 'a' }).isLegacyCombinedRow).toBe(true);
  });
});

describe('records to messages, newest first', () => {
  it('converts the older form newest record first, a tarot row with its cards', () => {
    // The input is not in time order: record 2 is the latest, then 1, and 3 is a month older.
    // Record 3 has a tarot type but no params, so it gives two messages where record 2 gives
    // three.
    expect(
      view([
        rec({ id: 1, question: '旧问', answer: '旧答', created_at: '2024-05-01 09:00:00' }),
        rec({
          id: 2,
          type: 4,
          question: '牌',
          answer: '解',
          params: { cards: [] },
          created_at: '2024-05-01 10:00:00',
        }),
        rec({ id: 3, type: 3, question: '无参', answer: '答', created_at: '2024-04-01 10:00:00' }),
      ]),
    ).toEqual([
      'history_ai_2:MessageType.answer:解',
      'history_params_2:MessageType.paramsResult:',
      'history_user_2:MessageType.text:牌',
      'history_ai_1:MessageType.answer:旧答',
      'history_user_1:MessageType.text:旧问',
      'history_ai_3:MessageType.answer:答',
      'history_user_3:MessageType.text:无参',
    ]);
  });

  it('orders role rows by time, then sequence, then id', () => {
    // One time for all rows, so sequence decides, and id only between the two rows of sequence 3.
    // Oldest first that is 8, 9, 10, 11, and the result is the reverse.
    const at = '2024-05-01T02:00:00Z';
    expect(
      view([
        rec({ id: 9, role: 'assistant', content: 'a', sequence: 2, created_at: at }),
        rec({ id: 8, role: 'user', content: 'q', sequence: 1, created_at: at }),
        rec({ id: 11, role: 'user', content: 'q2', sequence: 3, created_at: at }),
        rec({
          id: 10,
          role: 'assistant',
          content: 'same seq lower id',
          sequence: 3,
          created_at: at,
        }),
      ]),
    ).toEqual([
      'history_user_11:MessageType.text:q2',
      'history_ai_10:MessageType.answer:same seq lower id',
      'history_ai_9:MessageType.answer:a',
      'history_user_8:MessageType.text:q',
    ]);
  });

  it('turns a tarot question row of the newer form into the question alone', () => {
    const at = '2024-05-01T02:00:00Z';
    const cards = [{ position: 5, reversed: true }];
    // Type 4 with params would give a params message in a combined row, but a row with a role
    // gives its text alone.
    expect(
      view([
        rec({ id: 8, type: 4, role: 'user', content: 'q', params: { cards }, created_at: at }),
        rec({ id: 9, type: 4, role: 'assistant', content: 'a', sequence: 2, created_at: at }),
        rec({
          id: 10,
          type: 2,
          role: 'user',
          content: 'q2',
          params: {},
          sequence: 3,
          created_at: at,
        }),
      ]),
    ).toEqual([
      'history_user_10:MessageType.text:q2',
      'history_ai_9:MessageType.answer:a',
      'history_user_8:MessageType.text:q',
    ]);
  });

  it('places a combined row among role rows and drops rows that say nothing clear', () => {
    // Record 1 has no role and becomes question and answer at its own time, below the later record
    // 2. The system row is dropped because its role does not settle the side and its texts do not
    // either; the blank assistant row is dropped as empty.
    expect(
      view([
        rec({ id: 1, question: 'Q', answer: 'A', created_at: '2024-05-01 08:00:00' }),
        rec({ id: 2, role: ' USER ', content: '大写', created_at: '2024-05-01 09:00:00' }),
        rec({ id: 3, role: 'system', content: '两者都是', created_at: '2024-05-01 10:00:00' }),
        rec({ id: 4, role: 'assistant', content: '  ', created_at: '2024-05-01 11:00:00' }),
      ]),
    ).toEqual([
      'history_user_2:MessageType.text:大写',
      'history_ai_1:MessageType.answer:A',
      'history_user_1:MessageType.text:Q',
    ]);
  });

  it('reads local and UTC times, and an unreadable time as now', () => {
    expect(_parseTimestamp('2024-05-01T02:00:00Z')).toBe(Date.UTC(2024, 4, 1, 2));
    // Without a zone the text is local time, so the expected value comes from the local Date
    // constructor, where month 4 is May.
    expect(_parseTimestamp('2024-05-01 10:00:00')).toBe(new Date(2024, 4, 1, 10).getTime());
    expect(_parseTimestamp('yesterday', NOW)).toBe(NOW);
  });
});

describe('mode and chart of a stored conversation', () => {
  it.each([
    [7, AiMode.hepan, 'renjiYuanfen', null],
    [8, AiMode.hepan, 'shiyeHezuo', null],
    [3, AiMode.tarot, null, 1],
    [12, AiMode.dailyGuidance, null, null],
  ])('type %i: %s', (type, mode, category, cards) => {
    // The assertion holds because each type in the table has a mode; types without one are in the
    // next test.
    const m = modeOfServerChatType(type)!;
    expect([m.mode, m.category?.name ?? null, m.tarotCardCount]).toEqual([mode, category, cards]);
  });

  it.each([0, 10, 13])('type %i changes nothing', (type) => {
    expect(modeOfServerChatType(type)).toBeNull();
  });

  it('takes a pair from params, naming charts without a name by id', () => {
    // Ids may be text or number, here '12' and 34. No chart map is present, so both ids and both
    // labels come from params.
    const r = rec({ params: { mingli_id_1: '12', mingli_id_2: 34 } });
    expect(mingliFromConversationRecords([r], AiMode.hepan, NOW)).toEqual({
      first: 12,
      second: 34,
      label: '#12 & #34',
    });
  });

  it('tries older records when the newest names a chart without id', () => {
    // The chart map wins over params even though it has no id, so mingli_id_1 5 is not used and
    // the search moves on to the older record.
    const newer = rec({
      created_at: '2024-05-02 10:00:00',
      mingli: { name: '无号' },
      params: { mingli_id_1: 5 },
    });
    const older = rec({ created_at: '2024-05-01 10:00:00', mingli: { id: 6, name: '六' } });
    expect(mingliFromConversationRecords([newer, older], AiMode.birth, NOW)).toEqual({
      first: 6,
      second: null,
      label: '六',
    });
    // The same record gives a chart in birth mode; knowledge mode has no chart at all.
    expect(mingliFromConversationRecords([older], AiMode.knowledge, NOW)).toBeNull();
  });
});

describe('drawer times', () => {
  // Beijing is 8 hours ahead of UTC, so 08:03Z shows 16:03 and 20:30 falls on the next day at
  // 04:30. Text without a zone is not shifted, seconds are cut off, and a bare date shows
  // midnight. Month and day need two digits, and 30 February is no date.
  it.each([
    ['2024-01-05T08:03:00Z', '2024-01-05 16:03'],
    ['2024-01-05T20:30:00+00:00', '2024-01-06 04:30'],
    ['2024-01-05T08:03:00+08:00', '2024-01-05 08:03'],
    ['2024-05-01 10:20:30', '2024-05-01 10:20'],
    ['2024-01-05', '2024-01-05 00:00'],
    ['2024-1-5', ''],
    ['2024-02-30', ''],
    ['', ''],
  ])('%j shows %j', (text, shown) => {
    expect(formatConversationTime(text)).toBe(shown);
  });
});
