import type { Binding } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { AuthService } from '../../../services/auth_service';
import { LoginController } from '../controllers/login_controller';

/**
 * "/login": the login state service when none is registered (start-up normally has done so),
 * then the screen's controller, unless one is registered already (one a sheet left behind).
 */
export class LoginBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(AuthService)) {
      registry.put(AuthService, new AuthService(), { permanent: true });
    }
    if (!registry.isRegistered(LoginController)) {
      registry.put(LoginController, new LoginController());
    }
  }
}
