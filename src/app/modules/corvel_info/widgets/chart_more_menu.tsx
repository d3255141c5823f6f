import { observer } from 'mobx-react-lite';
import { Popover } from 'antd-mobile';
import { assetUrl } from '../../../utils/icon_utils';
import { tr } from '../../../translations/tr';
import type { ChartMenuActions } from '../controllers/chart_menu_actions';
import styles from './chart_more_menu.module.css';

/** The title bar's three-dot menu: analysis notes and compatibility with another saved chart. */
export const ChartMoreMenu = observer(function ChartMoreMenu({ menu }: { menu: ChartMenuActions }) {
  const actions = [
    {
      key: 'duanshi_notes',
      icon: <img className={styles.icon} src={assetUrl('assets/images/duanshi_icon.png')} alt="" />,
      text: tr('duanshi_notes'),
    },
    {
      key: 'bazi_hepan',
      icon: (
        <svg
          className={styles.icon}
          viewBox="0 0 24 24"
          fill="none"
          stroke="#02798f"
          strokeWidth="1.8"
        >
          <circle cx="9" cy="8" r="3.2" />
          <circle cx="16.5" cy="9" r="2.6" />
          <path d="M3.5 19c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5M14 14.6c.8-.4 1.6-.6 2.5-.6 2.3 0 4 1.5 4.5 4.3" />
        </svg>
      ),
      text: '八字合盘',
    },
  ];
  return (
    <Popover.Menu
      actions={actions}
      placement="bottom-end"
      trigger="click"
      onAction={(action) => {
        if (action.key === 'duanshi_notes') void menu.handleDuanshiNotes();
        else if (action.key === 'bazi_hepan') void menu.handleBaziHepan();
      }}
    >
      <button
        type="button"
        className={styles.button}
        aria-label="more"
        data-testid="chart-more-menu"
      >
        <svg viewBox="0 0 24 24" width="22" height="22" fill="#02798f">
          <circle cx="5" cy="12" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="19" cy="12" r="2" />
        </svg>
      </button>
    </Popover.Menu>
  );
});
