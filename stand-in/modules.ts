import type { StandInModule } from './module';
import { systemModule } from './routes/system';
import { accountModule } from './routes/account';
import { appCoreModule } from './routes/app_core';
import { carrierModule } from './routes/carrier';
import { appShellModule } from './routes/app_shell';
import { pushServiceModule } from './routes/push_service';
import { settingsModule } from './routes/settings';
import { feedbackModule } from './routes/feedback';
import { chartModule } from './routes/chart';
import { hepanModule } from './routes/hepan';
import { recordsModule } from './routes/records';
import { toolsModule } from './routes/tools';
import { hanziModule } from './routes/hanzi';
import { calendarModule } from './routes/calendar';
import { memberModule } from './routes/member';
import { chatModule } from './routes/chat';
import { calcReportsModule } from './routes/calc_reports';
import { reportWebModule } from './routes/report_web';
import { fortuneModule } from './routes/fortune';
import { homeModule } from './routes/home';
import { aiModule } from './routes/ai';
import { creditsModule } from './routes/credits';
import { readingModule } from './routes/reading';
import { qingganModule } from './routes/qinggan';
import { walletModule } from './routes/wallet';
import { peishiModule } from './routes/peishi';
import { consultationModule } from './routes/consultation';
import { onboardingModule } from './routes/onboarding';
import { consultationListModule } from './routes/consultation_list';
import { socialModule } from './routes/social';
import { webTabModule } from './routes/web_tab';

/** Every feature's stand-in module; a feature adds its module here with one line. */
export const modules: StandInModule<unknown>[] = [
  systemModule,
  accountModule,
  carrierModule,
  appCoreModule,
  appShellModule,
  pushServiceModule,
  settingsModule,
  feedbackModule,
  chartModule,
  hepanModule,
  recordsModule,
  toolsModule,
  hanziModule,
  calendarModule,
  // before the member module: it answers the AI credit products and passes on the rest
  creditsModule,
  // before the member module too: the coin packages and their orders
  walletModule,
  // before the member module: it answers the accessory report's paths in full
  peishiModule,
  // before the member module: the palm and phone-number analyses, and the marriage charts' check
  reportWebModule,
  memberModule,
  chatModule,
  calcReportsModule,
  fortuneModule,
  homeModule,
  aiModule,
  readingModule,
  qingganModule,
  consultationModule,
  onboardingModule,
  consultationListModule,
  socialModule,
  webTabModule,
];
