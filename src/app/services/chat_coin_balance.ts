/**
 * The open consultation chat's coin balance (hundredths of a coin), as the coin top-up sheet
 * reads and refreshes it. The chat screen registers it while it is open; nothing is registered
 * otherwise. `coinBalance` is observable, so a screen that shows it follows its changes.
 */
export abstract class ChatCoinBalance {
  /** Null while the chat has not read it. */
  abstract get coinBalance(): number | null;
  /** Reloads the balance ("/credit/balance", COIN); never throws. */
  abstract loadBalance(): Promise<void>;
}
