// What a message handler reaches of its bridge, and the shape of a handler.
import type { JsonMap } from '../../utils/json_read';
import type { WebViewBridgePorts } from './bridge_ports';
import type { PageFormRequest } from './form_data_request';

/** The start of the bridge's log lines. */
export const LOG = 'WebViewBridge: ';

/** The bridge as its page's messages see it: the hooks its report host sets and its page calls. */
export interface PageBridge {
  onBottomBarVisibilityChanged: ((visible: boolean) => void) | null;
  onHehunSelectionChanged: ((a: number, b: number) => void) | null;
  onImagePickerRequested: (() => void) | null;
  callWebViewMethod(name: string, params: unknown): void;
  getAccessToken(): Promise<string | null>;
  showLoginSheet(): Promise<void>;
  sendMingliInfoToWeb(): void;
  showMingliSelectionSheet(): Promise<void>;
  sendImagePickerResultToWeb(text: string): void;
}

/** One bridge's side of a message: the bridge, its ports and the parts it keeps to itself. */
export interface BridgeSide {
  readonly bridge: PageBridge;
  readonly ports: WebViewBridgePorts;
  /** The origin of the page the app loaded, while shown, when it is one of the app's hosts. */
  trustedOrigin(): string | null;
  /** The address of that page, or null. */
  trustedUrl(): string | null;
  /** Sets a global of the page (its sheet flags) to a JSON value. */
  setPageValue(name: string, value: unknown): void;
  /** The pending request for the page's form. */
  readonly form: PageFormRequest;
}

/**
 * Acts on one message of the page: its `data` is an object or null. A handler that goes on after
 * it returns hands back its promise; a failure of it is logged with the message's action.
 */
export type MessageHandler = (side: BridgeSide, data: JsonMap | null) => Promise<unknown> | void;

/** A group of handlers by message name. */
export type MessageHandlers = Readonly<Record<string, MessageHandler>>;

const NO_DATA = new WeakSet<MessageHandler>();

/** Marks a handler that reads no `data`: its message is acted on whatever its `data` holds. */
export function readsNoData(handler: MessageHandler): MessageHandler {
  NO_DATA.add(handler);
  return handler;
}

/** Whether the handler reads `data` as an object, so a message whose `data` is not one is dropped. */
export function readsData(handler: MessageHandler): boolean {
  return !NO_DATA.has(handler);
}
