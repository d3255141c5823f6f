import type { TranslationEntries } from '../../translation_table';

/** Buttons and states shared by every screen. */
export const commonActions: TranslationEntries = [
  ['confirm', '确认'],
  ['cancel', '取消'],
  ['save', '保存'],
  ['delete', '删除'],
  ['edit', '编辑'],
  ['loading', '加载中...'],
  ['success', '成功'],
  ['failed', '失败'],
  ['retry', '重试'],
  ['back', '返回'],
  ['next', '下一步'],
  ['complete', '完成'],
  ['close', '关闭'],
  ['copy', '复制'],
  ['paste', '粘贴'],
  ['search', '搜索'],
  ['refresh', '刷新'],
  ['more', '更多'],
  ['settings', '设置'],
  ['about', '关于'],
  ['help', '帮助'],
  ['contact', '联系我们'],
  ['privacy', '隐私'],
  ['terms', '条款'],
];

/** The privacy-consent dialog of the first start. */
export const consentDialog: TranslationEntries = [
  ['service_agreement_and_privacy_policy', '服务协议和隐私政策'],
  [
    'privacy_policy_content',
    '\u3000请你务必审慎阅读、充分理解"服务协议"和"隐私政策"各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备型号、操作系统版本等基本设备信息用于分析、优化应用性能。我们严格遵循最小化原则，仅在用户同意后收集必要信息，不会监听应用安装卸载等与服务无关的信息。你可阅读',
  ],
  ['service_agreement', '服务协议'],
  ['privacy_policy', '隐私政策'],
  ['privacy_policy_content_end', '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'],
  ['disagree', '不同意'],
  ['agree_and_continue', '同意并继续'],
  ['and', '和'],
];

/** Loading, saving pictures and permission dialogs. */
export const permissions: TranslationEntries = [
  ['load_failed', '加载失败'],
  ['need_album_permission_save', '需要相册权限才能保存图片'],
  ['album_permission_restricted', '相册权限受限，请在系统设置中开启'],
  ['permission_request_failed', '权限获取失败，请稍后重试'],
  ['need_album_permission_dialog', '需要相册权限'],
  ['album_permission_desc', '为了将图片保存到您的相册，需要获取相册访问权限'],
  ['go_to_settings', '去设置'],
  ['save_success', '保存成功'],
  ['qr_code_saved_ask_wechat', '二维码已保存到相册\n是否跳转到微信添加客服？'],
  ['jump_to_wechat', '跳转微信'],
  ['jumping_to_wechat', '正在跳转微信...'],
  ['manual_open_wechat_tip', '无法自动打开微信，请手动打开微信扫码添加'],
  ['download_failed', '下载失败'],
  ['need_album_permission_manual', '需要相册权限，请前往系统设置手动开启'],
  ['permission_denied', '权限被拒绝'],
  [
    'permission_permanently_denied',
    '权限已被永久拒绝，请前往系统设置手动开启相关权限。\n\n设置路径：设置 > 应用管理 > {appName}Corvel > 权限',
  ],
  ['permission_denied_know', '知道了'],
  ['need_camera_permission', '需要相机权限'],
  [
    'camera_permission_for_photo',
    '为了让您拍摄照片并上传，我们需要使用您的相机。\n\n我们承诺：\n1. 仅在您主动拍照时使用相机\n2. 照片仅用于您选择的用途\n3. 不会在后台使用相机',
  ],
  ['need_photo_permission', '需要相册权限'],
  [
    'photo_permission_for_feedback',
    '为了让您在问题反馈中选择并上传图片，我们需要访问您的相册。\n\n我们承诺：\n1. 仅在您主动选择图片时读取所选图片\n2. 图片仅用于问题反馈，不会用于其他用途\n3. 不会读取或上传您未选择的任何图片',
  ],
  [
    'photo_permission_for_save',
    '为了将二维码图片保存到您的相册，我们需要获取相册权限。\n\n我们承诺：\n1. 仅用于保存您选择保存的图片\n2. 不会读取您相册中的其他内容\n3. 不会上传您的任何照片',
  ],
  [
    'photo_permission_for_avatar',
    '为了让您从相册中选择头像，我们需要访问您的相册。\n\n我们承诺：\n1. 仅读取您选择的图片并用于设置头像\n2. 不会读取您相册中的其他内容\n3. 不会将图片用于其他用途',
  ],
  ['grant_permission', '授权'],
  ['not_grant_now', '暂不授权'],
  ['need_storage_permission', '需要存储权限'],
  [
    'storage_permission_desc',
    '为了下载应用更新安装包，我们需要获取存储权限。\n\n我们承诺：\n1. 仅用于保存更新安装包\n2. 不会读取您设备中的其他文件\n3. 下载完成后可随时删除安装包',
  ],
  ['need_install_permission', '需要安装权限'],
  [
    'install_permission_desc',
    '为了安装已下载的应用更新，我们需要获取安装应用的权限。\n\n我们承诺：\n1. 仅用于安装本应用的更新包\n2. 不会安装任何其他应用\n3. 安装前会校验更新包的完整性',
  ],
  ['need_manual_photo_permission', '需要手动开启相册权限'],
  [
    'manual_photo_permission_steps',
    '请按以下步骤开启相册权限：\n1. 打开系统设置\n2. 找到应用管理并选择本应用\n3. 进入权限，开启相册或照片权限',
  ],
  ['re_grant_permission', '重新授权'],
  [
    'photo_permission_manual_ios',
    '请在设置中手动开启相册权限：\n\n设置 > 隐私与安全性 > 照片 > {appName}Corvel',
  ],
  ['debug_info', '调试信息'],
  [
    'permission_error_debug',
    '权限申请异常：{error}\n\n请检查：\n1. Info.plist配置\n2. 应用签名\n3. 系统版本兼容性\n4. 是否在真机上运行',
  ],
  ['ok', '确定'],
];

/** Agreement pages and language choice. */
export const agreements: TranslationEntries = [
  ['terms_agreements', '条款协议'],
  ['privacy_policy_web', '隐私政策'],
  ['web_load_error', '页面加载出错'],
  ['web_load_failed_check_network', '加载失败，请检查网络连接'],
  ['language', '语言'],
  ['simplified_chinese', '简体中文'],
  ['traditional_chinese', '繁體中文'],
  ['language_changed', '语言已切换'],
];

/** Back-key exit scenes: a title, a message and a toast each. */
export const backKey: TranslationEntries = [
  ['exit_app_title', '退出应用'],
  ['exit_app_message', '确定要退出Corvel应用吗？'],
  ['exit_app_toast', '再按一次退出应用'],
  ['exit_corvel_title', '离开Corvel'],
  ['exit_corvel_message', '确定要离开当前Corvel页面吗？\n未保存的数据可能会丢失。'],
  ['exit_corvel_toast', '再按一次离开Corvel'],
  ['exit_form_title', '离开页面'],
  ['exit_form_message', '确定要离开当前页面吗？\n未保存的数据将会丢失。'],
  ['exit_form_toast', '再按一次离开页面'],
  ['exit_setting_title', '离开设置'],
  ['exit_setting_message', '确定要离开设置页面吗？'],
  ['exit_setting_toast', '再按一次离开设置'],
  ['exit_normal_title', '返回'],
  ['exit_normal_message', '确定要返回吗？'],
  ['exit_normal_toast', '再按一次返回'],
];
