import { observer } from 'mobx-react-lite';
import { tr } from '../../translations/tr';
import { PageStateView } from './page_state_view';
import inbox from '@material-design-icons/svg/outlined/inbox.svg?raw';

/**
 * What a page shows when it was opened without what it shows (no id, no record): no request is
 * sent, nothing is retried, and a button leads back.
 */
export const NotFoundState = observer(function NotFoundState({
  detail,
  onBack,
}: {
  /** A line under the title naming what is missing. */
  detail?: string;
  onBack: () => void;
}) {
  return (
    <PageStateView
      icon={inbox}
      title={tr('no_data')}
      detail={detail}
      action={tr('back')}
      onAction={onBack}
      testId="not-found"
    />
  );
});
