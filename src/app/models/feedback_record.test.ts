/*
 * Fixes what FeedbackRecord.listFromJson must return for a list of feedback threads and when it
 * must refuse. A thread's own fields come from its nested feedback object, and its messages sit
 * beside that object. Absent parts are tolerated, but a wrong type anywhere in one thread rejects
 * the whole list.
 */
import { describe, expect, it } from 'vitest';
import { ModelParseError } from '../utils/json_read';
import { FeedbackRecord } from './feedback_record';

describe('FeedbackRecord', () => {
  it('reads a thread with its messages, taking the capitalised time keys as fallback', () => {
    const [t] = FeedbackRecord.listFromJson([
      {
        feedback: {
          id: 7,
          content: '打不开',
          UpdatedAt: '2025-01-02T03:04:05',
          imageKeyUrl: ['http://x/a.png'],
          imageKey: ['a.png'],
        },
        messages: [
          { id: 1, senderType: 1, content: '还在吗', CreatedAt: '2025-01-03 10:00:00' },
          {
            id: 2,
            senderType: 2,
            content: '已处理',
            createdAt: '2025-01-04 10:00:00',
            CreatedAt: 'ignored',
          },
        ],
      },
    ]);
    expect([t!.id, t!.content, t!.updatedAt, t!.imageKeyUrl]).toEqual([
      7,
      '打不开',
      '2025-01-02T03:04:05',
      ['http://x/a.png'],
    ]);
    // The first message has only the capitalised key, so its time comes from there; the second has
    // both, and createdAt wins. Sender type 1 counts as the user, 2 does not.
    expect(t!.messages.map((m) => [m.isFromUser, m.createdAt])).toEqual([
      [true, '2025-01-03 10:00:00'],
      [false, '2025-01-04 10:00:00'],
    ]);
  });

  // Absent picture addresses stay null, whereas absent messages become an empty list that can be
  // mapped directly.
  it('reads a thread without feedback object or messages as empty fields', () => {
    const [t] = FeedbackRecord.listFromJson([{}]);
    expect([t!.id, t!.content, t!.updatedAt, t!.imageKeyUrl, t!.messages]).toEqual([
      null,
      null,
      null,
      null,
      [],
    ]);
  });

  it.each<[string, unknown]>([
    ['an id given as text', { feedback: { id: '7' } }],
    ['picture addresses that are not texts', { feedback: { id: 7, imageKeyUrl: [1] } }],
    ['picture addresses that are not a list', { feedback: { imageKeyUrl: 'http://x' } }],
    ['picture keys that are not a list', { feedback: { imageKey: 'a.png' } }],
    ['a feedback that is not an object', { feedback: 'x' }],
    ['messages that are not a list', { messages: {} }],
    ['an element that is not an object', 'x'],
    ['a message that is not an object', { messages: [3] }],
    ['a sender type given as text', { messages: [{ senderType: '1' }] }],
    ['a time that is not a text', { messages: [{ createdAt: 1735689600 }] }],
  ])('fails the whole list for a thread with %s', (_, bad) => {
    // The bad thread stands between two good ones, so a reader that skipped it and returned the
    // others would fail this case.
    expect(() =>
      FeedbackRecord.listFromJson([{ feedback: { id: 1 } }, bad, { feedback: { id: 3 } }]),
    ).toThrow(ModelParseError);
  });
});
