import type { TranslationEntries } from '../../translation_table';

/** The chat: a message's sending state and the chat login. */
export const chatMessages: TranslationEntries = [
  ['chat_message_sending', '送信中'],
  ['chat_message_resend', '送信できませんでした。タップして再送信'],
  ['chat_login_refused', 'チャットに接続できません。しばらくしてからもう一度お試しください'],
];
