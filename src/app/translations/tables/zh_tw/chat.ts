import type { TranslationEntries } from '../../translation_table';

/** The chat: a message's sending state and the chat login. */
export const chatMessages: TranslationEntries = [
  ['chat_message_sending', '傳送中'],
  ['chat_message_resend', '傳送失敗，點按重新傳送'],
  ['chat_login_refused', '聊天服務暫時無法連線，請稍後重試'],
];
