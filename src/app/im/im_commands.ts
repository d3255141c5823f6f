// The server's commands to the chat, a part that owns no state: consultation starts, updates and
// ends written into the status book and handed on to the open chat screen, and a customer's online
// state for a consultant handed to the conversation store.
import type { HLCMD, HLIMClient } from '@app/chat-client';
import { isJsonMap, jsonMapOf, type JsonMap } from '../utils/json_read';
import { ConsultServiceStatus, parseServiceType } from './consult_service_status';
import type { ConsultStatusBook } from './consult_status_book';
import type { ImSession } from './im_connection';
import type { ImConversationStore } from './im_conversation_store';
import { imLog as log, type ImControllerDeps } from './im_deps';
import { optionalText } from './im_sync';

/** The first of channel_id, expert_uid, user_uid and uid that is set. */
function extractChannelId(param: JsonMap): string | null {
  // Only null moves the search on to the next key. In { uid: 'u9' } the first three keys are
  // absent, so 'u9' is the channel.
  for (const key of ['channel_id', 'expert_uid', 'user_uid', 'uid']) {
    const v = optionalText(param, key);
    if (v !== null) return v;
  }
  return null;
}

type DialogueKind = 'start' | 'service_start' | 'update' | 'end';

/**
 * Writes shared state first and tells the open chat screen afterwards, so the status book and the
 * store stay current when no screen is open or the screen's handler fails.
 */
export class ImCommands {
  constructor(
    private readonly deps: Pick<ImControllerDeps, 'auth' | 'dialogue'>,
    private readonly session: ImSession,
    private readonly book: ConsultStatusBook,
    private readonly store: Pick<ImConversationStore, 'setOnlineStatus'>,
  ) {}

  listen(client: HLIMClient): void {
    client.cmdManager.addOnCmdListener('chat', (cmd) => this.onCmd(cmd));
  }

  /** One server command. */
  onCmd(cmd: HLCMD): void {
    // A handler's throw stops here and is logged with the command's name, so a malformed command
    // does not throw into the client's listener call. The TypeError for a bad online_status relies
    // on this catch.
    try {
      switch (cmd.cmd) {
        case 'user_online_status':
          this._handleOnlineStatusUpdate(cmd.param);
          break;
        case 'consult_service_start':
          this._handleConsultServiceStart(cmd.param);
          break;
        case 'consult_billing_start':
          this._handleConsultStart(cmd.param);
          break;
        case 'consult_billing_update':
          this._handleConsultUpdate(cmd.param);
          break;
        case 'consult_billing_end':
        case 'consult_service_end':
          this._handleConsultEnd(cmd.param);
          break;
        default:
          break;
      }
    } catch (e) {
      log(`命令处理失败 ${cmd.cmd}: `, e);
    }
  }

  /**
   * Without a nested consultation map the command is dropped whole: neither the book nor the chat
   * screen hears of it.
   */
  private _handleConsultServiceStart(param: unknown): void {
    const map = jsonMapOf(param);
    if (!map) return;
    const consultation = map.consultation;
    if (!isJsonMap(consultation)) {
      log('consult_service_start 缺少 consultation');
      return;
    }
    // the conversation is the other party's: the user's own uid names no channel
    const own = this.session.currentUid ?? '';
    const expert = optionalText(consultation, 'expert_uid');
    const user = optionalText(consultation, 'user_uid');
    // With own uid '10001', expert '10001' and user 'c7' give 'c7', the consultant's view; expert
    // 'e1' and user '10001' give 'e1', the customer's view.
    const channelId =
      expert !== null && expert !== '' && expert !== own ? expert : (user ?? expert);
    // The command carries the start itself, so the status is fixed at 'in_progress' and
    // service_type alone picks the state.
    const state = parseServiceType(optionalText(consultation, 'service_type'), 'in_progress');
    if (channelId) this.book.updateServiceStatus(channelId, state);
    this._notifyDialogueController('service_start', param);
  }

