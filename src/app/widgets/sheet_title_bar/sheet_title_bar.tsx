import { observer } from 'mobx-react-lite';
import { CloseIcon } from '../icons/close_icon';
import { tr } from '../../translations/tr';
import styles from './sheet_title_bar.module.css';

function join(shared: string | undefined, own: string | undefined): string {
  return [shared, own].filter(Boolean).join(' ');
}

/**
 * The title bar of a sheet: its title and a close icon. The caller's classes add the sheet's own
 * spacing, colours and sizes to the shared look.
 */
export const SheetTitleBar = observer(function SheetTitleBar({
  title,
  onClose,
  classNames,
}: {
  title: string;
  onClose: () => void;
  classNames: { bar?: string; title?: string; close?: string };
}) {
  return (
    <div className={join(styles.bar, classNames.bar)}>
      <span className={join(styles.title, classNames.title)}>{title}</span>
      <button
        type="button"
        className={join(`${styles.close} hit-area`, classNames.close)}
        onClick={() => onClose()}
        aria-label={tr('close')}
      >
        <CloseIcon />
      </button>
    </div>
  );
});
