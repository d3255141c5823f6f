import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { LoginController } from '../controllers/login_controller';

/** "/login": the login state service when none is registered, then the screen's controller. */
export const LoginBinding: Binding = {
  dependencies() {
    // The login state service is registered at start-up; see login_services for the lookup.
    if (!registry.isRegistered(LoginController)) {
      registry.put(LoginController, new LoginController());
    }
  },
};
