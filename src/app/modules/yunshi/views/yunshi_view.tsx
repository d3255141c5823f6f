/*
 * Lays out the yearly fortune page: an app bar above three titled cards, fed by one reading taken
 * from the route's controller. The page passes that reading down unchanged, and each card's
 * content goes through a wrapper that veils it while nobody is logged in, so the login check sits
 * in one place. The page and the wrapper are both observers and render again when observable state
 * they read changes.
 */
import { appEffects } from '../../../bindings/app_effects';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../../../framework/route_context';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { LoginPrompt } from '../../../services/login_prompt';
import { tr } from '../../../translations/tr';
import {
  BaziSelectionCallbackHandler,
  OtherPersonButton,
} from '../../../widgets/common_bazi_selection_sheet';
import { Veiled } from '../../../widgets/veil/veil';
import { YunshiController } from '../controllers/yunshi_controller';
import { AnnualFortuneCard, FortuneAdviceCard, FortuneChartCard } from '../widgets/yearly_cards';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import lockOutline from '@material-design-icons/svg/outlined/lock.svg?raw';
import styles from './yunshi_view.module.css';

/** The card's content, blurred under a login prompt while nobody is logged in. */
const BlurOverlayWrapper = observer(function BlurOverlayWrapper({
  children,
}: {
  children: ReactNode;
}) {
  // Read during the wrapper's own render, so a change of an observable login state redraws the
  // veils without the page taking part.
  const loggedIn = appEffects.isLoggedIn();
  return (
    <Veiled
      veiled={!loggedIn}
      blurPx={3}
      tint={0.4}
      testId="login-veil"
      cover={
        <button type="button" className={styles.loginCover} onClick={() => void LoginPrompt.show()}>
          <MaterialIcon svg={lockOutline} size={dp(32)} color="#BD3639" />
          <span>{tr('login_to_view_yunshi')}</span>
          <span className={styles.loginPill}>{tr('login_immediately')}</span>
        </button>
      }
    >
      {children}
    </Veiled>
  );
});

/**
 * The title stays outside the wrapper, so a logged-out visitor can still read what each card is
 * about.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardHead}>
        <span className={styles.redBar} />
        {title}
      </h2>
      <BlurOverlayWrapper>{children}</BlurOverlayWrapper>
    </section>
  );
}

/** "/yunshi": one person's reading of the reading year. */
export const YunshiView = observer(function YunshiView() {
  const c = useController(YunshiController);
  // With the flag off the app bar receives null as its trailing content and shows no button.
  const others = c.showOthersButton ? (
    <OtherPersonButton
      handler={BaziSelectionCallbackHandler.yunshi()}
      title={tr('select_mingli_to_view_yunshi')}
      className={styles.othersButton}
    >
      {tr('view_others')}
    </OtherPersonButton>
  ) : null;
  // The three cards share this one object; the chart card memoises on its identity.
  const reading = c.yunshi;
  return (
    <div className={styles.page}>
      <CustomAppBar title={tr('app_name')} height={56} trailing={others} />
      <div className={styles.body} data-testid="yunshi-page" tabIndex={0}>
        <SectionCard title={tr('yunshi_annual_fortune')}>
          <AnnualFortuneCard reading={reading} />
        </SectionCard>
        <SectionCard title={tr('yunshi_fortune_chart')}>
          <FortuneChartCard reading={reading} />
        </SectionCard>
        <SectionCard title={tr('yunshi_annual_fortune')}>
          <FortuneAdviceCard reading={reading} />
        </SectionCard>
        <p className={styles.disclaimer}>{tr('luncai_disclaimer')}</p>
      </div>
    </div>
  );
});
