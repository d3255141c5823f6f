/*
 * Pins that growing a streamed message swaps only its content, and that the string value of each
 * enum member is "MessageType." plus its own key.
 */
import { expect, it } from 'vitest';
import { ChatMessage, MessageType } from './chat_message';

it('grows a streamed message keeping its first time, side and type', () => {
  const first = new ChatMessage('答', false, new Date(2026, 0, 1, 8), MessageType.answer);
  const grown = first.copyWith('答案');
  expect([grown.content, grown.isUser, grown.timestamp, grown.type]).toEqual([
    '答案',
    false,
    first.timestamp,
    MessageType.answer,
  ]);
});

it.each(Object.entries(MessageType))('turns MessageType.%s into its text', (name, type) => {
  expect(`${type}`).toBe(`MessageType.${name}`);
});
