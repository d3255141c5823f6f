import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework/navigator';
import type { PageFailedProps } from '../../../framework/page_loading';
import { CustomAppBar } from '../custom_app_bar/custom_app_bar';
import { tr } from '../../translations/tr';
import { PageStateView } from './page_state_view';
import warning from '@material-design-icons/svg/outlined/warning.svg?raw';

/**
 * A page that could not be built (its code could not be fetched, or it failed to draw): the
 * title bar with its back arrow, and a retry that fetches the page again when one may help, else
 * a way back.
 */
export const PageFailedState = observer(function PageFailedState({ onRetry }: PageFailedProps) {
  return (
    <>
      <CustomAppBar title="" />
      <div role="alert">
        <PageStateView
          icon={warning}
          title={tr('web_load_failed_check_network')}
          action={onRetry ? tr('retry') : tr('back')}
          onAction={onRetry ?? (() => void nav.back())}
          testId="page-failed"
        />
      </div>
    </>
  );
});
