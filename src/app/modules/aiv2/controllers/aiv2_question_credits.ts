// The question credits: whether a question may go out, with the credit sheet when none are left.
import { tr } from '../../../translations/tr';
import { NETWORK_ERROR_KEY } from './aiv2_chat_base';
import type { Aiv2ChatDeps } from './aiv2_chat_deps';

/**
 * True while the user has a question left. With none the credit sheet opens (its packs are bought
 * in the credits feature); an unknown balance is no empty one: the user is told of the network,
 * not sold credits.
 */
export async function questionCreditsLeft(
  deps: Pick<Aiv2ChatDeps, 'checkBalance' | 'showCreditSheet' | 'toast'>,
): Promise<boolean> {
  const balance = await deps.checkBalance();
  if (balance === 'enough') return true;
  if (balance === 'empty') deps.showCreditSheet();
  else deps.toast(tr(NETWORK_ERROR_KEY));
  return false;
}
