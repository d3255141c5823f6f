import type { TranslationEntries } from '../../translation_table';

/** Buttons and states shared by every screen. */
export const commonActions: TranslationEntries = [
  ['confirm', '確認'],
  ['cancel', 'キャンセル'],
  ['save', '保存'],
  ['delete', '削除'],
  ['edit', '編集'],
  ['loading', '読み込み中...'],
  ['success', '成功'],
  ['failed', '失敗'],
  ['retry', '再試行'],
  ['back', '戻る'],
  ['next', '次へ'],
  ['complete', '完了'],
  ['close', '閉じる'],
  ['copy', 'コピー'],
  ['paste', '貼り付け'],
  ['search', '検索'],
  ['refresh', '更新'],
  ['more', 'もっと見る'],
  ['settings', '設定'],
  ['about', '概要'],
  ['help', 'ヘルプ'],
  ['contact', 'お問い合わせ'],
  ['privacy', 'プライバシー'],
  ['terms', '規約'],
];

/** The privacy-consent dialog of the first start. */
export const consentDialog: TranslationEntries = [
  ['service_agreement_and_privacy_policy', 'サービス規約とプライバシーポリシー'],
  [
    'privacy_policy_content',
    '\u3000「サービス規約」と「プライバシーポリシー」の各条項を慎重に読み、十分に理解してください。これには以下が含まれますが、これに限定されません：より良いサービスを提供するため、デバイスのモデル、オペレーティングシステムのバージョンなどの基本デバイス情報を収集して、アプリのパフォーマンスを分析・最適化します。最小化の原則に厳密に従い、ユーザーの同意後にのみ必要な情報を収集し、サービスに関係のないアプリのインストールやアンインストールなどの情報を監視することはありません。詳細については、',
  ],
  ['service_agreement', 'サービス規約'],
  ['privacy_policy', 'プライバシーポリシー'],
  [
    'privacy_policy_content_end',
    'をご覧ください。同意する場合は、下のボタンをクリックしてサービスを開始してください。',
  ],
  ['disagree', '同意しない'],
  ['agree_and_continue', '同意して続行'],
  ['and', 'と'],
];

