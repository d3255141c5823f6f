import { lazy, type ComponentType } from 'react';
import { bindingOf, type RouteDef } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { GuidanceFlowConfig } from '../config/guidance_flow_config';
import { Aiv2Binding } from '../views/aiv2/aiv2_binding';
import { Aiv2View } from '../views/aiv2/aiv2_view';
import { CalculationReportView } from '../views/calculation_report/calculation_report_view';
import { CorvelView } from '../views/corvel/corvel_view';
import { CalculationReportBinding } from '../views/calculation_report/calculation_report_binding';
import { CorvelBinding } from '../views/corvel/corvel_binding';
import { CORVEL_ROUTE_TAG } from '../views/corvel/corvel_controller';
import { HomeController } from '../views/home/home_controller';
import { SplashBinding } from '../views/splash/splash_binding';
import { SplashView } from '../views/splash/splash_view';
import { TarbarBinding } from '../views/tarbar/tarbar_binding';
import { TarbarView } from '../views/tarbar/tarbar_view';
import { MemberBinding } from '../modules/member/bindings/member_binding';
import { TarotBinding } from '../modules/tarot/bindings/tarot_binding';
import { AboutBinding } from '../modules/about/bindings/about_binding';
import { AddTagBinding } from '../modules/add_tag/bindings/add_tag_binding';
import { AiDialogueBinding } from '../modules/ai_dialogue/bindings/ai_dialogue_binding';
import { AnalysisNotesBinding } from '../modules/analysis_notes/bindings/analysis_notes_binding';
import { ApplicationBinding } from '../modules/application/bindings/application_binding';
import { BookDetailBinding } from '../modules/book_detail/bindings/book_detail_binding';
import { CalculationListBinding } from '../modules/calculation_list/bindings/calculation_list_binding';
import { ChineseExplanationBinding } from '../modules/chinese_explanation/bindings/chinese_explanation_binding';
import { ConversationListBinding } from '../modules/conversation_list/bindings/conversation_list_binding';
import { CorvelInfoBinding } from '../modules/corvel_info/bindings/corvel_info_binding';
import { CouponBinding } from '../modules/coupon/bindings/coupon_binding';
import { CreatePostBinding } from '../modules/create_post/bindings/create_post_binding';
import { CustomerServiceBinding } from '../modules/customer_service/bindings/customer_service_binding';
import { DailyGuidanceBinding } from '../modules/daily_guidance/bindings/daily_guidance_binding';
import { DarenInfoBinding } from '../modules/daren_info/bindings/daren_info_binding';
import { DarenJoinBinding } from '../modules/daren_join/bindings/daren_join_binding';
import { DialogueDetailBinding } from '../modules/dialogue_detail/bindings/dialogue_detail_binding';
import { FeedDetailBinding } from '../modules/feed_detail/bindings/feed_detail_binding';
import { FeedbackRecordBinding } from '../modules/feedback_record/bindings/feedback_record_binding';
import { FormInputBinding } from '../modules/form_input/bindings/form_input_binding';
import { GaokaoBinding } from '../modules/gaokao/bindings/gaokao_binding';
import { HepanBinding } from '../modules/hepan/bindings/hepan_binding';
import { HepanDetailBinding } from '../modules/hepan_detail/bindings/hepan_detail_binding';
import { HepanRecordsBinding } from '../modules/hepan_records/bindings/hepan_records_binding';
import { HomeFormBinding } from '../modules/home_form/bindings/home_form_binding';
import { InfoInputBinding } from '../modules/info_input/bindings/info_input_binding';
import { LoginBinding } from '../modules/login/bindings/login_binding';
import { LuncaiBinding } from '../modules/luncai/bindings/luncai_binding';
import { MingliBinding } from '../modules/mingli/bindings/mingli_binding';
import { MonthlyDetailsBinding } from '../modules/monthly_details/bindings/monthly_details_binding';
import { MoreAppBinding } from '../modules/more_app/bindings/more_app_binding';
import { MyWalletBinding } from '../modules/my_wallet/bindings/my_wallet_binding';
import { OrderRecordBinding } from '../modules/order_record/bindings/order_record_binding';
import { PeishiBinding } from '../modules/peishi/bindings/peishi_binding';
import { PeishiResultBinding } from '../modules/peishi_result/bindings/peishi_result_binding';
import { PrivacySettingBinding } from '../modules/privacy_setting/bindings/privacy_setting_binding';
import { PromotionBinding } from '../modules/promotion/bindings/promotion_binding';
import { QingganBinding } from '../modules/qinggan/bindings/qinggan_binding';
import { QingganContentBinding } from '../modules/qinggan_content/bindings/qinggan_content_binding';
import { RecordsBinding } from '../modules/records/bindings/records_binding';
import { SettingBinding } from '../modules/setting/bindings/setting_binding';
import { ShopWebviewBinding } from '../modules/shop_webview/bindings/shop_webview_binding';
import { ShouxiangBinding } from '../modules/shouxiang/bindings/shouxiang_binding';
import { ShouxiangContentBinding } from '../modules/shouxiang_content/bindings/shouxiang_content_binding';
import { ShujiBinding } from '../modules/shuji/bindings/shuji_binding';
import { ToolsBinding } from '../modules/tools/bindings/tools_binding';
import { YueduBinding } from '../modules/yuedu/bindings/yuedu_binding';
import { YueduListBinding } from '../modules/yuedu_list/bindings/yuedu_list_binding';
import { YueduSectionBinding } from '../modules/yuedu_section/bindings/yuedu_section_binding';
import { YunshiBinding } from '../modules/yunshi/bindings/yunshi_binding';
import { YunshiDetailBinding } from '../modules/yunshi_detail/bindings/yunshi_detail_binding';

