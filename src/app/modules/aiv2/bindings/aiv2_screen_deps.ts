/*
 * Supplies the menu drawer and the first-visit guide with their links to the app. The drawer gets
 * account, conversation and page functions laid over the shared effects. The guide gets a reader
 * and a writer on the key-value store that catch what is thrown while they run, a failed read
 * giving null and a failed write a console line.
 */
import { appEffects } from '../../../bindings/app_effects';
import { registry } from '../../../../framework/registry';
import { KeyValueStore } from '../../../../platform/key_value_store';
import { watchLogin } from './app_login';
import { LoginPrompt } from '../../../services/login_prompt';
import { tr } from '../../../translations/tr';
import type { Aiv2DrawerDeps } from '../controllers/aiv2_menu_drawer_controller';
import { Aiv2BalanceService } from '../services/aiv2_balance_service';
import { Aiv2ConversationsService } from '../services/aiv2_conversations_service';
import { openCountRemainingPage, openGetCountPage } from '../views/aiv2_credit_pages';
import { confirmDelete } from '../widgets/aiv2_menu_drawer';
import type { GuideStore } from '../widgets/aiv2_first_visit_guide_overlay';
import { errorText } from '../../../utils/error_text';

/** The drawer's link to the app. */
export function appDrawerDeps(): Aiv2DrawerDeps {
  const balance = new Aiv2BalanceService();
  return {
    ...appEffects,
    watchLogin,
    remainingCount: () => balance.getRemainingCount(),
    // A missing response becomes null, which keeps it distinct from an empty list.
    conversations: async () => (await Aiv2ConversationsService.getConversations())?.list ?? null,
    deleteConversations: (ids) => Aiv2ConversationsService.deleteConversations(ids),
    confirm: confirmDelete,
    showLogin: () => LoginPrompt.show(),
    openGetCountPage,
    openCountRemainingPage,
    tr: (key) => tr(key),
  };
}

/** The guide's flags in the default container of the key-value store. */
export function appGuideStore(): GuideStore {
  // Looked up inside each read and write, so a failing lookup lands in their catch blocks too.
  const container = () => registry.find(KeyValueStore).container();
  return {
    read: (key) => {
      try {
        return container().read(key);
      } catch {
        return null;
      }
    },
    write: (key, value) => {
      try {
        void container().write(key, value);
      } catch (error) {
        console.log(`Aiv2 guide: 保存失败 ${errorText(error)}`);
      }
    },
  };
}
