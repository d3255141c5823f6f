import { reaction } from 'mobx';
import { registry } from '../../../../framework/registry';
import { AuthService } from '../../../services/auth_service';

/** Runs `listener` on every later change of the login state; gives the stop function. */
export function watchLogin(listener: (loggedIn: boolean) => void): () => void {
  const auth = registry.tryFind(AuthService);
  return auth ? reaction(() => auth.isLoggedIn, listener) : () => {};
}
