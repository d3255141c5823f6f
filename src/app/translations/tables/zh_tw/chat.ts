import type { TranslationEntries } from '../../translation_table';

/** The chat: a message's sending state, the chat login and the device's chat store. */
export const chatMessages: TranslationEntries = [
  ['chat_message_sending', '傳送中'],
  ['chat_message_resend', '傳送失敗，點按重新傳送'],
  ['chat_login_refused', '聊天服務暫時無法連線，請稍後重試'],
  ['chat_open_in_other_window', '聊天已在另一個視窗中開啟，關閉該視窗後將在此繼續'],
  ['chat_unsent_lost', '本機聊天記錄已損壞並已重建，有未發出的訊息未能保留'],
  ['chat_message_not_stored', '訊息未能儲存，請重試'],
];