/** A page component loaded with its own chunk the first time its route opens. */
function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
) {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

const MemberView = lazyPage(() => import('../modules/member/views/member_view'), 'MemberView');
const ConsultationHistoryView = lazyPage(
  () => import('../modules/consultation_history/views/consultation_history_view'),
  'ConsultationHistoryView',
);
const TarotView = lazyPage(() => import('../modules/tarot/views/tarot_view'), 'TarotView');
const UserGuidanceView = lazyPage(
  () => import('../modules/user_guidance/views/user_guidance_view'),
  'UserGuidanceView',
);
const UserGuidanceLegacyView = lazyPage(
  () => import('../modules/user_guidance/views/user_guidance_legacy_view'),
  'UserGuidanceLegacyView',
);
const CorvelInfoView = lazyPage(
  () => import('../modules/corvel_info/views/corvel_info_view'),
  'CorvelInfoView',
);
const AnalysisNotesView = lazyPage(
  () => import('../modules/analysis_notes/views/analysis_notes_view'),
  'AnalysisNotesView',
);
const LoginView = lazyPage(() => import('../modules/login/views/login_view'), 'LoginView');
const InfoInputView = lazyPage(
  () => import('../modules/info_input/views/info_input_view'),
  'InfoInputView',
);
const LuncaiView = lazyPage(() => import('../modules/luncai/views/luncai_view'), 'LuncaiView');
const YunshiView = lazyPage(() => import('../modules/yunshi/views/yunshi_view'), 'YunshiView');
const ToolsView = lazyPage(() => import('../modules/tools/views/tools_view'), 'ToolsView');
const SettingView = lazyPage(() => import('../modules/setting/views/setting_view'), 'SettingView');
const DesktopServiceCardsView = lazyPage(
  () => import('../modules/desktop_service_cards/views/desktop_service_cards_view'),
  'DesktopServiceCardsView',
);
const AboutView = lazyPage(() => import('../modules/about/views/about_view'), 'AboutView');
const PrivacySettingView = lazyPage(
  () => import('../modules/privacy_setting/views/privacy_setting_view'),
  'PrivacySettingView',
);
const RecordsView = lazyPage(() => import('../modules/records/views/records_view'), 'RecordsView');
const MingliView = lazyPage(() => import('../modules/mingli/views/mingli_view'), 'MingliView');
const AddTagView = lazyPage(() => import('../modules/add_tag/views/add_tag_view'), 'AddTagView');
const FormInputView = lazyPage(
  () => import('../modules/form_input/views/form_input_view'),
  'FormInputView',
);
const HomeFormView = lazyPage(
  () => import('../modules/home_form/views/home_form_view'),
  'HomeFormView',
);
const PromotionView = lazyPage(
  () => import('../modules/promotion/views/promotion_view'),
  'PromotionView',
);
const FeedbackRecordView = lazyPage(
  () => import('../modules/feedback_record/views/feedback_record_view'),
  'FeedbackRecordView',
);
const CustomerServiceView = lazyPage(
  () => import('../modules/customer_service/views/customer_service_view'),
  'CustomerServiceView',
);
const GaokaoView = lazyPage(() => import('../modules/gaokao/views/gaokao_view'), 'GaokaoView');
const HepanView = lazyPage(() => import('../modules/hepan/views/hepan_view'), 'HepanView');
const HepanDetailView = lazyPage(
  () => import('../modules/hepan_detail/views/hepan_detail_view'),
  'HepanDetailView',
);
const HepanRecordsView = lazyPage(
  () => import('../modules/hepan_records/views/hepan_records_view'),
  'HepanRecordsView',
);
const FortuneEnhancementView = lazyPage(
  () => import('../modules/fortune_enhancement/views/fortune_enhancement_view'),
  'FortuneEnhancementView',
);
const YueduView = lazyPage(() => import('../modules/yuedu/views/yuedu_view'), 'YueduView');
const ShujiView = lazyPage(() => import('../modules/shuji/views/shuji_view'), 'ShujiView');
const BookDetailView = lazyPage(
  () => import('../modules/book_detail/views/book_detail_view'),
  'BookDetailView',
);
const YueduSectionView = lazyPage(
  () => import('../modules/yuedu_section/views/yuedu_section_view'),
  'YueduSectionView',
);
const YueduListView = lazyPage(
  () => import('../modules/yuedu_list/views/yuedu_list_view'),
  'YueduListView',
);
const MoreAppView = lazyPage(
  () => import('../modules/more_app/views/more_app_view'),
  'MoreAppView',
);
const PeishiView = lazyPage(() => import('../modules/peishi/views/peishi_view'), 'PeishiView');
const OrderRecordView = lazyPage(
  () => import('../modules/order_record/views/order_record_view'),
  'OrderRecordView',
);
const PeishiResultView = lazyPage(
  () => import('../modules/peishi_result/views/peishi_result_view'),
  'PeishiResultView',
);
const ChineseExplanationView = lazyPage(
  () => import('../modules/chinese_explanation/views/chinese_explanation_view'),
  'ChineseExplanationView',
);
const AiDialogueView = lazyPage(
  () => import('../modules/ai_dialogue/views/ai_dialogue_view'),
  'AiDialogueView',
);
const ShouxiangView = lazyPage(
  () => import('../modules/shouxiang/views/shouxiang_view'),
  'ShouxiangView',
);
const ShouxiangContentView = lazyPage(
  () => import('../modules/shouxiang_content/views/shouxiang_content_view'),
  'ShouxiangContentView',
);
const QingganView = lazyPage(() => import('../modules/qinggan/views/qinggan_view'), 'QingganView');
const YunshiDetailView = lazyPage(
  () => import('../modules/yunshi_detail/views/yunshi_detail_view'),
  'YunshiDetailView',
);
const QingganContentView = lazyPage(
  () => import('../modules/qinggan_content/views/qinggan_content_view'),
  'QingganContentView',
);
const MonthlyDetailsView = lazyPage(
  () => import('../modules/monthly_details/views/monthly_details_view'),
  'MonthlyDetailsView',
);
const CalculationListView = lazyPage(
  () => import('../modules/calculation_list/views/calculation_list_view'),
  'CalculationListView',
);
const ShopWebviewView = lazyPage(
  () => import('../modules/shop_webview/views/shop_webview_view'),
  'ShopWebviewView',
);
const CreatePostView = lazyPage(
  () => import('../modules/create_post/views/create_post_view'),
  'CreatePostView',
);
const FeedDetailView = lazyPage(
  () => import('../modules/feed_detail/views/feed_detail_view'),
  'FeedDetailView',
);
const ApplicationView = lazyPage(
  () => import('../modules/application/views/application_view'),
  'ApplicationView',
);
const DarenJoinView = lazyPage(
  () => import('../modules/daren_join/views/daren_join_view'),
  'DarenJoinView',
);
const DialogueDetailView = lazyPage(
  () => import('../modules/dialogue_detail/views/dialogue_detail_view'),
  'DialogueDetailView',
);
const ConversationListView = lazyPage(
  () => import('../modules/conversation_list/views/conversation_list_view'),
  'ConversationListView',
);
const MyWalletView = lazyPage(
  () => import('../modules/my_wallet/views/my_wallet_view'),
  'MyWalletView',
);
const DarenInfoView = lazyPage(
  () => import('../modules/daren_info/views/daren_info_view'),
  'DarenInfoView',
);
const CouponView = lazyPage(() => import('../modules/coupon/views/coupon_view'), 'CouponView');
const DailyGuidanceView = lazyPage(
  () => import('../modules/daily_guidance/views/daily_guidance_view'),
  'DailyGuidanceView',
);

/** Every named page of the app, in the order of the route table. */
const routes: RouteDef[] = [
  {
    name: '/corvel',
    page: () => <CorvelView tag={CORVEL_ROUTE_TAG} />,
    binding: new CorvelBinding(),
  },
  { name: '/splash', page: () => <SplashView />, binding: new SplashBinding() },
  { name: '/tarbar', page: () => <TarbarView />, binding: new TarbarBinding() },
  { name: '/corvel-info', page: () => <CorvelInfoView />, binding: new CorvelInfoBinding() },
  {
    name: '/analysis-notes',
    page: () => <AnalysisNotesView />,
    binding: new AnalysisNotesBinding(),
  },
  { name: '/login', page: () => <LoginView />, binding: new LoginBinding() },
  { name: '/info-input', page: () => <InfoInputView />, binding: new InfoInputBinding() },
  { name: '/luncai', page: () => <LuncaiView />, binding: new LuncaiBinding() },
  { name: '/yunshi', page: () => <YunshiView />, binding: new YunshiBinding() },
  { name: '/tools', page: () => <ToolsView />, binding: new ToolsBinding() },
  { name: '/setting', page: () => <SettingView />, binding: new SettingBinding() },
  { name: '/desktop-service-cards', page: () => <DesktopServiceCardsView /> },
  { name: '/about', page: () => <AboutView />, binding: new AboutBinding() },
  {
    name: '/privacy-setting',
    page: () => <PrivacySettingView />,
    binding: new PrivacySettingBinding(),
  },
  { name: '/records', page: () => <RecordsView />, binding: new RecordsBinding() },
  { name: '/mingli', page: () => <MingliView />, binding: new MingliBinding() },
  { name: '/add-tag', page: () => <AddTagView />, binding: new AddTagBinding() },
  {
    name: '/member',
    page: () => {
      // The membership page reads the home tab's state; the shell registers its controller lazily.
      registry.tryFind(HomeController);
      return <MemberView />;
    },
    binding: new MemberBinding(),
  },
  { name: '/form-input', page: () => <FormInputView />, binding: new FormInputBinding() },
  { name: '/home-form', page: () => <HomeFormView />, binding: new HomeFormBinding() },
  { name: '/promotion', page: () => <PromotionView />, binding: new PromotionBinding() },
  {
    name: '/feedback-record',
    page: () => <FeedbackRecordView />,
    binding: new FeedbackRecordBinding(),
  },
  {
    name: '/customer-service',
    page: () => <CustomerServiceView />,
    binding: new CustomerServiceBinding(),
  },
  { name: '/gaokao', page: () => <GaokaoView />, binding: new GaokaoBinding() },
  { name: '/hepan', page: () => <HepanView />, binding: new HepanBinding() },
  { name: '/hepan-detail', page: () => <HepanDetailView />, binding: new HepanDetailBinding() },
  { name: '/hepan-records', page: () => <HepanRecordsView />, binding: new HepanRecordsBinding() },
  { name: '/fortune-enhancement', page: () => <FortuneEnhancementView /> },
  { name: '/yuedu', page: () => <YueduView />, binding: new YueduBinding() },
  { name: '/shuji', page: () => <ShujiView />, binding: new ShujiBinding() },
  { name: '/book-detail', page: () => <BookDetailView />, binding: new BookDetailBinding() },
  { name: '/yuedu-section', page: () => <YueduSectionView />, binding: new YueduSectionBinding() },
  { name: '/yuedu-list', page: () => <YueduListView />, binding: new YueduListBinding() },
  { name: '/more-app', page: () => <MoreAppView />, binding: new MoreAppBinding() },
  { name: '/peishi', page: () => <PeishiView />, binding: new PeishiBinding() },
  { name: '/order-record', page: () => <OrderRecordView />, binding: new OrderRecordBinding() },
  { name: '/peishi-result', page: () => <PeishiResultView />, binding: new PeishiResultBinding() },
  {
    name: '/chinese-explanation',
    page: () => <ChineseExplanationView />,
    binding: new ChineseExplanationBinding(),
  },
  { name: '/ai-dialogue', page: () => <AiDialogueView />, binding: new AiDialogueBinding() },
  { name: '/shouxiang', page: () => <ShouxiangView />, binding: new ShouxiangBinding() },
  {
    name: '/shouxiang-content',
    page: () => <ShouxiangContentView />,
    binding: new ShouxiangContentBinding(),
  },
  { name: '/qinggan', page: () => <QingganView />, binding: new QingganBinding() },
  { name: '/yunshi-detail', page: () => <YunshiDetailView />, binding: new YunshiDetailBinding() },
  {
    name: '/qinggan-content',
    page: () => <QingganContentView />,
    binding: new QingganContentBinding(),
  },
  {
    name: '/monthly-details',
    page: () => <MonthlyDetailsView />,
    binding: new MonthlyDetailsBinding(),
  },
  {
    name: '/calculation-report',
    page: () => <CalculationReportView />,
    binding: new CalculationReportBinding(),
    transition: 'none',
    transitionDuration: 0,
  },
  {
    name: '/calculation-list',
    page: () => <CalculationListView />,
    binding: new CalculationListBinding(),
  },
  { name: '/shop-webview', page: () => <ShopWebviewView />, binding: new ShopWebviewBinding() },
  { name: '/create-post', page: () => <CreatePostView />, binding: new CreatePostBinding() },
  { name: '/feed-detail', page: () => <FeedDetailView />, binding: new FeedDetailBinding() },
  { name: '/application', page: () => <ApplicationView />, binding: new ApplicationBinding() },
  { name: '/aiv2', page: () => <Aiv2View />, binding: new Aiv2Binding() },
  { name: '/daren-join', page: () => <DarenJoinView />, binding: new DarenJoinBinding() },
  {
    name: '/dialogue-detail',
    page: () => <DialogueDetailView />,
    binding: new DialogueDetailBinding(),
  },
  {
    name: '/conversation-list',
    page: () => <ConversationListView />,
    binding: new ConversationListBinding(),
  },
  { name: '/my-wallet', page: () => <MyWalletView />, binding: new MyWalletBinding() },
  {
    name: '/consultation-history',
    page: () => <ConsultationHistoryView />,
    binding: bindingOf(() => {}),
  },
  { name: '/daren-info', page: () => <DarenInfoView />, binding: new DarenInfoBinding() },
  { name: '/tarot', page: () => <TarotView />, binding: new TarotBinding() },
  {
    name: '/user-guidance',
    page: () =>
      GuidanceFlowConfig.isLegacyFlow ? <UserGuidanceLegacyView /> : <UserGuidanceView />,
    binding: bindingOf(() => {}),
  },
  { name: '/coupon', page: () => <CouponView />, binding: new CouponBinding() },
  {
    name: '/daily-guidance',
    page: () => <DailyGuidanceView />,
    binding: new DailyGuidanceBinding(),
  },
];

/** The route table, with the first route of the app. */
export const AppPages = {
  initialRoute: '/splash',
  routes: routes as readonly RouteDef[],
};