/** Loading, saving pictures and permission dialogs. */
export const permissions: TranslationEntries = [
  ['load_failed', '読み込み失敗'],
  ['need_album_permission_save', '画像を保存するにはアルバムへのアクセス許可が必要です'],
  [
    'album_permission_restricted',
    'アルバムへのアクセスが制限されています。システム設定で許可してください',
  ],
  ['permission_request_failed', '権限の取得に失敗しました。しばらくしてから再試行してください'],
  ['need_album_permission_dialog', 'アルバムへのアクセス許可が必要です'],
  ['album_permission_desc', '画像をアルバムに保存するため、アルバムへのアクセス許可が必要です'],
  ['go_to_settings', '設定へ'],
  ['save_success', '保存しました'],
  [
    'qr_code_saved_ask_wechat',
    'QRコードをアルバムに保存しました\nWeChatを開いてサポートを追加しますか？',
  ],
  ['jump_to_wechat', 'WeChatを開く'],
  ['jumping_to_wechat', 'WeChatを開いています...'],
  [
    'manual_open_wechat_tip',
    'WeChatを自動で開けませんでした。WeChatを開いてQRコードを読み取ってください',
  ],
  ['download_failed', 'ダウンロードに失敗しました'],
  [
    'need_album_permission_manual',
    'アルバムへのアクセス許可が必要です。システム設定で手動で許可してください',
  ],
  ['permission_denied', '権限が拒否されました'],
  [
    'permission_permanently_denied',
    '権限が永続的に拒否されました。システム設定に移動して、関連する権限を手動で有効にしてください。\n\n設定パス：設定 > アプリ管理 > {appName}Corvel > 権限',
  ],
  ['permission_denied_know', 'わかりました'],
  ['need_camera_permission', 'カメラの権限が必要です'],
  [
    'camera_permission_for_photo',
    '写真を撮影してアップロードするため、カメラの使用が必要です。\n\nお約束：\n1. カメラはお客様が撮影するときのみ使用します\n2. 写真はお客様が選んだ用途にのみ使用します\n3. バックグラウンドでカメラを使用することはありません',
  ],
  ['need_photo_permission', 'アルバムの権限が必要です'],
  [
    'photo_permission_for_feedback',
    'フィードバックで画像を選択・アップロードするため、アルバムへのアクセスが必要です。\n\nお約束：\n1. 読み込むのはお客様が選択した画像のみです\n2. 画像はフィードバック以外の目的には使用しません\n3. 選択していない画像を読み込んだりアップロードしたりすることはありません',
  ],
  [
    'photo_permission_for_save',
    'QRコード画像をアルバムに保存するため、アルバムへのアクセスが必要です。\n\nお約束：\n1. お客様が保存を選んだ画像の保存にのみ使用します\n2. アルバム内の他の内容を読み込むことはありません\n3. お客様の写真をアップロードすることはありません',
  ],
  [
    'photo_permission_for_avatar',
    'アルバムからアバター画像を選択するため、アルバムへのアクセスが必要です。\n\nお約束：\n1. 選択した画像のみを読み込み、アバターの設定に使用します\n2. アルバム内の他の内容を読み込むことはありません\n3. 画像を他の目的に使用することはありません',
  ],
  ['grant_permission', '許可'],
  ['not_grant_now', '今は許可しない'],
  ['need_storage_permission', 'ストレージの権限が必要です'],
  [
    'storage_permission_desc',
    'アプリの更新パッケージをダウンロードするため、ストレージへのアクセスが必要です。\n\nお約束：\n1. 更新パッケージの保存にのみ使用します\n2. 端末内の他のファイルを読み込むことはありません\n3. ダウンロード後はいつでもパッケージを削除できます',
  ],
  ['need_install_permission', 'インストールの権限が必要です'],
  [
    'install_permission_desc',
    'ダウンロードしたアップデートをインストールするため、アプリのインストール権限が必要です。\n\nお約束：\n1. このアプリの更新パッケージのインストールにのみ使用します\n2. 他のアプリをインストールすることはありません\n3. インストール前に更新パッケージの整合性を確認します',
  ],
  ['need_manual_photo_permission', 'アルバムの権限を手動で許可してください'],
  [
    'manual_photo_permission_steps',
    '次の手順でアルバムの権限を許可してください：\n1. システム設定を開く\n2. アプリ管理からこのアプリを選ぶ\n3. 権限を開き、アルバムまたは写真を許可する',
  ],
  ['re_grant_permission', 'もう一度許可する'],
  [
    'photo_permission_manual_ios',
    '設定でアルバムの権限を手動で有効にしてください：\n\n設定 > プライバシーとセキュリティ > 写真 > {appName}Corvel',
  ],
  ['debug_info', 'デバッグ情報'],
  [
    'permission_error_debug',
    '権限申請の例外：{error}\n\n確認してください：\n1. Info.plistの設定\n2. アプリの署名\n3. システムバージョンの互換性\n4. 実機で実行しているかどうか',
  ],
  ['ok', 'OK'],
];

/** Agreement pages and language choice. */
export const agreements: TranslationEntries = [
  ['terms_agreements', '規約'],
  ['privacy_policy_web', 'プライバシーポリシー'],
  ['web_load_error', 'ページの読み込みでエラーが発生しました'],
  ['web_load_failed_check_network', '読み込みに失敗しました。ネットワーク接続を確認してください'],
  ['language', '言語'],
  ['simplified_chinese', '簡体字中国語'],
  ['traditional_chinese', '繁体字中国語'],
  ['language_changed', '言語が切り替わりました'],
];

/** Back-key exit scenes: a title, a message and a toast each. */
export const backKey: TranslationEntries = [
  ['exit_app_title', 'アプリを終了'],
  ['exit_app_message', 'Corvelアプリを終了しますか？'],
  ['exit_app_toast', 'もう一度押すとアプリを終了します'],
  ['exit_corvel_title', 'Corvelを離れる'],
  [
    'exit_corvel_message',
    '現在のCorvelページを離れますか？\n保存されていないデータが失われる可能性があります。',
  ],
  ['exit_corvel_toast', 'もう一度押すとCorvelを離れます'],
  ['exit_form_title', 'ページを離れる'],
  ['exit_form_message', '現在のページを離れますか？\n保存されていないデータが失われます。'],
  ['exit_form_toast', 'もう一度押すとページを離れます'],
  ['exit_setting_title', '設定を離れる'],
  ['exit_setting_message', '設定ページを離れますか？'],
  ['exit_setting_toast', 'もう一度押すと設定を離れます'],
  ['exit_normal_title', '戻る'],
  ['exit_normal_message', '戻りますか？'],
  ['exit_normal_toast', 'もう一度押すと戻ります'],
];