  private _handleConsultStart(param: unknown): void {
    const map = jsonMapOf(param);
    if (!map) return;
    const channelId = extractChannelId(map);
    const state = parseServiceType(optionalText(map, 'service_type'), 'in_progress');
    if (channelId) this.book.updateServiceStatus(channelId, state);
    this._notifyDialogueController('start', param);
  }

  /**
   * Here the status comes from the command, so an update can also take a state away: TEXT_RT with
   * 'paused' gives none, while TEXT_RT without a status gives textRealtime.
   */
  private _handleConsultUpdate(param: unknown): void {
    const map = jsonMapOf(param);
    if (!map) return;
    const channelId = extractChannelId(map);
    const state = parseServiceType(optionalText(map, 'service_type'), optionalText(map, 'status'));
    if (channelId) this.book.updateServiceStatus(channelId, state);
    this._notifyDialogueController('update', param);
  }

  private _handleConsultEnd(param: unknown): void {
    const map = jsonMapOf(param);
    if (!map) return;
    const channelId = extractChannelId(map);
    // An end names no state of its own; writing none takes the channel's entry away, whichever of
    // the two end commands came.
    if (channelId) this.book.updateServiceStatus(channelId, ConsultServiceStatus.none);
    this._notifyDialogueController('end', param);
  }

  /**
   * Passes the parameter on as received, a JSON string staying a string, and does so even when no
   * channel could be found in it.
   */
  private _notifyDialogueController(kind: DialogueKind, param: unknown): void {
    const screen = this.deps.dialogue();
    if (!screen) {
      log(`没有打开的聊天页，跳过 ${kind}`);
      return;
    }
    const call = (): unknown => {
      switch (kind) {
        case 'start':
          return screen.handleConsultationStartCmd(param);
        case 'service_start':
          return screen.handleConsultationServiceStartCmd(param);
        case 'update':
          return screen.handleConsultationUpdateCmd(param);
        case 'end':
          return screen.handleConsultationEndCmd(param);
      }
    };
    try {
      const result = call();
      // The surrounding try catches just a synchronous throw; a rejected promise needs its own
      // handler, or it would surface as an unhandled rejection.
      if (result instanceof Promise) {
        result.catch((e: unknown) => log(`聊天页处理 ${kind} 失败: `, e));
      }
    } catch (e) {
      log(`聊天页处理 ${kind} 失败: `, e);
    }
  }

  private _handleOnlineStatusUpdate(param: unknown): void {
    const auth = this.deps.auth();
    if (!auth || !auth.isExpert) {
      log('非达人，忽略在线状态');
      return;
    }
    let map: JsonMap | null = null;
    if (isJsonMap(param)) map = { ...param };
    else if (typeof param === 'string') {
      try {
        const decoded: unknown = JSON.parse(param);
        map = isJsonMap(decoded) ? decoded : null;
      } catch (e) {
        log('在线状态解析失败: ', e);
        return;
      }
    }
    if (!map) {
      log('在线状态参数缺失');
      return;
    }
    const uid = optionalText(map, 'uid');
    const raw = map.online_status;
    // 0 is a valid online state, so the value is tested against undefined and null, not for
    // truthiness; an empty uid is refused.
    if (!uid || raw === undefined || raw === null) {
      log('在线状态缺少 uid 或 online_status');
      return;
    }
    // Text such as '2' is not converted: the throw leaves the store and the screen untouched and
    // is logged in onCmd.
    if (typeof raw !== 'number' || !Number.isInteger(raw)) {
      throw new TypeError('online_status is not an int');
    }
    this.store.setOnlineStatus(uid, raw);
    const screen = this.deps.dialogue();
    if (screen) {
      try {
        screen.onOnlineStatusUpdated(uid, raw);
      } catch (e) {
        log('聊天页在线状态处理失败: ', e);
      }
    }
  }
}
