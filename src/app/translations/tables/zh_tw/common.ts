import type { TranslationEntries } from '../../translation_table';

/** Buttons and states shared by every screen. */
export const commonActions: TranslationEntries = [
  ['confirm', '確認'],
  ['cancel', '取消'],
  ['save', '儲存'],
  ['delete', '刪除'],
  ['edit', '編輯'],
  ['loading', '載入中...'],
  ['success', '成功'],
  ['failed', '失敗'],
  ['retry', '重試'],
  ['back', '返回'],
  ['next', '下一步'],
  ['complete', '完成'],
  ['close', '關閉'],
  ['copy', '複製'],
  ['paste', '貼上'],
  ['search', '搜尋'],
  ['refresh', '重新整理'],
  ['more', '更多'],
  ['settings', '設定'],
  ['about', '關於'],
  ['help', '幫助'],
  ['contact', '聯絡我們'],
  ['privacy', '隱私'],
  ['terms', '條款'],
];

/** The privacy-consent dialog of the first start. */
export const consentDialog: TranslationEntries = [
  ['service_agreement_and_privacy_policy', '服務協議和隱私政策'],
  [
    'privacy_policy_content',
    '\u3000請你務必審慎閱讀、充分理解"服務協議"和"隱私政策"各條款，包括但不限於：為了更好的向你提供服務，我們需要收集你的設備型號、操作系統版本等基本設備信息用於分析、優化應用性能。我們嚴格遵循最小化原則，僅在用戶同意後收集必要信息，不會監聽應用安裝卸載等與服務無關的信息。你可閱讀',
  ],
  ['service_agreement', '服務協議'],
  ['privacy_policy', '隱私政策'],
  ['privacy_policy_content_end', '了解詳細信息。如果你同意，請點擊下面按鈕開始接受我們的服務。'],
  ['disagree', '不同意'],
  ['agree_and_continue', '同意並繼續'],
  ['and', '和'],
];

