import type { TranslationEntries } from '../../translation_table';

/** The chat: a message's sending state, the chat login and the device's chat store. */
export const chatMessages: TranslationEntries = [
  ['chat_message_sending', '发送中'],
  ['chat_message_resend', '发送失败，点按重新发送'],
  ['chat_login_refused', '聊天服务暂时无法连接，请稍后重试'],
  ['chat_open_in_other_window', '聊天已在另一个窗口中打开，关闭该窗口后将在此继续'],
  ['chat_unsent_lost', '本机聊天记录已损坏并已重建，有未发出的消息未能保留'],
  ['chat_message_not_stored', '消息未能保存，请重试'],
];
