/*
 * Shows a button that opens a popover with two entries and hands the chosen one to the menu
 * actions object. The component keeps no state of its own; the work behind each entry belongs to
 * that object.
 */
import { observer } from 'mobx-react-lite';
import { Popover } from 'antd-mobile';
import { assetUrl } from '../../../utils/icon_utils';
import { tr } from '../../../translations/tr';
import type { ChartMenuActions } from '../controllers/chart_menu_actions';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import moreHoriz from '@material-design-icons/svg/filled/more_horiz.svg?raw';
import peopleOutline from '@material-design-icons/svg/filled/people_outline.svg?raw';
import styles from './chart_more_menu.module.css';

/** The title bar's three-dot menu: analysis notes and compatibility with another saved chart. */
export const ChartMoreMenu = observer(function ChartMoreMenu({ menu }: { menu: ChartMenuActions }) {
  // The keys tie each entry to its branch in onAction, so a renamed or added key has to be changed
  // in both places.
  const actions = [
    {
      key: 'duanshi_notes',
      icon: <img className={styles.icon} src={assetUrl('assets/images/duanshi_icon.png')} alt="" />,
      text: tr('duanshi_notes'),
    },
    {
      key: 'bazi_hepan',
      icon: <MaterialIcon svg={peopleOutline} color="#02798f" size={dp(20)} />,
      text: '八字合盘',
    },
  ];
  return (
    <Popover.Menu
      actions={actions}
      placement="bottom-end"
      trigger="click"
      onAction={(action) => {
        // Both handlers are started without waiting for their result, and a key that matches
        // neither branch does nothing.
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
        <MaterialIcon svg={moreHoriz} size={22} color="#02798f" />
      </button>
    </Popover.Menu>
  );
});
