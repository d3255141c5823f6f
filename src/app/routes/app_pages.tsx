/*
 * Builds the table that ties route names to pages: an entry has a function that renders the page
 * and usually a binding. Views under modules/ are wrapped by lazyPage, so their code is requested
 * when React first renders them, while the tab shell, the corvel page and the calculation report
 * are static imports that load with this table. A lazy view suspends while its code is on the way,
 * so a Suspense boundary must stand above the rendered page. The first route takes its name from
 * SPLASH_ROUTE, itself an entry, so the two cannot drift apart. The exported list is read-only to
 * the type checker, not frozen at run time.
 */
import { lazy, type ComponentType } from 'react';
import { bindingOf, lazyBinding, type RouteDef } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { GuidanceFlowConfig } from '../config/guidance_flow_config';
import { CalculationReportView } from '../views/calculation_report/calculation_report_view';
import { CorvelView } from '../views/corvel/corvel_view';
import { CORVEL_ROUTE_TAG } from '../views/corvel/corvel_controller';
import { HomeController } from '../views/home/home_controller';
import { SPLASH_ROUTE } from './splash_route';
import { TarbarBinding } from '../views/tarbar/tarbar_binding';
import { TarbarView } from '../views/tarbar/tarbar_view';

/** A page component loaded with its own chunk the first time its route opens. */
function lazyPage<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
) {
  // React.lazy expects a promise of an object with a default export, but the view files export
  // their components by name, so the named export is picked from the loaded module and handed over
  // as default. React calls the function at the first render and keeps the outcome: later renders
  // reuse the component, and a rejected import is thrown to the nearest error boundary without
  // load being called again. The cast hides the component's real props from the compiler, so a
  // view wrapped here must be able to render without any.
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

/**
 * The wrappers are constants of the module because React compares component types by identity. A
 * wrapper created inside a page function would be a new type at every call, so React would unmount
 * the page, lose its state and suspend again.
 */
const Aiv2View = lazyPage(() => import('../modules/aiv2/views/aiv2_view'), 'Aiv2View');
/**
 * Traced for this view: rendering MemberView the first time runs the import of member_view, the
 * promise gives a module object with a MemberView key, and lazyPage returns { default:
 * module.MemberView }, which React then renders in place of the wrapper.
 */
const MemberView = lazyPage(() => import('../modules/member/views/member_view'), 'MemberView');
/**
 * The second argument must be a key of the module that the first one loads. Because M is inferred
 * from the import, renaming the export in the view file without changing this string is a compile
 * error, not a blank page at run time.
 */
const ConsultationHistoryView = lazyPage(
  () => import('../modules/consultation_history/views/consultation_history_view'),
  'ConsultationHistoryView',
);
const TarotView = lazyPage(() => import('../modules/tarot/views/tarot_view'), 'TarotView');
/**
 * This view and the legacy one below serve a single route, '/user-guidance'. They are wrapped
 * separately so that rendering one does not request the other's module.
 */
const UserGuidanceView = lazyPage(
  () => import('../modules/user_guidance/views/user_guidance_view'),
  'UserGuidanceView',
);
/**
 * Declaring this wrapper costs no download by itself; its module is requested if the route's page
 * function picks the legacy branch and React renders the result.
 */
const UserGuidanceLegacyView = lazyPage(
  () => import('../modules/user_guidance/views/user_guidance_legacy_view'),
  'UserGuidanceLegacyView',
);
/**
 * The import stands inside an arrow function, which delays it. Passing the bare import(...)
 * promise would start the download as soon as this table is evaluated, and do so for a page that
 * may never be opened. The literal path also lets a bundler find the module and split it off.
 */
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
/**
 * The route of this view has no binding, so a controller it came to need would have to be
 * registered by a binding added to that entry.
 */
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
/**
 * The hepan page, its detail and its records are three modules with a wrapper apiece, so opening
 * '/hepan' does not make this table request the other two.
 */
const HepanDetailView = lazyPage(
  () => import('../modules/hepan_detail/views/hepan_detail_view'),
  'HepanDetailView',
);
const HepanRecordsView = lazyPage(
  () => import('../modules/hepan_records/views/hepan_records_view'),
  'HepanRecordsView',
);
/**
 * Like the desktop service cards, this view is routed without a binding: the entry holds just a
 * name and a page function.
 */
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
/**
 * The section and list pages are modules of their own beside yuedu, not parts of it; a change to
 * the yuedu view's export leaves these two wrappers untouched.
 */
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
/**
 * The list is loaded on demand, although the report page is a static import at the top. Moving the
 * report to lazyPage as well would make its first render suspend, which it does not do now on
 * account of this table.
 */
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
    // The named route shows the corvel page under the fixed CORVEL_ROUTE_TAG, whereas
    // AppScreens.openCorvel pushes one under a tag chosen by its caller. The view is already
    // loaded with this table, but its binding class is still fetched through lazyBinding.
    page: () => <CorvelView tag={CORVEL_ROUTE_TAG} />,
    binding: lazyBinding(() => import('../views/corvel/corvel_binding'), 'CorvelBinding'),
  },
  SPLASH_ROUTE,
  { name: '/tarbar', page: () => <TarbarView />, binding: new TarbarBinding() },
  {
    name: '/corvel-info',
    // The page is given as a function, not as an element, so building the table renders nothing.
    // The view and the binding are separate imports: the view's begins when React renders this
    // element, the binding's is left to lazyBinding. A page that needs both must therefore have
    // both named in its entry.
    page: () => <CorvelInfoView />,
    binding: lazyBinding(
      () => import('../modules/corvel_info/bindings/corvel_info_binding'),
      'CorvelInfoBinding',
    ),
  },
  {
    name: '/analysis-notes',
    // The string given to lazyBinding names the class exported by the binding module, in the same
    // way as the view name given to lazyPage. Renaming a binding class means changing it here too.
    page: () => <AnalysisNotesView />,
    binding: lazyBinding(
      () => import('../modules/analysis_notes/bindings/analysis_notes_binding'),
      'AnalysisNotesBinding',
    ),
  },
  {
    name: '/login',
    // The name is the key by which callers ask for a page, so it has to stay unique in the table,
    // and changing it means changing the callers that pass the same string.
    page: () => <LoginView />,
    binding: lazyBinding(() => import('../modules/login/bindings/login_binding'), 'LoginBinding'),
  },
  {
    name: '/info-input',
    // Route names are written with hyphens and module folders with underscores: '/info-input'
    // belongs to modules/info_input, with info_input_view under views and info_input_binding under
    // bindings. The entries for other modules follow the same pattern.
    page: () => <InfoInputView />,
    binding: lazyBinding(
      () => import('../modules/info_input/bindings/info_input_binding'),
      'InfoInputBinding',
    ),
  },
  {
    name: '/luncai',
    // AppScreens.navigateToLuncai does not ask for this route itself; it calls the method of that
    // name on HomeController. A change to this entry is therefore not enough to change what such a
    // link does. The same holds for navigateToYunshi and the next entry.
    page: () => <LuncaiView />,
    binding: lazyBinding(
      () => import('../modules/luncai/bindings/luncai_binding'),
      'LuncaiBinding',
    ),
  },
  {
    name: '/yunshi',
    page: () => <YunshiView />,
    binding: lazyBinding(
      () => import('../modules/yunshi/bindings/yunshi_binding'),
      'YunshiBinding',
    ),
  },
  {
    name: '/tools',
    page: () => <ToolsView />,
    binding: lazyBinding(() => import('../modules/tools/bindings/tools_binding'), 'ToolsBinding'),
  },
  {
    name: '/setting',
    page: () => <SettingView />,
    binding: lazyBinding(
      () => import('../modules/setting/bindings/setting_binding'),
      'SettingBinding',
    ),
  },
  { name: '/desktop-service-cards', page: () => <DesktopServiceCardsView /> },
  {
    name: '/about',
    page: () => <AboutView />,
    binding: lazyBinding(() => import('../modules/about/bindings/about_binding'), 'AboutBinding'),
  },
  {
    name: '/privacy-setting',
    page: () => <PrivacySettingView />,
    binding: lazyBinding(
      () => import('../modules/privacy_setting/bindings/privacy_setting_binding'),
      'PrivacySettingBinding',
    ),
  },
  {
    name: '/records',
    page: () => <RecordsView />,
    binding: lazyBinding(
      () => import('../modules/records/bindings/records_binding'),
      'RecordsBinding',
    ),
  },
  {
    name: '/mingli',
    page: () => <MingliView />,
    binding: lazyBinding(
      () => import('../modules/mingli/bindings/mingli_binding'),
      'MingliBinding',
    ),
  },
  {
    name: '/add-tag',
    page: () => <AddTagView />,
    binding: lazyBinding(
      () => import('../modules/add_tag/bindings/add_tag_binding'),
      'AddTagBinding',
    ),
  },
  {
    name: '/member',
    // This page function has a side effect, so it needs a body instead of a bare element. It runs
    // whenever the page is built, possibly more than once, so whatever is placed here must bear
    // repeating.
    page: () => {
      // The membership page reads the home tab's state; the shell registers its controller lazily.
      registry.tryFind(HomeController);
      // The lookup above comes first because its result is dropped and just its effect matters: by
      // the time React renders MemberView, the home controller has been asked for. The call is the
      // lenient tryFind, not the find used by AppScreens for its links, which is expected to fail
      // when the controller is absent.
      return <MemberView />;
    },
    binding: lazyBinding(
      () => import('../modules/member/bindings/member_binding'),
      'MemberBinding',
    ),
  },
  {
    name: '/form-input',
    page: () => <FormInputView />,
    binding: lazyBinding(
      () => import('../modules/form_input/bindings/form_input_binding'),
      'FormInputBinding',
    ),
  },
  {
    name: '/home-form',
    page: () => <HomeFormView />,
    binding: lazyBinding(
      () => import('../modules/home_form/bindings/home_form_binding'),
      'HomeFormBinding',
    ),
  },
  {
    name: '/promotion',
    page: () => <PromotionView />,
    binding: lazyBinding(
      () => import('../modules/promotion/bindings/promotion_binding'),
      'PromotionBinding',
    ),
  },
  {
    name: '/feedback-record',
    page: () => <FeedbackRecordView />,
    binding: lazyBinding(
      () => import('../modules/feedback_record/bindings/feedback_record_binding'),
      'FeedbackRecordBinding',
    ),
  },
  {
    name: '/customer-service',
    page: () => <CustomerServiceView />,
    binding: lazyBinding(
      () => import('../modules/customer_service/bindings/customer_service_binding'),
      'CustomerServiceBinding',
    ),
  },
  {
    name: '/gaokao',
    page: () => <GaokaoView />,
    binding: lazyBinding(
      () => import('../modules/gaokao/bindings/gaokao_binding'),
      'GaokaoBinding',
    ),
  },
  {
    name: '/hepan',
    page: () => <HepanView />,
    binding: lazyBinding(() => import('../modules/hepan/bindings/hepan_binding'), 'HepanBinding'),
  },
  {
    name: '/hepan-detail',
    page: () => <HepanDetailView />,
    binding: lazyBinding(
      () => import('../modules/hepan_detail/bindings/hepan_detail_binding'),
      'HepanDetailBinding',
    ),
  },
  {
    name: '/hepan-records',
    page: () => <HepanRecordsView />,
    binding: lazyBinding(
      () => import('../modules/hepan_records/bindings/hepan_records_binding'),
      'HepanRecordsBinding',
    ),
  },
  { name: '/fortune-enhancement', page: () => <FortuneEnhancementView /> },
  {
    name: '/yuedu',
    page: () => <YueduView />,
    binding: lazyBinding(() => import('../modules/yuedu/bindings/yuedu_binding'), 'YueduBinding'),
  },
  {
    name: '/shuji',
    page: () => <ShujiView />,
    binding: lazyBinding(() => import('../modules/shuji/bindings/shuji_binding'), 'ShujiBinding'),
  },
  {
    name: '/book-detail',
    page: () => <BookDetailView />,
    binding: lazyBinding(
      () => import('../modules/book_detail/bindings/book_detail_binding'),
      'BookDetailBinding',
    ),
  },
  {
    name: '/yuedu-section',
    page: () => <YueduSectionView />,
    binding: lazyBinding(
      () => import('../modules/yuedu_section/bindings/yuedu_section_binding'),
      'YueduSectionBinding',
    ),
  },
  {
    name: '/yuedu-list',
    page: () => <YueduListView />,
    binding: lazyBinding(
      () => import('../modules/yuedu_list/bindings/yuedu_list_binding'),
      'YueduListBinding',
    ),
  },
  {
    name: '/more-app',
    page: () => <MoreAppView />,
    binding: lazyBinding(
      () => import('../modules/more_app/bindings/more_app_binding'),
      'MoreAppBinding',
    ),
  },
  {
    name: '/peishi',
    page: () => <PeishiView />,
    binding: lazyBinding(
      () => import('../modules/peishi/bindings/peishi_binding'),
      'PeishiBinding',
    ),
  },
  {
    name: '/order-record',
    page: () => <OrderRecordView />,
    binding: lazyBinding(
      () => import('../modules/order_record/bindings/order_record_binding'),
      'OrderRecordBinding',
    ),
  },
  {
    name: '/peishi-result',
    page: () => <PeishiResultView />,
    binding: lazyBinding(
      () => import('../modules/peishi_result/bindings/peishi_result_binding'),
      'PeishiResultBinding',
    ),
  },
  {
    name: '/chinese-explanation',
    page: () => <ChineseExplanationView />,
    binding: lazyBinding(
      () => import('../modules/chinese_explanation/bindings/chinese_explanation_binding'),
      'ChineseExplanationBinding',
    ),
  },
  {
    name: '/ai-dialogue',
    page: () => <AiDialogueView />,
    binding: lazyBinding(
      () => import('../modules/ai_dialogue/bindings/ai_dialogue_binding'),
      'AiDialogueBinding',
    ),
  },
  {
    name: '/shouxiang',
    page: () => <ShouxiangView />,
    binding: lazyBinding(
      () => import('../modules/shouxiang/bindings/shouxiang_binding'),
      'ShouxiangBinding',
    ),
  },
  {
    name: '/shouxiang-content',
    page: () => <ShouxiangContentView />,
    binding: lazyBinding(
      () => import('../modules/shouxiang_content/bindings/shouxiang_content_binding'),
      'ShouxiangContentBinding',
    ),
  },
  {
    name: '/qinggan',
    page: () => <QingganView />,
    binding: lazyBinding(
      () => import('../modules/qinggan/bindings/qinggan_binding'),
      'QingganBinding',
    ),
  },
  {
    name: '/yunshi-detail',
    page: () => <YunshiDetailView />,
    binding: lazyBinding(
      () => import('../modules/yunshi_detail/bindings/yunshi_detail_binding'),
      'YunshiDetailBinding',
    ),
  },
  {
    name: '/qinggan-content',
    page: () => <QingganContentView />,
    binding: lazyBinding(
      () => import('../modules/qinggan_content/bindings/qinggan_content_binding'),
      'QingganContentBinding',
    ),
  },
  {
    name: '/monthly-details',
    page: () => <MonthlyDetailsView />,
    binding: lazyBinding(
      () => import('../modules/monthly_details/bindings/monthly_details_binding'),
      'MonthlyDetailsBinding',
    ),
  },
  {
    name: '/calculation-report',
    // This entry turns its transition off with 'none' and a duration of 0. The settings belong to
    // the named route: AppScreens.openCalculationReport pushes the tagged form of the report
    // through nav.to with its own binding and arguments, and does not pass them.
    page: () => <CalculationReportView />,
    binding: lazyBinding(
      () => import('../views/calculation_report/calculation_report_binding'),
      'CalculationReportBinding',
    ),
    transition: 'none',
    transitionDuration: 0,
  },
  {
    name: '/calculation-list',
    page: () => <CalculationListView />,
    binding: lazyBinding(
      () => import('../modules/calculation_list/bindings/calculation_list_binding'),
      'CalculationListBinding',
    ),
  },
  {
    name: '/shop-webview',
    // This is a routed page, apart from the sheet that AppScreens.openWebPage opens with a url and
    // a title; that sheet has no entry in this table.
    page: () => <ShopWebviewView />,
    binding: lazyBinding(
      () => import('../modules/shop_webview/bindings/shop_webview_binding'),
      'ShopWebviewBinding',
    ),
  },
  {
    name: '/create-post',
    page: () => <CreatePostView />,
    binding: lazyBinding(
      () => import('../modules/create_post/bindings/create_post_binding'),
      'CreatePostBinding',
    ),
  },
  {
    name: '/feed-detail',
    page: () => <FeedDetailView />,
    binding: lazyBinding(
      () => import('../modules/feed_detail/bindings/feed_detail_binding'),
      'FeedDetailBinding',
    ),
  },
  {
    name: '/application',
    page: () => <ApplicationView />,
    binding: lazyBinding(
      () => import('../modules/application/bindings/application_binding'),
      'ApplicationBinding',
    ),
  },
  {
    name: '/aiv2',
    page: () => <Aiv2View />,
    binding: lazyBinding(() => import('../modules/aiv2/bindings/aiv2_binding'), 'Aiv2Binding'),
  },
  {
    name: '/daren-join',
    page: () => <DarenJoinView />,
    binding: lazyBinding(
      () => import('../modules/daren_join/bindings/daren_join_binding'),
      'DarenJoinBinding',
    ),
  },
  {
    name: '/dialogue-detail',
    page: () => <DialogueDetailView />,
    binding: lazyBinding(
      () => import('../modules/dialogue_detail/bindings/dialogue_detail_binding'),
      'DialogueDetailBinding',
    ),
  },
  {
    name: '/conversation-list',
    page: () => <ConversationListView />,
    binding: lazyBinding(
      () => import('../modules/conversation_list/bindings/conversation_list_binding'),
      'ConversationListBinding',
    ),
  },
  {
    name: '/my-wallet',
    page: () => <MyWalletView />,
    binding: lazyBinding(
      () => import('../modules/my_wallet/bindings/my_wallet_binding'),
      'MyWalletBinding',
    ),
  },
  {
    name: '/consultation-history',
    // The binding of this route does nothing, so opening the page by name registers no controller
    // here. AppScreens.openConsultationHistory behaves differently: it pushes a page without a
    // name and uses the binding exported by the consultation_history module, which puts a fresh
    // controller in place.
    page: () => <ConsultationHistoryView />,
    binding: bindingOf(() => {}),
  },
  {
    name: '/daren-info',
    page: () => <DarenInfoView />,
    binding: lazyBinding(
      () => import('../modules/daren_info/bindings/daren_info_binding'),
      'DarenInfoBinding',
    ),
  },
  {
    name: '/tarot',
    page: () => <TarotView />,
    binding: lazyBinding(() => import('../modules/tarot/bindings/tarot_binding'), 'TarotBinding'),
  },
  {
    name: '/user-guidance',
    // The flag is read each time the page is built, not once when the table is made, so a value
    // set after start-up still counts. With isLegacyFlow true the legacy view is rendered,
    // otherwise the current one. The two are different component types, so if the flag changed
    // between two builds, React would mount the other view afresh instead of carrying state over.
    // The route's binding is empty for either choice.
    page: () =>
      GuidanceFlowConfig.isLegacyFlow ? <UserGuidanceLegacyView /> : <UserGuidanceView />,
    binding: bindingOf(() => {}),
  },
  {
    name: '/coupon',
    page: () => <CouponView />,
    binding: lazyBinding(
      () => import('../modules/coupon/bindings/coupon_binding'),
      'CouponBinding',
    ),
  },
  {
    name: '/daily-guidance',
    // A further page needs a wrapper above and an entry in this array; a wrapper without an entry
    // cannot be reached by name.
    page: () => <DailyGuidanceView />,
    binding: lazyBinding(
      () => import('../modules/daily_guidance/bindings/daily_guidance_binding'),
      'DailyGuidanceBinding',
    ),
  },
];

/** The route table, with the first route of the app. */
export const AppPages = {
  initialRoute: SPLASH_ROUTE.name,
  routes: routes as readonly RouteDef[],
};
