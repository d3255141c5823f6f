import { eagerRoute, lazyRoute, type RouteDef } from '../../framework/navigator';
import * as splash from '../views/splash';
import * as tarbar from '../views/tarbar';

/**
 * Every named page of the app, one line each: the route opens a feature's public face (its
 * `index.ts`: page and binding), loaded in one chunk the first time the route opens. Only the
 * first pages ("/splash" and the tab shell) come with the start-up bundle.
 */
const routes: RouteDef[] = [
  lazyRoute('/corvel', () => import('../views/corvel')),
  eagerRoute('/splash', splash),
  eagerRoute('/tarbar', tarbar),
  lazyRoute('/corvel-info', () => import('../modules/corvel_info')),
  lazyRoute('/analysis-notes', () => import('../modules/analysis_notes')),
  lazyRoute('/login', () => import('../modules/login')),
  lazyRoute('/info-input', () => import('../modules/info_input')),
  lazyRoute('/luncai', () => import('../modules/luncai')),
  lazyRoute('/yunshi', () => import('../modules/yunshi')),
  lazyRoute('/tools', () => import('../modules/tools')),
  lazyRoute('/setting', () => import('../modules/setting')),
  lazyRoute('/desktop-service-cards', () => import('../modules/desktop_service_cards')),
  lazyRoute('/about', () => import('../modules/about')),
  lazyRoute('/privacy-setting', () => import('../modules/privacy_setting')),
  lazyRoute('/records', () => import('../modules/records')),
  lazyRoute('/mingli', () => import('../modules/mingli')),
  lazyRoute('/add-tag', () => import('../modules/add_tag')),
  lazyRoute('/member', () => import('../modules/member')),
  lazyRoute('/form-input', () => import('../modules/form_input')),
  lazyRoute('/home-form', () => import('../modules/home_form')),
  lazyRoute('/promotion', () => import('../modules/promotion')),
  lazyRoute('/feedback-record', () => import('../modules/feedback_record')),
  lazyRoute('/customer-service', () => import('../modules/customer_service')),
  lazyRoute('/gaokao', () => import('../modules/gaokao')),
  lazyRoute('/hepan', () => import('../modules/hepan')),
  lazyRoute('/hepan-detail', () => import('../modules/hepan_detail')),
  lazyRoute('/hepan-records', () => import('../modules/hepan_records')),
  lazyRoute('/fortune-enhancement', () => import('../modules/fortune_enhancement')),
  lazyRoute('/yuedu', () => import('../modules/yuedu')),
  lazyRoute('/shuji', () => import('../modules/shuji')),
  lazyRoute('/book-detail', () => import('../modules/book_detail')),
  lazyRoute('/yuedu-section', () => import('../modules/yuedu_section')),
  lazyRoute('/yuedu-list', () => import('../modules/yuedu_list')),
  lazyRoute('/more-app', () => import('../modules/more_app')),
  lazyRoute('/peishi', () => import('../modules/peishi')),
  lazyRoute('/order-record', () => import('../modules/order_record')),
  lazyRoute('/peishi-result', () => import('../modules/peishi_result')),
  lazyRoute('/chinese-explanation', () => import('../modules/chinese_explanation')),
  lazyRoute('/ai-dialogue', () => import('../modules/ai_dialogue')),
  lazyRoute('/shouxiang', () => import('../modules/shouxiang')),
  lazyRoute('/shouxiang-content', () => import('../modules/shouxiang_content')),
  lazyRoute('/qinggan', () => import('../modules/qinggan')),
  lazyRoute('/yunshi-detail', () => import('../modules/yunshi_detail')),
  lazyRoute('/qinggan-content', () => import('../modules/qinggan_content')),
  lazyRoute('/monthly-details', () => import('../modules/monthly_details')),
  lazyRoute('/calculation-report', () => import('../views/calculation_report'), {
    transition: 'none',
    transitionDuration: 0,
  }),
  lazyRoute('/calculation-list', () => import('../modules/calculation_list')),
  lazyRoute('/shop-webview', () => import('../modules/shop_webview')),
  lazyRoute('/create-post', () => import('../modules/create_post')),
  lazyRoute('/feed-detail', () => import('../modules/feed_detail')),
  lazyRoute('/application', () => import('../modules/application')),
  lazyRoute('/aiv2', () => import('../modules/aiv2')),
  lazyRoute('/daren-join', () => import('../modules/daren_join')),
  lazyRoute('/dialogue-detail', () => import('../modules/dialogue_detail')),
  lazyRoute('/conversation-list', () => import('../modules/conversation_list')),
  lazyRoute('/my-wallet', () => import('../modules/my_wallet')),
  lazyRoute('/consultation-history', () => import('../modules/consultation_history')),
  lazyRoute('/daren-info', () => import('../modules/daren_info')),
  lazyRoute('/tarot', () => import('../modules/tarot')),
  lazyRoute('/user-guidance', () => import('../modules/user_guidance')),
  lazyRoute('/coupon', () => import('../modules/coupon')),
  lazyRoute('/daily-guidance', () => import('../modules/daily_guidance')),
];

/** The route table, with the first route of the app. */
export const AppPages = {
  initialRoute: '/splash',
  routes: routes as readonly RouteDef[],
};
