import type { JsonMap } from '../utils/json_read';

/** The user's auto-renewal subscriptions: the list and cancelling one. */
export interface SubscriptionList {
  /** The subscriptions; fails when the list could not be had. */
  getSubscriptionList(): Promise<JsonMap[]>;
  /** Cancels one subscription and tells the user how that went; true on success. */
  cancelSubscription(contractCode: string): Promise<boolean>;
}

/**
 * The links between the mine tab and the about and settings features, without their pages: the
 * feedback form and the language sheet the mine tab opens, and the mine page's controller, whose
 * subscriptions the settings page lists. The initial binding registers it (each feature's code
 * loads on first use), so neither side imports the other.
 */
export abstract class MineTabLinks {
  abstract showFeedbackForm(): Promise<void>;
  abstract showLanguageSelector(): Promise<void>;
  /** The mine page's controller, registered when none is yet. */
  abstract subscriptions(): SubscriptionList;
}
