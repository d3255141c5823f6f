import { observer } from 'mobx-react-lite';
import { tr } from '../../translations/tr';
import { PageStateView } from './page_state_view';
import person from '@material-design-icons/svg/outlined/person.svg?raw';

/**
 * What a page shows in place of its content while its data needs a login: the request and a
 * button that opens the login sheet.
 */
export const NeedsLoginState = observer(function NeedsLoginState({
  onLogin,
}: {
  onLogin: () => void;
}) {
  return (
    <PageStateView
      icon={person}
      title={tr('please_login_first')}
      action={tr('login_now')}
      onAction={onLogin}
      testId="needs-login"
    />
  );
});
