import type { EditUserInfo } from '../widgets/corvel_form/corvel_form_models';

/**
 * Key prefix (before the user id) of the stored flag that a user finished the onboarding: the
 * onboarding writes it, the shell's login and onboarding gate reads it.
 */
export const GUIDANCE_COMPLETED_PREFIX = 'user_guidance_completed_';

/**
 * What the rest of the app may ask of the five-tab shell. The shell's controller implements it and
 * the shell's binding registers it under this key, so services and features look up the port,
 * never the shell's controller.
 */
export abstract class TabShell {
  /** Index of the selected tab. */
  abstract readonly selectedIndex: number;
  /** Tabs that show a red dot, by tag. */
  abstract readonly tabBadges: ReadonlyMap<string, boolean>;
  /** On while the shell runs: pages show their extras (banners, benefit pictures) then. */
  abstract readonly displaySwitch: boolean;
  /** The chart the onboarding handed over for the chart tab's form, until that tab took it. */
  abstract readonly pendingGuidanceEditInfo: EditUserInfo | null;
  /** Selects a tab; an index that names no tab selects nothing. */
  abstract onItemTapped(index: number): void;
  /** Runs the login and onboarding gate again (after a login). */
  abstract checkGuidanceOnResume(): void;
  /** Shows the red dot of the "mine" tab. */
  abstract setTabBadge(): void;
  abstract clearTabBadge(): void;
  /** Selects the chart tab (the onboarding's hand-over). */
  abstract switchToCorvelTab(): void;
  /** Keeps the onboarding's chart for the chart tab's form. */
  abstract setPendingGuidanceEditInfo(info: EditUserInfo): void;
  /** Drops the handed-over chart once the chart tab's form holds it. */
  abstract clearPendingGuidanceEditInfo(): void;
}

/**
 * The port object for `shell`: it forwards every call and leaves the shell's own life-cycle hooks
 * to the shell's registration (registering the shell itself a second time would run them twice).
 */
export function tabShellPort(shell: TabShell): TabShell {
  return {
    get selectedIndex() {
      return shell.selectedIndex;
    },
    get tabBadges() {
      return shell.tabBadges;
    },
    get displaySwitch() {
      return shell.displaySwitch;
    },
    get pendingGuidanceEditInfo() {
      return shell.pendingGuidanceEditInfo;
    },
    onItemTapped: (index) => shell.onItemTapped(index),
    checkGuidanceOnResume: () => shell.checkGuidanceOnResume(),
    setTabBadge: () => shell.setTabBadge(),
    clearTabBadge: () => shell.clearTabBadge(),
    switchToCorvelTab: () => shell.switchToCorvelTab(),
    setPendingGuidanceEditInfo: (info) => shell.setPendingGuidanceEditInfo(info),
    clearPendingGuidanceEditInfo: () => shell.clearPendingGuidanceEditInfo(),
  };
}
