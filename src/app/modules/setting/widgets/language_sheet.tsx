/*
 * Shows the language choices as a sheet and reports the tapped one through `close`. Options and
 * current language come from the controller's language service, while `languageBadge` adds the
 * character and English name beside each display name. The sheet does not switch the language
 * itself; that is left to whoever receives the code.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../translations/tr';
import type { SettingController } from '../controllers/setting_controller';
import { CloseIcon } from '../../../widgets/icons/close_icon';
import styles from './language_sheet.module.css';
import { SymbolIcon } from '../../../widgets/icons/symbol_icon';

/** The badge character and the English name of a language code. */
export function languageBadge(code: string): { badge: string; english: string } {
  // Codes are compared exactly, with underscore and capitals: "zh_CN" matches, "zh-CN" does not.
  if (code === 'zh_CN') return { badge: '简', english: 'Simplified Chinese' };
  if (code === 'zh_TW') return { badge: '繁', english: 'Traditional Chinese' };
  // The fallback takes whatever code is neither of the two above, so a language added to the
  // service also needs a branch here to get its own badge.
  return { badge: '日', english: 'Japanese' };
}

/**
 * One row per language; the current one is marked and follows the service while open. Closes
 * with the chosen language's code.
 */
export const LanguageSheet = observer(function LanguageSheet({
  controller,
  close,
}: {
  controller: SettingController;
  /**
   * Called without a code by the close button, so `undefined` means that nothing was chosen.
   */
  close: (code?: string) => void;
}) {
  const service = controller.languageService;
  return (
    <div className={styles.sheet} data-testid="language-sheet">
      <div className={styles.handle} />
      <div className={styles.header}>
        <span className={styles.title}>{tr('language_settings')}</span>
        <button
          type="button"
          className={`${styles.close} hit-area`}
          aria-label={tr('close')}
          onClick={() => close()}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.options}>
        {service.languageOptions.map((option) => {
          // Compared inside the observer's render, so a change of the service's observable
          // language moves the mark. Tapping the marked row still closes with its code, so the
          // receiver may get the language already in use.
          const selected = option.code === service.currentLanguage;
          const { badge, english } = languageBadge(option.code);
          return (
            <button
              key={option.code}
              type="button"
              className={selected ? `${styles.option} ${styles.selected}` : styles.option}
              onClick={() => close(option.code)}
              data-language={option.code}
              aria-pressed={selected}
            >
              <span className={styles.badge}>{badge}</span>
              <span className={styles.names}>
                <span className={styles.name}>{option.displayName}</span>
                <span className={styles.english}>{english}</span>
              </span>
              {selected ? (
                <span className={styles.check}>
                  <SymbolIcon name="check" />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
});
