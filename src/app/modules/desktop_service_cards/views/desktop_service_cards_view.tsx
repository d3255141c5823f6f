/*
 * Draws a page that offers home-screen widgets, one card per entry of a fixed list, and marks
 * those already pinned. One state object, kept across redraws, reads the installed widgets and
 * sends the pin requests. The component is a MobX observer, so it redraws when the set of pinned
 * receivers is replaced. That set is refreshed on mount and when the document becomes visible
 * again.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { HomeWidget } from '../../../../platform/home_widget';
import { tr } from '../../../translations/tr';
import { DesktopCardsState, type DesktopServiceCardDef } from '../widgets/desktop_cards_state';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import layout from '../../../widgets/page_layout/page_layout.module.css';
import styles from './desktop_service_cards_view.module.css';
import { assetUrl } from '../../../utils/icon_utils';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import widgetsIcon from '@material-design-icons/svg/filled/widgets.svg?raw';

/**
 * `receiverClassName` goes into the pin request, while `receiverName` identifies the card in the
 * pinned set and as React key. The short name must be contained in the installed widget's class
 * name and differ between cards.
 */
export const DESKTOP_SERVICE_CARDS: readonly DesktopServiceCardDef[] = [
  {
    titleKey: 'service_card_today_fortune_title',
    descriptionKey: 'service_card_today_fortune_desc',
    previewAsset: 'assets/images/今日运势.png',
    receiverClassName: 'com.dravont.cv.glance.TodayFortuneWidgetReceiver',
    receiverName: 'TodayFortuneWidgetReceiver',
  },
  {
    titleKey: 'service_card_monthly_fortune_title',
    descriptionKey: 'service_card_monthly_fortune_desc',
    previewAsset: 'assets/images/月度运势.png',
    receiverClassName: 'com.dravont.cv.glance.MonthlyFortuneWidgetReceiver',
    receiverName: 'MonthlyFortuneWidgetReceiver',
  },
];

function Preview({ src }: { src: string }) {
  // Once true, the icon replaces the `img`, so the load is not tried again while this Preview
  // stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className={failed ? styles.previewFailed : styles.preview}>
      {failed ? (
        <MaterialIcon svg={widgetsIcon} size={dp(28)} />
      ) : (
        <img src={src} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** The two home-screen widgets as cards, with a mark on those already pinned. */
export const DesktopServiceCardsView = observer(function DesktopServiceCardsView() {
  // The initializer runs for the first render only, so redraws keep the same marks. `HomeWidget`
  // is looked up at each use, not here.
  const [state] = useState(
    () =>
      new DesktopCardsState(
        DESKTOP_SERVICE_CARDS,
        () => registry.find(HomeWidget),
        (text) => AppToast.show(text),
      ),
  );

  useEffect(() => {
    void state.refreshAndroidPinned();
    // back in the foreground: the user may have added or removed a widget meanwhile
    const onVisible = () => {
      // The event also fires when the page is hidden, when a refresh would be of no use.
      if (document.visibilityState === 'visible') void state.refreshAndroidPinned();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      // A refresh may still be waiting for the platform at this point; after `dispose` it drops
      // its result.
      state.dispose();
    };
  }, [state]);

  // Calling `isCardPinned` during this render is what subscribes the page to the pinned set. A
  // pinned card keeps its add button, and tapping it sends another request.
  return (
    <div className={styles.page} data-testid="desktop-cards-page">
      <CustomAppBar title={tr('desktop_service_cards')} height={42} className={layout.barTitle} />
      <div className={styles.body}>
        {state.cards.map((card) => (
          <div key={card.receiverName} className={styles.card} data-receiver={card.receiverName}>
            <div className={styles.upper}>
              <Preview src={assetUrl(card.previewAsset)} />
              <div className={styles.texts}>
                <div className={styles.titleRow}>
                  <span className={styles.title}>{tr(card.titleKey)}</span>
                  {state.isCardPinned(card) ? (
                    <span className={styles.pinned}>{tr('desktop_widget_already_pinned')}</span>
                  ) : null}
                </div>
                <div className={styles.description}>{tr(card.descriptionKey)}</div>
              </div>
            </div>
            <div className={styles.divider} />
            <button
              type="button"
              className={styles.add}
              onClick={() => void state.onAddToDesktop(card, tr('desktop_pin_not_supported'))}
            >
              {tr('add_to_home_screen')}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
});

export default DesktopServiceCardsView;
