import { registry } from '../../framework/registry';
import { LanguageService } from '../services/language_service';
import type { MineTabLinks } from '../services/mine_tab_links';
import { MineController } from '../views/mine/mine_controller';

/**
 * The mine tab's links into the about and settings features: each loads its feature's
 * controller on first use and registers it when none is registered; the settings page's
 * subscriptions go through the mine page's controller, registered the same way.
 */
export function appMineTabLinks(): MineTabLinks {
  return {
    showFeedbackForm: async () => {
      const [{ AboutController }, { appAboutServices }] = await Promise.all([
        import('../modules/about/controllers/about_controller'),
        import('../modules/about/controllers/app_about_services'),
      ]);
      if (!registry.isRegistered(AboutController))
        registry.put(AboutController, new AboutController(appAboutServices()));
      registry.find(AboutController).showFeedbackForm();
    },
    showLanguageSelector: async () => {
      const [{ SettingController }, { appSettingServices }] = await Promise.all([
        import('../modules/setting/controllers/setting_controller'),
        import('../modules/setting/controllers/app_setting_services'),
      ]);
      if (!registry.isRegistered(SettingController))
        registry.put(
          SettingController,
          new SettingController(registry.find(LanguageService), appSettingServices()),
        );
      await registry.find(SettingController).showLanguageSelector();
    },
    subscriptions: () => MineController.ensure(),
  };
}
