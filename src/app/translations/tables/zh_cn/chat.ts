import type { TranslationEntries } from '../../translation_table';

/** The chat: a message's sending state and the chat login. */
export const chatMessages: TranslationEntries = [
  ['chat_message_sending', '发送中'],
  ['chat_message_resend', '发送失败，点按重新发送'],
  ['chat_login_refused', '聊天服务暂时无法连接，请稍后重试'],
];