/** Loading, saving pictures and permission dialogs. */
export const permissions: TranslationEntries = [
  ['load_failed', '加載失敗'],
  ['need_album_permission_save', '需要相簿權限才能儲存圖片'],
  ['album_permission_restricted', '相簿權限受限，請在系統設定中開啟'],
  ['permission_request_failed', '權限取得失敗，請稍後重試'],
  ['need_album_permission_dialog', '需要相簿權限'],
  ['album_permission_desc', '為了將圖片儲存到您的相簿，需要取得相簿存取權限'],
  ['go_to_settings', '去設置'],
  ['save_success', '儲存成功'],
  ['qr_code_saved_ask_wechat', 'QR碼已儲存到相簿\n是否前往微信新增客服？'],
  ['jump_to_wechat', '前往微信'],
  ['jumping_to_wechat', '正在前往微信...'],
  ['manual_open_wechat_tip', '無法自動開啟微信，請手動開啟微信掃碼新增'],
  ['download_failed', '下載失敗'],
  ['need_album_permission_manual', '需要相簿權限，請前往系統設定手動開啟'],
  ['permission_denied', '權限被拒絕'],
  [
    'permission_permanently_denied',
    '權限已被永久拒絕，請前往系統設置手動開啟相關權限。\n\n設置路徑：設置 > 應用管理 > {appName}Corvel > 權限',
  ],
  ['permission_denied_know', '知道了'],
  ['need_camera_permission', '需要相機權限'],
  [
    'camera_permission_for_photo',
    '為了讓您拍攝照片並上傳，我們需要使用您的相機。\n\n我們承諾：\n1. 僅在您主動拍照時使用相機\n2. 照片僅用於您選擇的用途\n3. 不會在背景使用相機',
  ],
  ['need_photo_permission', '需要相冊權限'],
  [
    'photo_permission_for_feedback',
    '為了讓您在問題回饋中選擇並上傳圖片，我們需要存取您的相簿。\n\n我們承諾：\n1. 僅在您主動選擇圖片時讀取所選圖片\n2. 圖片僅用於問題回饋，不會用於其他用途\n3. 不會讀取或上傳您未選擇的任何圖片',
  ],
  [
    'photo_permission_for_save',
    '為了將QR碼圖片儲存到您的相簿，我們需要取得相簿權限。\n\n我們承諾：\n1. 僅用於儲存您選擇儲存的圖片\n2. 不會讀取您相簿中的其他內容\n3. 不會上傳您的任何照片',
  ],
  [
    'photo_permission_for_avatar',
    '為了讓您從相簿中選擇頭像，我們需要存取您的相簿。\n\n我們承諾：\n1. 僅讀取您選擇的圖片並用於設定頭像\n2. 不會讀取您相簿中的其他內容\n3. 不會將圖片用於其他用途',
  ],
  ['grant_permission', '授權'],
  ['not_grant_now', '暫不授權'],
  ['need_storage_permission', '需要存儲權限'],
  [
    'storage_permission_desc',
    '為了下載應用程式更新安裝包，我們需要取得儲存權限。\n\n我們承諾：\n1. 僅用於儲存更新安裝包\n2. 不會讀取您裝置中的其他檔案\n3. 下載完成後可隨時刪除安裝包',
  ],
  ['need_install_permission', '需要安裝權限'],
  [
    'install_permission_desc',
    '為了安裝已下載的應用程式更新，我們需要取得安裝應用程式的權限。\n\n我們承諾：\n1. 僅用於安裝本應用程式的更新包\n2. 不會安裝任何其他應用程式\n3. 安裝前會校驗更新包的完整性',
  ],
  ['need_manual_photo_permission', '需要手動開啟相簿權限'],
  [
    'manual_photo_permission_steps',
    '請依以下步驟開啟相簿權限：\n1. 開啟系統設定\n2. 找到應用程式管理並選擇本應用程式\n3. 進入權限，開啟相簿或照片權限',
  ],
  ['re_grant_permission', '重新授權'],
  [
    'photo_permission_manual_ios',
    '請在設置中手動開啟相冊權限：\n\n設置 > 隱私與安全性 > 照片 > {appName}Corvel',
  ],
  ['debug_info', '除錯資訊'],
  [
    'permission_error_debug',
    '權限申請異常：{error}\n\n請檢查：\n1. Info.plist配置\n2. 應用簽名\n3. 系統版本兼容性\n4. 是否在真機上運行',
  ],
  ['ok', '確定'],
];

/** Agreement pages and language choice. */
export const agreements: TranslationEntries = [
  ['terms_agreements', '條款協議'],
  ['privacy_policy_web', '隱私政策'],
  ['web_load_error', '頁面載入出錯'],
  ['web_load_failed_check_network', '載入失敗，請檢查網路連接'],
  ['language', '語言'],
  ['simplified_chinese', '简体中文'],
  ['traditional_chinese', '繁體中文'],
  ['language_changed', '語言已切換'],
];

/** Back-key exit scenes: a title, a message and a toast each. */
export const backKey: TranslationEntries = [
  ['exit_app_title', '退出應用'],
  ['exit_app_message', '確定要退出Corvel應用嗎？'],
  ['exit_app_toast', '再按一次退出應用'],
  ['exit_corvel_title', '離開Corvel'],
  ['exit_corvel_message', '確定要離開當前Corvel頁面嗎？\n未保存的數據可能會丟失。'],
  ['exit_corvel_toast', '再按一次離開Corvel'],
  ['exit_form_title', '離開頁面'],
  ['exit_form_message', '確定要離開當前頁面嗎？\n未保存的數據將會丟失。'],
  ['exit_form_toast', '再按一次離開頁面'],
  ['exit_setting_title', '離開設置'],
  ['exit_setting_message', '確定要離開設置頁面嗎？'],
  ['exit_setting_toast', '再按一次離開設置'],
  ['exit_normal_title', '返回'],
  ['exit_normal_message', '確定要返回嗎？'],
  ['exit_normal_toast', '再按一次返回'],
];
