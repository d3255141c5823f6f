/*
 * Offers the purchase of AI answer credits in two forms, a sheet over the current page and a page
 * of its own, both drawing GetCountContent. The two share one GetCountController through the
 * registry: the sheet reuses a registered one, while opening the page replaces it with a new one.
 * Navigation and top-up reach the content as a set of actions, and the agreement dialog reaches
 * the controller as a dependency. The openers for the full pages first pass a login check.
 */
import { appEffects } from '../../../bindings/app_effects';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { LoginPrompt } from '../../../services/login_prompt';
import { tr } from '../../../translations/tr';
import { openDialog, openSheet } from '../../../widgets/overlay/overlay';
import { RechargeBalanceBottomSheet } from '../../../widgets/recharge_balance_sheet/recharge_balance_bottom_sheet';
import { getCountDeps } from '../bindings/get_count_deps';
import { AiDialogueController } from '../controllers/ai_dialogue_controller';
import { GetCountController } from '../controllers/get_count_controller';
import { getCountLook } from '../models/get_count_looks';
import { assetUrl } from '../../../utils/icon_utils';
import { CountRemainingPage } from './count_remaining_page';
import { GetCountContent, type GetCountActions } from './get_count_content';
import styles from './credit_pages.module.css';

const AgreeTermsDialog = observer(function AgreeTermsDialog({
  close,
  group,
}: {
  close: (agreed?: boolean) => void;
  group: string;
}) {
  const look = getCountLook(group);
  return (
    <div className={styles.dialog} data-testid="agree-terms-dialog">
      <h3 className={styles.dialogTitle}>{tr('tips')}</h3>
      <p className={styles.dialogText}>
        {tr('get_count_agree_terms_dialog_prefix')}
        <button
          type="button"
          className={styles.link}
          onClick={() => registry.tryFind(GetCountController)?.navigateToAgreement()}
        >
          {tr('member_service_agreement')}
        </button>
        {tr('get_count_agree_terms_dialog_suffix')}
      </p>
      <button
        type="button"
        className={styles.agree}
        style={{ backgroundImage: `url(${assetUrl(look.payButton)})`, color: look.payInk }}
        onClick={() => close(true)}
        data-testid="agree-and-pay"
      >
        {tr('agree_terms_and_pay')}
      </button>
    </div>
  );
});

/**
 * Links the controller to the open sheet: the controller is built before the sheet exists, so it
 * cannot receive the close function directly. Null until a sheet opens and again after it has
 * closed.
 */
let closeOpenSheet: (() => void) | null = null;

function newController(): GetCountController {
  // Looked up once, when the controller is made. If no dialogue controller is registered then, the
  // remaining count stays null for this controller, even if one is registered later.
  const dialogue = registry.tryFind(AiDialogueController);
  const c = new GetCountController(
    getCountDeps({
      dialogueRemainingCount: dialogue ? () => dialogue.getRemainingCount() : null,
      // Only close(true) counts as consent; a dialog that ends with undefined gives false.
      showAgreementDialog: async (group) =>
        (await openDialog(AgreeTermsDialog, (close: (agreed?: boolean) => void) => ({
          close,
          group,
        }))) === true,
      // Reads the variable at call time, so a controller that outlives one sheet closes the sheet
      // open now, and the call does nothing when none is open.
      closeSheet: () => closeOpenSheet?.(),
    }),
  );
  return registry.put(GetCountController, c);
}

function actions(c: GetCountController): GetCountActions {
  return {
    onRecharge: () => {
      // The balance is read again once the top-up sheet's promise resolves, without asking whether
      // coins were bought.
      void RechargeBalanceBottomSheet.show('get_count', 'ai_chat', {
        currentBalance: c.coinBalance,
      }).then(() => c.refreshCoinBalance());
    },
    onInvite: () => {
      if (appEffects.isLoggedIn())
        void nav.toNamed('/calculation-report', { arguments: { url: '/pages/share/index' } });
      else void nav.toNamed('/login');
    },
    onBanner: (group) =>
      void nav.toNamed('/member', {
        arguments: { source: 'ai_dialogue_get_count', memberGroup: group },
      }),
  };
}

/** The registered credit controller, else a new one registered now. */
function creditController(): GetCountController {
  if (!registry.isRegistered(GetCountController)) newController();
  return registry.find(GetCountController);
}

/** The credit sheet over the current page; reuses a registered controller. */
export async function showCreditSheet(): Promise<void> {
  const c = creditController();
  // Loading waits for the next frame, so the sheet is requested first. The controller is looked up
  // again because it may have left the registry by then. With groups already present, say two, the
  // load is silent; with none it is not.
  requestAnimationFrame(() => {
    const live = registry.tryFind(GetCountController);
    if (live) void live.loadData({ silent: live.visibleGroups.length > 0 });
  });
  await openSheet(GetCountContent, (close: () => void) => {
    // Set while the sheet's props are built, before the content can start a payment that wants to
    // close it.
    closeOpenSheet = () => close();
    return { controller: c, isBottomSheet: true, actions: actions(c) };
  });
  closeOpenSheet = null;
}

/** The buy page: loads its controller once. */
export const GetCountView = observer(function GetCountView() {
  // The function itself is passed, so the lookup runs on mount and not on later renders. The page
  // then keeps this controller even if the registry entry changes.
  const [c] = useState(creditController);
  c.requestInitialLoadIfNeeded();
  return (
    <div className={styles.page} data-testid="get-count-page">
      <CustomAppBar
        title={tr('get_count')}
        onBack={() => nav.back()}
        height={64}
        className={styles.bar}
        boxShadow="none"
      />
      <div className={styles.scroll}>
        <GetCountContent controller={c} isBottomSheet={false} actions={actions(c)} />
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
});

/**
 * Gives true only for a user who was already logged in. After the login sheet it gives false
 * whatever happened there, so the caller stops and the user has to open the page again.
 */
async function loggedIn(): Promise<boolean> {
  if (appEffects.isLoggedIn()) return true;
  await registry.tryFind(LoginPrompt)?.showLoginSheet();
  return false;
}

/** The buy page with a new controller; asks an anonymous user to log in instead. */
export async function openGetCountPage(): Promise<void> {
  if (!(await loggedIn())) return;
  // The old controller must go before the new one is registered, and both before navigation,
  // because GetCountView picks up whatever the registry holds when it mounts.
  registry.delete(GetCountController, undefined, { force: true });
  newController();
  await nav.to(() => <GetCountView />, { name: 'get_count' });
}

export async function openCountRemainingPage(): Promise<void> {
  if (!(await loggedIn())) return;
  await nav.to(() => <CountRemainingPage />, { name: 'count_remaining' });
}
