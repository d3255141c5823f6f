/**
 * The reference list of translation keys, in the order of the simplified-Chinese table, grouped
 * by topic. The tests hold every table against it, so a key dropped, misspelt or added by
 * mistake in one table shows up.
 */

const RUNS: ReadonlyArray<readonly [topic: string, keys: string]> = [
  [
    'Common actions and states',
    `confirm cancel save delete edit loading success failed retry back next complete close copy
     paste search refresh more settings about help contact privacy terms`,
  ],
  [
    'Consent dialog at first start',
    `service_agreement_and_privacy_policy privacy_policy_content service_agreement
     privacy_policy privacy_policy_content_end disagree agree_and_continue and`,
  ],
  [
    'Login',
    `login_title app_name app_subtitle phone_number_hint email_hint verification_code_hint
     get_verification_code agreed_to_terms user_agreement privacy_terms login_button
     auto_register_tip one_click_login quick_login logout register phone password verify_code
     send_code login_success logout_success login_failed phone_required code_required
     invalid_phone code_sent code_expired`,
  ],
  [
    'Personal centre and settings',
    `personal_center avatar nickname personal_settings language_settings privacy_settings
     about_app customer_service contact_customer_service_label share_promotion record_list
     my_order_record mine_order my_wallet mine_record expert_join select_language
     logout_confirm delete_account delete_account_confirm not_logged_in`,
  ],
  [
    'Home-screen service cards and widgets',
    `desktop_service_cards home_widgets service_card_today_fortune_title
     service_card_today_fortune_desc service_card_monthly_fortune_title
     service_card_monthly_fortune_desc add_to_home_screen desktop_widget_already_pinned
     desktop_pin_not_supported desktop_ios_widget_hint desktop_web_not_supported
     today_widget_pin_prompt_title today_widget_pin_prompt_body today_widget_pin_prompt_add
     today_widget_pin_prompt_later`,
  ],
  [
    'Membership, payment and auto-renewal subscriptions',
    `professional_member member_privileges_comparison level non_member no_package_info
     no_privilege_info limited_time_activity open_vip_member select_payment_method
     actual_payment pay_now payment_order agree_to_payment member_service_agreement
     member_service_agreement_with_quotes member_agreement auto_renewal_agreement
     coin_recharge_agreement member_rights premium_member confirm_agreement_and_pay
     get_count_agree_terms_before_pay get_count_agree_terms_dialog_prefix
     get_count_agree_terms_dialog_suffix view_member_agreement agree_terms_and_pay
     read_and_agree encounter_problem professional_member_enjoy_8_benefits
     premium_member_unlimited_all_benefits daily_monthly_fortune real_time_fortune
     benefit_coverage fortune_complete detailed_report all_tools unlimited_use enjoy
     please_login_first load_failed_retry select_valid_package create_order_failed
     get_payment_params_failed payment_success payment_cancelled payment_exception
     current_member_expire purchase_extend_validity current_member_valid not_member_yet
     manage_auto_renewal no_auto_renewal_subscriptions get_subscription_info_failed
     unknown_product pending_signature signed cancelled deduct_amount_label
     next_deduct_time_label payment_channel_label wechat confirm_cancel_subscription
     cancel_subscription_confirm_message cancel_subscription cancel_subscription_success
     cancel_subscription_failed cancel_subscription_failed_retry
     cancel_auto_renewal_instruction checkout_pending_title checkout_pending_message
     checkout_pending_still checkout_pending_not_kept coin_balance_failed`,
  ],
  [
    'Saved people, famous persons, chart records and groups',
    `user_list famous_person_list corvel_record_list search_name my_mingli other_mingli filter
     all select_all management no_user_data no_famous_data no_corvel_record male_fortune
     female_fortune lunar_calendar_short solar_calendar_short corvel_time deleting
     confirm_delete confirm_delete_user confirm_delete_record confirm_batch_delete_users
     confirm_batch_delete_records delete_success delete_failed batch_delete_success
     batch_delete_failed move_success create_failed create_unconfirmed update_failed batch_delete move_to_group
     group_management add_group group_name group_name_hint confirm_delete_group
     confirm_delete_group_content confirm_delete_group_with_mingli get_group_list_failed
     get_user_list_failed get_famous_list_failed default get_corvel_record_failed
     get_luncai_data_failed get_yunshi_data_failed handle_item_failed edit_failed
     handle_corvel_record_failed case_unknown case_prefix male female`,
  ],
  [
    'About page and version',
    `about_us about_app_intro about_app_desc about_app_desc_tamri main_features feature_bazi
     feature_huangli feature_calendar feature_mingli about_app_hope check_update rate_app
     feedback app_slogan version_prefix version_loading version_unknown version_failed
     not_available app_store_error tips i_know`,
  ],
  [
    'Feedback and customer service',
    `feedback_title feedback_record feedback_input_hint add_image_optional add_image submitting
     submit_feedback view_feedback_record need_album_permission select_image_failed
     feedback_content_required feedback_submit_success submit_failed_retry submit_failed
     get_image_file_failed get_upload_config_failed upload_image_failed feedback_content_empty
     thank_you_feedback no_feedback_record no_feedback_submitted submit_time image_load_failed
     get_feedback_record_failed feedback_continue_reply contact_customer_service
     customer_service_wechat scan_qr_code_add_service working_hours working_hours_colon saving
     save_to_album contact_instructions scan_code_add_service consult_service_for_help
     privacy_protection`,
  ],
  [
    'Loading, saving to the album and permissions',
    `load_failed need_album_permission_save album_permission_restricted
     permission_request_failed need_album_permission_dialog album_permission_desc
     go_to_settings save_success qr_code_saved_ask_wechat jump_to_wechat jumping_to_wechat
     manual_open_wechat_tip download_failed need_album_permission_manual permission_denied
     permission_permanently_denied permission_denied_know need_camera_permission
     camera_permission_for_photo need_photo_permission
     photo_permission_for_feedback photo_permission_for_save photo_permission_for_avatar
     grant_permission not_grant_now need_storage_permission storage_permission_desc
     need_install_permission install_permission_desc need_manual_photo_permission
     manual_photo_permission_steps re_grant_permission photo_permission_manual_ios debug_info
     permission_error_debug ok`,
  ],
  [
    'Agreement pages and language',
    `terms_agreements privacy_policy_web web_load_error web_load_failed_check_network language
     simplified_chinese traditional_chinese language_changed`,
  ],
  [
    'Referral programme and clipboard',
    `promotion_record invitation_code copy_invitation invitation_copied enter_friend_code
     confirm_receive receive_success no_promotion_record invite_friends_tip inviter
     invite_success reward invite_time member_duration days loading_more load_all
     pull_load_more cannot_use_own_code clipboard_empty paste_failed pasted`,
  ],
  [
    'Chart screen',
    `corvel_info_title duanshi_notes bazi_chart_tab comprehensive_info_tab fortune_flow_tab
     professional_analysis_tab professional_analysis corvel_data_error analysis_notes_returned
     name_label solar_calendar_label real_solar_time_label lunar_calendar_label
     birth_place_label zodiac_label taishengming ganzao kunzao unknown_place
     case_unknown_prefix case_name_prefix prosperity_reference pattern_reference
     variant_pattern_reference seasonal_deity_reference favorable_label unfavorable_label
     neutral_label party_heterogeneous same_party different_party yin_yang yang_qi yin_qi
     wangshuai tiaohou tiaohou_yongshen xian`,
  ],
  [
    'Home page and place levels',
    `home tool discover today tomorrow day_after_tomorrow this_month lucky_color lucky_number
     today_keyword wealth_direction peach_blossom_direction no_data network_error server_error
     unknown_error operation_success operation_failed score_unit wealth love health other china
     province_level city_level district_level country region city_region see_more
     input_info_to_get_today_fortune add_mingli`,
  ],
  [
    'Calendar and almanac',
    `calendar huangli huangdi_era yiji chongsha zhishen jianchu jishen xiongshen taishen
     pengzubaiji sunday monday tuesday wednesday thursday friday saturday lunar history_today
     reset common_select_day no_data_available`,
  ],
  [
    'Mine page, login prompts and menu entries',
    `member_user normal_user login_now login_for_more pro_member expire_time expiring_soon
     renew become_member_tip open_member login_immediately login_to_view_luncai
     login_to_view_yunshi yunshi_annual_fortune yunshi_fortune_chart
     become_member_to_view_detail today_score sorvane_corvel gaokao sorvane_wealth
     sorvane_fortune`,
  ],
  [
    'Tools, shop, orders, reports and relative times',
    `date_conversion dream_interpretation practical_tools select_mingli palmistry_reading
     more_tools personal_fortune_book shop jipin_xuangou nian_qinggan benyue_yunshi
     shouxiang_zhishi order_record shop_order no_order_record no_order_record_desc my_report
     search_report_name generating unlocked no_report no_report_desc report unknown_time
     days_ago hours_ago minutes_ago just_now`,
  ],
  [
    'Photo picking, chart choice and wealth-star texts',
    `select_from_gallery take_photo already_selected add_new_mingli no_mingli_records
     please_add_mingli_first no_mingli_found try_other_keywords mingli_prefix
     select_mingli_to_view_peishi select_mingli_to_view_qinggan select_mingli_to_view_yunshi
     black_static_star_desc red_dynamic_star_desc gray_star_desc career_wealth_tip
     career_wealth_tips_full wealth_way recommend_career_label your_mingli_caixing transparent
     hidden lose_time_weak gain_time_strong storage_hidden`,
  ],
  [
    'Feature entries and the chart form',
    `sorvane_apps welfare_tools liunian_qinggan yinyuan_hepan bazi_hepan hepan_record add_bazi
     switch real_solar_time birth_place hepan_processing start_corvel start_hepan time
     year_pillar month_pillar day_pillar hour_pillar main_star dayun xiaoyun sui haoma_cesuan
     yuedu_yunshi zengyun_peishi zhongsheng_caiyun zhangwen_shouxiang zhangwen_analysis
     bazi_corvel yunshi_2025 yunshi_2026 hanzi_wuxing day_suffix`,
  ],
  [
    'Back-key exit texts',
    `exit_app_title exit_app_message exit_app_toast exit_corvel_title exit_corvel_message
     exit_corvel_toast exit_form_title exit_form_message exit_form_toast exit_setting_title
     exit_setting_message exit_setting_toast exit_normal_title exit_normal_message
     exit_normal_toast`,
  ],
  [
    'Tabs and the AI entry',
    `corvel old_calendar mine reading ai consultation fortune school ai_assistant_name
     ai_assistant_subtitle get_count thinking thinking_process ai_input_hint ai_answering_hint
     start_dialogue remaining_count permanent_valid no_records`,
  ],
  [
    'AI assistant',
    `aiv2_common_questions aiv2_use_birth_record_answer aiv2_answering_please_wait
     aiv2_insufficient_count aiv2_network_error aiv2_select_birth_first aiv2_ai_answer
     aiv2_one_on_one aiv2_one_on_one_content aiv2_expert_sort_comprehensive
     aiv2_expert_sort_rating aiv2_expert_sort_completed aiv2_expert_sort_price
     aiv2_let_me_answer aiv2_ai_generated aiv2_tool aiv2_guide_menu_hint aiv2_guide_mode_hint
     aiv2_guide_close aiv2_select_birth_bazi aiv2_knowledge_base aiv2_heart_consultation
     aiv2_heart_consultation_subtitle aiv2_refresh_questions aiv2_sse_followup_title
     aiv2_sse_day_bazi_hint aiv2_sse_hepan_dual_hint aiv2_sse_recommend_hepan_hint
     aiv2_sse_switch_to_hepan aiv2_thinking aiv2_select_qa_mode aiv2_birth aiv2_birth_subtitle
     aiv2_daily_guidance aiv2_knowledge aiv2_heart aiv2_knowledge_base_subtitle
     aiv2_select_mingli aiv2_hepan aiv2_hepan_mode_qinggan_hunyin aiv2_hepan_mode_renji_yuanfen
     aiv2_hepan_mode_shiye_hezuo aiv2_hepan_mode_jiating_qinyuan aiv2_select_hepan_type
     aiv2_hepan_need_two_mingli aiv2_hepan_pick_limit aiv2_hepan_picked_count
     aiv2_hepan_card_person_a aiv2_hepan_card_person_b aiv2_hepan_card_tap_hint
     aiv2_hepan_card_open_detail aiv2_hepan_data_invalid aiv2_hepan_parse_failed
     aiv2_chat_history aiv2_new_session aiv2_no_history aiv2_conversation_delete_confirm
     aiv2_conversations_clear_all aiv2_conversations_clear_all_confirm aiv2_mingli_tag
     aiv2_load_more aiv2_get_answer_count`,
  ],
  [
    'Credits, consultation, experts and date columns',
    `unknown_source permanent limited_time total_count used_count available_count times
     credit_effective_time credit_expire_time qinsu lingchong lawsuit recent_reviews
     recent_connections recent_good_reviews connect_now ai_generated_title_notice coming_soon
     feature_coming_soon year_column month_column day_column time_column unknown select_day
     suitable avoid`,
  ],
  [
    'Star signs and calendar vocabulary',
    `constellation_aquarius constellation_pisces constellation_aries constellation_taurus
     constellation_gemini constellation_cancer constellation_leo constellation_virgo
     constellation_libra constellation_scorpio constellation_sagittarius
     constellation_capricorn lunar_date work_day rest_day solar_term_lichun solar_term_yushui
     solar_term_jingzhe solar_term_chunfen solar_term_qingming solar_term_guyu solar_term_lixia
     solar_term_xiaoman solar_term_mangzhong solar_term_xiazhi solar_term_xiaoshu
     solar_term_dashu solar_term_liqiu solar_term_chushu solar_term_bailu solar_term_qiufen
     solar_term_hanlu solar_term_shuangjiang solar_term_lidong solar_term_xiaoxue
     solar_term_daxue solar_term_dongzhi solar_term_xiaohan solar_term_dahan current_hour
     solar_term_info lunar_month_1 lunar_month_2 lunar_month_3 lunar_month_4 lunar_month_5
     lunar_month_6 lunar_month_7 lunar_month_8 lunar_month_9 lunar_month_10 lunar_month_11
     lunar_month_12 lunar_day_1 lunar_day_2 lunar_day_3 lunar_day_4 lunar_day_5 lunar_day_6
     lunar_day_7 lunar_day_8 lunar_day_9 lunar_day_10 lunar_day_11 lunar_day_12 lunar_day_13
     lunar_day_14 lunar_day_15 lunar_day_16 lunar_day_17 lunar_day_18 lunar_day_19 lunar_day_20
     lunar_day_21 lunar_day_22 lunar_day_23 lunar_day_24 lunar_day_25 lunar_day_26 lunar_day_27
     lunar_day_28 lunar_day_29 lunar_day_30 month_suffix weekday_short_sun weekday_short_mon
     weekday_short_tue weekday_short_wed weekday_short_thu weekday_short_fri weekday_short_sat
     festival_replace_pattern tiangan_jia tiangan_yi tiangan_bing tiangan_ding tiangan_wu
     tiangan_ji tiangan_geng tiangan_xin tiangan_ren tiangan_gui dizhi_zi dizhi_chou dizhi_yin
     dizhi_mao dizhi_chen dizhi_si dizhi_wu dizhi_wei dizhi_shen dizhi_you dizhi_xu dizhi_hai`,
  ],
  [
    'Chart entry and four-pillars reverse lookup',
    `login_to_view record enter_name please_select_birth_date please_select_birth_date_for_bazi
     unknown_location_beijing_time save_to_group please_select_date_time add_group_title
     please_enter_group_name button_corvel2 calendar_solar calendar_lunar calendar_bazi
     please_enter_at_least_3_complete_pillars no_available_bazi_in_range query_failed_retry`,
  ],
  [
    'Analysis notes and wealth report',
    `analysis_notes bazi_info tiangan dizhi mingzhu_info life_overview wuxing_career
     energy_money development_advice wealth_belonging career_wealth wealth_source
     risk_preference wealth_capacity shensha_fortune fortune_prediction luncai_view_others
     select_mingli_to_view_luncai luncai_disclaimer career education wealth_info marriage
     health_info relatives key_period_records dianping prosperity pattern like_use enmity
     summary click_input_auto_save click_input_record_content data_init_failed
     analysis_notes_load_success no_analysis_notes_create_new load_analysis_notes_failed
     load_data_failed analysis_notes_save_success save_failed_retry save_failed`,
  ],
  [
    'Monthly fortune',
    `daily_fortune monthly_fortune monthly_daily_fortune_trend monthly_daily_wealth_trend
     monthly_daily_emotion_trend monthly_daily_health_trend no_fortune_data no_wealth_data
     no_emotion_data no_health_data loading_calendar_data loading_analysis_data please_wait
     data_load_failed monthly_analysis_and_suggest monthly_emotion_analysis
     monthly_health_analysis monthly_wealth_analysis emotion_stability_index romance_index
     confession_success_rate rekindle_index health_index family_safety_index
     regular_wealth_index partial_wealth_index investment_return_index
     monthly_overall_fortune_score overall_fortune monthly_fortune_source
     exclusive_monthly_fortune_member member_unlock_description comprehensive_fortune_insight
     comprehensive_fortune_description analysis_suggest_guide analysis_suggest_description
     emotion_trend_member emotion_trend_description emotion_analysis_four_dimensions
     emotion_analysis_description wealth_trend_wisdom wealth_trend_description
     wealth_analysis_golden_guide wealth_analysis_description health_analysis_wellness
     health_analysis_description solar_terms_wellness_life solar_terms_wellness_description
     member_privilege_mechanism member_privilege_description monthly_card_unlock_current
     yearly_card_unlock_future`,
  ],
  [
    'Professional mode and daily fortune',
    `professional_mode collapse expand please_input_personal_info unknown_user today_tianshi
     today_dili today_renhe wangcai_position taohua_position piancai_position
     today_noble_person no_fortune_info loading_fortune_info overall no_detailed_fortune_info
     tamri_say tamri_say_description swipe unlock_more_with_membership today_fortune carousel
     buy_now`,
  ],
  [
    'Accessory report',
    `energy_purification energy_purification_desc name_please_fill analyzing
     wuxing_zengyun_snake_year peishi_unit_desc_part1 peishi_unit_desc_part2
     peishi_unit_desc_part3 recommend_index peishi_benefit_desc left_right_wearing_guide
     left_right_wearing_desc_part1 left_right_wearing_desc_part2 suggest_wearing
     accessory_energy_care energy_care_desc_part1 energy_care_desc_part2 energy_care_desc_part3
     precautions tip_breakage_title tip_breakage_detail tip_breakage_handling tip_lost_title
     tip_lost_detail tip_lost_handling tip_care_timing_title tip_care_timing_detail
     tip_care_timing_handling common_questions name_label_colon gender_label_colon
     wuxing_diagram wangshuai_reference geju_reference_colon biange_reference home_energy_care
     best_days_and_time energy_care_cycle suggest_care_every daily_cleaning daily_storage
     on_wuxing_day days_best shichen_hour shichen_range view_others wuxing_energy_details
     no_wuxing_energy_data`,
  ],
  [
    'Love report',
    `qinggan_unlock_button_text qinggan_analyzing_emotion qinggan_analyzing_step1
     qinggan_analyzing_step2 qinggan_analyzing_step3 qinggan_analyzing_step4
     qinggan_analyzing_step5 qinggan_analyzing_step6 qinggan_analyzing_step7
     qinggan_analyzing_step8 qinggan_analysis_completed qinggan_view_others qinggan_name_label
     qinggan_name qinggan_gender_label qinggan_charm_index qinggan_happiness_index
     qinggan_annual_score qinggan_monthly_emotion_trend qinggan_try_this qinggan_current_month
     qinggan_swipe_hint qinggan_emotion_stability_index qinggan_romance_index
     qinggan_confession_success_rate qinggan_rekindle_index qinggan_clothing_color
     qinggan_tamri_say qinggan_recommend qinggan_boost_romance qinggan_fengshui_stable_emotion
     qinggan_fengshui_more_opportunities qinggan_fengshui_stable_content
     qinggan_fengshui_romance_content qinggan_consultation_title qinggan_consultation_subtitle
     qinggan_click_to_add qinggan_disclaimer qinggan_select_report qinggan_current
     qinggan_loading_analyzing qinggan_loading_data qinggan_loading_wait qinggan_loading_switch
     qinggan_load_failed qinggan_reload qinggan_year_emotion_fortune qinggan_benefit_text
     qinggan_marquee_text_template qinggan_clothing_philosophy`,
  ],
  [
    'Chat',
    `chat_message_sending chat_message_resend chat_login_refused chat_open_in_other_window
     chat_unsent_lost chat_message_not_stored`,
  ],
];

/** Every key of the simplified-Chinese table, in table order. */
export const EXPECTED_KEYS: readonly string[] = RUNS.flatMap(([, keys]) =>
  keys.trim().split(/\s+/),
);

/** The keys only the simplified-Chinese table holds; the other two fall back to it. */
export const SIMPLIFIED_CHINESE_ONLY_KEYS: readonly string[] = [
  'batch_delete',
  'move_to_group',
  'group_management',
  'group_name',
  'group_name_hint',
  'confirm_delete_group',
  'confirm_delete_group_content',
  'confirm_delete_group_with_mingli',
];

/** The number of entries written in each table (the simplified-Chinese one writes a key twice). */
export const WRITTEN_ENTRY_COUNTS = { zh_CN: 1025, zh_TW: 1016, ja_JP: 1016 } as const;
