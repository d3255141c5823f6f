// What the chat service is handed by its binding: the chat client's runtime, the login it
// follows, and every effect it has (requests, navigation, banners, the chat screen, the clock).
import type { HLIMClient, Options } from '@app/chat-client';
import type { MessageNotificationService } from '../services/message_notification_service';
import type { JsonMap } from '../utils/json_read';
import type { DialogueCommandPort } from './dialogue_port';

/** The chat client and how to build its options for one user on this platform. */
export interface ImClientRuntime {
  readonly client: HLIMClient;
  /** Options with the platform's socket, connectivity, preferences and store filled in. */
  makeOptions(uid: string, token: string, address: string): Options;
  /** Whether a set-up failed because another window of this browser has the user's store open. */
  isStoreElsewhere(error: unknown): boolean;
  /** Resolves once no window holds the user's store any more. */
  whenStoreFree(uid: string): Promise<void>;
}

/** The login state the chat service follows (the app's `AuthService`). */
export interface ImAuth {
  readonly isLoggedIn: boolean;
  readonly userId: string;
  readonly isExpert: boolean;
  /**
   * The chat server ended the login: it is let go at once, what stood on it closes, and it ends
   * (or another login stored meanwhile is taken up).
   */
  loginEndedOnServer(): Promise<boolean>;
}

export interface ImControllerDeps {
  /** Loads the chat client (its code, the store's worker and wasm load only now). */
  loadRuntime(): Promise<ImClientRuntime>;
  post(path: string, body: JsonMap): Promise<unknown>;
  auth(): ImAuth | null;
  /** Calls the listener each time the app comes back to the foreground; gives the stop. */
  onResumed(listener: () => void): () => void;
  currentRoute(): string;
  openLogin(): void;
  /** Whether the user's own logout (or deletion) of the current login is under way here. */
  loginEndingHere(): boolean;
  notifications(): MessageNotificationService | null;
  dialogue(): DialogueCommandPort | null;
  /** Seconds since the epoch. */
  nowSeconds(): number;
  toast(text: string): void;
}

/** The chat service's console line. */
export function imLog(text: string, error?: unknown): void {
  console.log(error === undefined ? `[IM] ${text}` : `[IM] ${text}${String(error)}`);
}
