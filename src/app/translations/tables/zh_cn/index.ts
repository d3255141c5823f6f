import type { TranslationEntries } from '../../translation_table';
import { commonActions, consentDialog, permissions, agreements, backKey } from './common';
import { login, personalCentre, desktopCards, aboutPage, feedback, referral } from './account';
import { membership, minePage, credits } from './membership';
import { savedRecords, chartChoice, chartEntry } from './records';
import { chartScreen, featureEntries, notesAndWealth } from './chart';
import { homePage, toolsAndReports, tabsAndAiEntry } from './home';
import { almanac, calendarVocabulary } from './calendar';
import { aiAssistant } from './ai';
import { monthlyFortune, dailyFortune } from './fortune';
import { accessoryReport, loveReport } from './reports';
import { chatMessages } from './chat';

/** Every entry of the table, in table order. */
export const entries: TranslationEntries = [
  ...commonActions,
  ...consentDialog,
  ...login,
  ...personalCentre,
  ...desktopCards,
  ...membership,
  ...savedRecords,
  ...aboutPage,
  ...feedback,
  ...permissions,
  ...agreements,
  ...referral,
  ...chartScreen,
  ...homePage,
  ...almanac,
  ...minePage,
  ...toolsAndReports,
  ...chartChoice,
  ...featureEntries,
  ...backKey,
  ...tabsAndAiEntry,
  ...aiAssistant,
  ...credits,
  ...calendarVocabulary,
  ...chartEntry,
  ...notesAndWealth,
  ...monthlyFortune,
  ...dailyFortune,
  ...accessoryReport,
  ...loveReport,
  ...chatMessages,
];
