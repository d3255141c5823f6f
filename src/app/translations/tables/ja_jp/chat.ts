import type { TranslationEntries } from '../../translation_table';

/** The chat: a message's sending state, the chat login and the device's chat store. */
export const chatMessages: TranslationEntries = [
  ['chat_message_sending', '送信中'],
  ['chat_message_resend', '送信できませんでした。タップして再送信'],
  ['chat_login_refused', 'チャットに接続できません。しばらくしてからもう一度お試しください'],
  [
    'chat_open_in_other_window',
    'チャットは別のウィンドウで開いています。そのウィンドウを閉じるとここで続けられます',
  ],
  [
    'chat_unsent_lost',
    '端末のチャット履歴が壊れていたため作り直しました。未送信のメッセージは残せませんでした',
  ],
  ['chat_message_not_stored', 'メッセージを保存できませんでした。もう一度お試しください'],
];
