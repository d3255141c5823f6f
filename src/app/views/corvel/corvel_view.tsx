import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { useController } from '../../../framework/route_context';
import { FlavorConfig } from '../../config/flavor_config';
import { AuthService } from '../../services/auth_service';
import { LoginPrompt } from '../../services/login_prompt';
import { TabShell } from '../../services/tab_shell';
import { tr } from '../../translations/tr';
import { timeZhiName, translatedGan, translatedZhi } from '../../utils/gan_zhi_names';
import { asString } from '../../utils/json_read';
import { TimeUtil } from '../../utils/time_util';
import { AiAnswerCard } from '../../widgets/ai_answer_card/ai_answer_card';
import { BlueTraditionalClock } from '../../widgets/clock';
import type { EditUserInfo } from '../../widgets/corvel_form/corvel_form_models';
import { CorvelFormKey, CorvelFormWidget } from '../../widgets/corvel_form/corvel_form_widget';
import { useKeyboardInset } from '../../widgets/corvel_form/use_keyboard_inset';
import { CORVEL_TAB_TAG, CorvelController } from './corvel_controller';
import { CustomAppBar } from '../../widgets/custom_app_bar/custom_app_bar';
import styles from './corvel_view.module.css';
import { formatWallClock } from '../../utils/date_text';
import { assetUrl } from '../../utils/icon_utils';
import { MaterialIcon } from '../../widgets/icons/material_icon';
import { dp } from '../../../framework/design_size';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import historyIcon from '@material-design-icons/svg/filled/history.svg?raw';
import { appEffects } from '../../bindings/app_effects';

export interface CorvelViewProps {
  /** Registry tag of this page's `CorvelController`. */
  tag: string;
  initialEditUserInfo?: EditUserInfo | null;
  /** Lets the page reach the chart form's state; a new one when absent. */
  corvelFormKey?: CorvelFormKey;
}

const CLICK_EVENT = 'corvel_button_click ';
const PREFILL_CLEAR_MS = 500;
const ACTION_TEAL = '#14a39a';

function sendLog(event: string, params: Record<string, unknown>): void {
  appEffects.sendLog(event, params);
}

function showLoginSheet(): Promise<void> {
  return LoginPrompt.show();
}

/** The chart-entry page: the chart form, the present moment with a quick chart, and shortcuts. */
export const CorvelView = observer(function CorvelView({
  tag,
  initialEditUserInfo,
  corvelFormKey,
}: CorvelViewProps) {
  const controller = useController(CorvelController, tag);
  const [formKey] = useState(() => corvelFormKey ?? new CorvelFormKey());
  const auth = registry.tryFind(AuthService);
  const isLoggedIn = auth?.isLoggedIn ?? false;
  const shell = registry.tryFind(TabShell);
  const prefill = (shell ? shell.pendingGuidanceEditInfo : null) ?? initialEditUserInfo ?? null;
  const keyboard = useKeyboardInset();
  const pelmox = FlavorConfig.flavor === 'pelmox';

  useEffect(() => {
    if (!prefill || !shell) return;
    const t = setTimeout(() => {
      registry.tryFind(TabShell)?.clearPendingGuidanceEditInfo();
    }, PREFILL_CLEAR_MS);
    return () => clearTimeout(t);
  }, [prefill, shell]);

  const onSubmit = useCallback(() => {
    sendLog(CLICK_EVENT, { msg: 'Corvel页面开始Corvel' });
    void controller.handleSubmit();
  }, [controller]);
  const onFormDataChanged = useCallback(
    (data: Parameters<CorvelController['onFormDataChanged']>[0]) =>
      controller.onFormDataChanged(data),
    [controller],
  );
  const onAddGroup = useCallback(() => void controller.handleAddGroup(), [controller]);

  const _handleSiZhuFanCha = async () => {
    sendLog(CLICK_EVENT, { msg: 'Corvel页面四柱反查' });
    try {
      const { showSizhuFanchaSheet } = await import('../../widgets/sizhu_fancha_sheet');
      const result: unknown = await showSizhuFanchaSheet();
      if (result && typeof result === 'object' && 'selectedDate' in result) {
        formKey.currentState?.setSizhuFanchaDate(
          (result as { selectedDate: unknown }).selectedDate,
        );
      }
    } catch {
      // a result that cannot be handed over changes nothing
    }
  };
  const _handleRecordButtonTap = () => {
    sendLog(CLICK_EVENT, { msg: 'Corvel页面命例记录' });
    if (appEffects.isLoggedIn()) {
      void nav.toNamed('/records');
      return;
    }
    sendLog('click_login_button', {
      msg: 'Corvel页面命例记录触发登录',
      button_id: 'corvel_record_login_button',
    });
    void showLoginSheet();
  };
  const _handleStartHepan = () => {
    sendLog(CLICK_EVENT, { msg: 'Corvel页面开始合盘' });
    if (appEffects.isLoggedIn()) {
      void nav.toNamed('/hepan');
      return;
    }
    sendLog('click_login_button', {
      msg: 'Corvel页面开始合盘触发登录',
      button_id: 'corvel_start_hepan_button',
    });
    void showLoginSheet();
  };
  const _handleQuickTimeUpdate = async () => {
    if (controller.isSubmitting) return;
    await controller.updateTimeToNow();
  };

  return (
    <div className={`${styles.page} ${pelmox ? styles.pelmoxPage : ''}`} data-testid="corvel-page">
      <CustomAppBar
        title={<span className={styles.title}>{tr('sorvane_corvel')}</span>}
        showBack={tag !== CORVEL_TAB_TAG}
        height={56}
        boxShadow="none"
      />
      <div
        className={styles.scroll}
        onPointerDown={(e) => {
          const target = e.target as HTMLElement;
          if (target.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement)
            document.activeElement.blur();
        }}
        style={keyboard > 0 ? { paddingBottom: keyboard + 24 } : undefined}
      >
        <CorvelFormWidget
          formKey={formKey}
          groupOptions={controller.groupOptions}
          isSubmitting={controller.isSubmitting}
          onSubmit={onSubmit}
          submitText={tr('start_corvel')}
          submitImageAsset={pelmox ? null : 'assets/images/corvel/corvel-btn1.png'}
          showSaveToGroup
          editUserInfo={prefill}
          onFormDataChanged={onFormDataChanged}
          onAddGroup={onAddGroup}
          isLoggedIn={isLoggedIn}
        />
        {!pelmox && keyboard === 0 && (
          <img
            className={styles.link}
            src={assetUrl('assets/images/corvel/index-link.png')}
            alt=""
            aria-hidden
            data-testid="corvel-link"
          />
        )}
        <PresentMoment
          controller={controller}
          pelmox={pelmox}
          onQuick={() => void _handleQuickTimeUpdate()}
        />
        <AiAnswerCard page="corvelai" />
        <div className={styles.actions}>
          <div className={styles.smallCards}>
            <button
              type="button"
              className={styles.smallCard}
              data-testid="corvel-sizhu-fancha"
              onClick={() => void _handleSiZhuFanCha()}
            >
              <ActionIcon pelmox={pelmox} kind="sizhufacha" />
              四柱反查
            </button>
            <button
              type="button"
              className={styles.smallCard}
              data-testid="corvel-records"
              onClick={_handleRecordButtonTap}
            >
              <ActionIcon pelmox={pelmox} kind="minglijilu" />
              命例记录
            </button>
          </div>
          <button
            type="button"
            className={styles.bigCard}
            data-testid="corvel-hepan"
            onClick={_handleStartHepan}
          >
            {pelmox && (
              <img
                className={styles.bigCardPicture}
                src={assetUrl('assets/images/corvel/kaishihepan.png')}
                alt=""
                aria-hidden
              />
            )}
            开始合盘
          </button>
        </div>
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
});

const PresentMoment = observer(function PresentMoment({
  controller,
  pelmox,
  onQuick,
}: {
  controller: CorvelController;
  pelmox: boolean;
  onQuick: () => void;
}) {
  const data = controller.currentLunarData;
  const pillars = [0, 1, 2, 3].map((i) => (
    <div key={i} className={styles.pillar}>
      <span>{translatedGan(controller.getSizhuGan(i))}</span>
      <span>{translatedZhi(controller.getSizhuZhi(i))}</span>
    </div>
  ));
  const lines = (
    <>
      <div className={styles.pillars} data-testid="corvel-present-pillars">
        {pillars}
      </div>
      <div className={styles.divider} />
      <div className={styles.dateLine}>
        {tr('solar_calendar_short')}: {asString(data.yangli)}
      </div>
      <div className={styles.dateLine}>
        {tr('lunar_calendar_short')}: {asString(data.nongli)}
      </div>
    </>
  );
  if (pelmox) {
    void controller.clockTick;
    const bj = TimeUtil.beijingNow();
    return (
      <div className={styles.pelmoxCard}>
        <div className={styles.moment}>{lines}</div>
        <div className={styles.pelmoxRight}>
          <b>
            {timeZhiName(bj.getUTCHours())} {formatWallClock(bj, 'HH:mm')}
          </b>
          <button type="button" className={styles.instant} onClick={onQuick}>
            即时Corvel
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.momentCard}>
      <BlueTraditionalClock size={80} />
      <div className={`${styles.moment} ${styles.bold}`}>{lines}</div>
      <button
        type="button"
        className={styles.quick}
        data-testid="corvel-quick"
        aria-label="即时Corvel"
        aria-busy={controller.isSubmitting}
        onClick={onQuick}
      >
        <img
          className={styles.quickArt}
          src={assetUrl('assets/images/corvel/corvel-btn2.png')}
          alt=""
          aria-hidden
        />
      </button>
    </div>
  );
});

/** The sv layout's teal icons of the two small quick-action cards. */
const SV_ACTION_ICONS = { sizhufacha: searchIcon, minglijilu: historyIcon };

/** A quick-action card's icon: the Pelmox look's picture, the sv look's teal icon. */
function ActionIcon({ pelmox, kind }: { pelmox: boolean; kind: 'sizhufacha' | 'minglijilu' }) {
  if (pelmox)
    return (
      <img
        className={styles.actionPicture}
        src={assetUrl(`assets/images/corvel/${kind}.png`)}
        alt=""
        aria-hidden
      />
    );
  return <MaterialIcon svg={SV_ACTION_ICONS[kind]} size={dp(20)} color={ACTION_TEAL} />;
}
