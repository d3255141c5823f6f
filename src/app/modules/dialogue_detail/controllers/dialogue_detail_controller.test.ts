/*
 * Drives DialogueDetailController inside a fake world: canned replies by path, a stub chat client
 * and arrays that record each effect. A typical test builds a world, runs open(), pushes events in
 * through the captured listeners or the command handlers, and compares the recorded arrays and the
 * controller's state. settle() lets pending promises finish between the steps. The wall clock is
 * frozen at NOW_S while timers run on the system clock, so tests that must move time switch to
 * vitest's fake timers and advance them instead of settling.
 */
import { SystemClock } from '../../../../platform/clock';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HLMsg,
  type HLIMClient,
  HLImageContent,
  type HLMessageContent,
  HLTextContent,
  StoreClosedError,
} from '@app/chat-client';
import { FakeLogin } from '../../../../../test/fake_login';
import { MemoryExternalFiles } from '../../../../platform/external_files';
import { ConsultServiceStatus } from '../../../im/consult_service_status';
import { HLVoiceContent } from '../models/app_message_contents';
import { formatBillingDuration } from '../models/consultation';
import type { VoiceRecordService } from '../utils/voice_record_service';
import { PanelType } from '../utils/input_state';
import { VoicePlayerManager, type PlatformAudioPlayer } from '../utils/voice_player_manager';
import {
  DialogueDetailController,
  type DialogueDeps,
  type EndResult,
  NOT_IN_SERVICE,
} from './dialogue_detail_controller';

const ME = '10001';
const PEER = '30001';
/**
 * The frozen wall clock in seconds, which deps.nowMs returns times 1000. A billing start of NOW_S
 * - 61 therefore reads as 61 seconds however far fake timers have advanced.
 */
const NOW_S = 1_750_000_000;
/**
 * A literal copy of the context's text, so a change of that wording fails the tests that compare
 * it.
 */
const NOT_CONNECTED = 'IM未连接，请稍后重试';

/**
 * A fixed value, or a function of the request body. The function may return a promise, which lets
 * a test hold a request open and answer it later.
 */
type Reply = unknown | ((body: Record<string, unknown>) => unknown);

/** A small world around one controller: canned replies, a fake chat client, recorded effects. */
function world(
  options: {
    /**
     * Spread over the defaults by path, so a test names just the replies it changes.
     */
    replies?: Record<string, Reply>;
    /**
     * Replaces the default route arguments as a whole and is not merged with them.
     */
    args?: unknown;
    /** The chat is connected (default). */
    connected?: boolean;
    /** The chat takes what exists only in its send (default: as connected). */
    accepts?: boolean;
    elsewhere?: boolean;
    /**
     * Thrown before the content is recorded, so a refused message never appears in sent.
     */
    sendError?: Error;
    /** A login state handed in beside the deps, which the page does not follow. */
    login?: FakeLogin;
    /** The logged-in user, which may change under the open page. */
    user?: { id: string };
  } = {},
) {
  // The recorders, filled in call order by the deps and the client below. Tests compare them whole
  // or look at the last entry, so order and count are both part of what is checked.
  const posts: [string, Record<string, unknown>][] = [];
  const toasts: string[] = [];
  const snackbars: string[] = [];
  const sent: HLMessageContent[] = [];
  const statuses: [string, ConsultServiceStatus][] = [];
  const endResults: EndResult[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const redDots: string[] = [];
  const resent: number[] = [];
  // The callbacks the page registers with the chat client. Calling one plays the client's part,
  // for example newMsg for a live message; each is unset until the controller has registered it.
  const listeners: {
    newMsg?: (m: HLMsg[]) => void;
    status?: (m: HLMsg) => void;
    synced?: (m: HLMsg[]) => void;
    inserted?: ((m: HLMsg) => void) | null;
    upload?: ((m: HLMsg, done: (ok: boolean, m: HLMsg) => void) => void) | null;
  } = {};
  // The callback of the latest history request. Calling it delivers the page of messages; a
  // further request overwrites it.
  const history: { onResult?: (list: HLMsg[]) => void } = {};
  const files = new MemoryExternalFiles();
  void files.createDir('/files');
  void files.createDir('/tmp');
  const storage = new Map<string, unknown>();
  // Replies for the requests made at opening. A path without an entry answers undefined, though
  // the request is still recorded in posts.
  const replies: Record<string, Reply> = {
    '/consultation/expert/info': { code: 0, data: null },
    '/consultation/current': { code: 0, data: { has_active: false, record: null } },
    '/credit/balance': { code: 0, data: { balance: 5000 } },
    '/im/message/readed': { code: 0 },
    ...options.replies,
  };
  // Read afresh on each deps.chat() call, so a test can change the connection after opening.
  // Without an accepts option the chat takes messages exactly when it is connected.
  const chat = {
    isConnected: options.connected ?? true,
    acceptsMessages: options.accepts ?? options.connected ?? true,
    storeInOtherWindow: options.elsewhere ?? false,
  };
  // What the client knows of the conversation. It starts as null, and the read-mark test fills it
  // in before the page opens.
  const conversation = { value: null as null | { last_msg_seq: number; unread_count: number } };
  const client = {
    messageManager: {
      registerMsgContent: () => undefined,
      addOnNewMsgListener: (_k: string, l: (m: HLMsg[]) => void) => (listeners.newMsg = l),
      addOnMsgInsertedListener: (l: (m: HLMsg) => void) => (listeners.inserted = l),
      addOnMsgStatusListener: (_k: string, l: (m: HLMsg) => void) => (listeners.status = l),
      addOnSyncedMsgListener: (_k: string, l: (m: HLMsg[]) => void) => (listeners.synced = l),
      resendMessage: async (clientSeq: number) => {
        resent.push(clientSeq);
        return true;
      },
      addOnUploadAttachmentListener: (l: typeof listeners.upload) => (listeners.upload = l),
      // Never answers by itself. The result callback is the seventh argument and is kept aside, so
      // the test decides when history arrives or lets the request run into its timeout.
      getOrSyncHistoryMessages: (...a: unknown[]) => {
        history.onResult = a[6] as (list: HLMsg[]) => void;
      },
      sendMessage: async (content: HLMessageContent) => {
        if (options.sendError) throw options.sendError;
        sent.push(content);
        return new HLMsg('x', 0);
      },
    },
    conversationManager: {
      updateRedDot: async (id: string) => void redDots.push(id),
      getWithChannel: async () => conversation.value,
    },
  } as unknown as HLIMClient;
  // Holds the recorder most recently handed to the page, so a test can script its next result or
  // replace its methods.
  const recorder = { service: null as null | FakeRecordService };
  const playerCalls: string[] = [];
  // The manager is the real one and just the platform player under it is faked, so playerCalls
  // shows the actual order of play and stop.
  const player = new VoicePlayerManager((): PlatformAudioPlayer => ({
    onComplete: null,
    play: async (source) => void playerCalls.push(`play:${source}`),
    stop: () => void playerCalls.push('stop'),
    release: () => undefined,
  }));
  // the page's timers run on the system clock, under vitest's fake timers where a test needs them
  const clock = new SystemClock();
  const deps: DialogueDeps = {
    client: () => client,
    chat: () => ({
      isConnected: chat.isConnected,
      acceptsMessages: chat.acceptsMessages,
      storeInOtherWindow: chat.storeInOtherWindow,
      updateServiceStatus: (id, s) => void statuses.push([id, s]),
      clearConversationUnread: async () => undefined,
    }),
    // Looks the user up on each call. A test that passes an observable user can thus change the
    // login while the page is open.
    auth: () => ({ userId: options.user?.id ?? ME, avatar: '' }),
    languageCode: () => 'zh_CN',
    routeArgs: () => options.args ?? { uid: PEER, nickname: '', source: '会话列表' },
    // The request is recorded before its reply is produced, so one that never gets an answer still
    // counts in posts.
    post: async (path, body) => {
      posts.push([path, body]);
      const r = replies[path];
      return typeof r === 'function' ? (r as (b: Record<string, unknown>) => unknown)(body) : r;
    },
    storage: () =>
      ({
        read: (k: string) => storage.get(k) ?? null,
        write: async (k: string, v: unknown) => void storage.set(k, v),
      }) as never,
    sendLog: (e, p) => void events.push([e, p]),
    toast: (t) => void toasts.push(t),
    snackbar: (title, message) => void snackbars.push(`${title}/${message}`),
    files: () => files,
    // Each upload succeeds at once with the same address, so a failed upload in these tests comes
    // from the file and not from the uploader.
    uploader: () => ({ uploadAndGetUrlWithProgress: async () => 'https://cdn/x' }) as never,
    shrinkImage: async (f) => f,
    // Null is the answer for a picture whose size cannot be read, which leads to the 100 x 100
    // fallback checked below.
    imageSize: async () => null,
    showEndResult: (r) => void endResults.push(r),
    recordService: () =>
      (recorder.service = new FakeRecordService()) as unknown as VoiceRecordService,
    player: () => player,
    nowMs: () => NOW_S * 1000,
    // Runs the callback at once, so a snackbar put off to the next frame is recorded before the
    // send returns.
    afterFrame: (fn) => fn(),
    clock: () => clock,
  };
  // DialogueDeps has no login member, so it is attached at run time. That lets a test prove that
  // the page does not react to it.
  if (options.login) Object.assign(deps, { login: options.login });
  const controller = new DialogueDetailController(deps);
  return {
    controller,
    posts,
    toasts,
    snackbars,
    sent,
    statuses,
    endResults,
    events,
    redDots,
    listeners,
    resent,
    history,
    files,
    storage,
    chat,
    conversation,
    recorder,
    playerCalls,
    // Follows the life of the page: init, drawn, ready. The overlay is set before the first settle
    // because snackbars and the end-result sheet are dropped while it is null.
    async open() {
      controller.onInit();
      controller.ctx.setOverlayContext({});
      await settle();
      controller.onReady();
      await settle();
    },
  };
}

/**
 * Stands in for the platform recorder. The page assigns the callbacks, and the start and stop
 * methods call them by hand, so no microphone or real time is involved.
 */
class FakeRecordService {
  onStateChanged: ((r: boolean, s: number) => void) | null = null;
  onRecordComplete: ((p: string, s: number) => void) | null = null;
  onAmplitudeChanged: ((l: number) => void) | null = null;
  onError: ((m: string) => void) | null = null;
  onInitialized: ((g: boolean) => void) | null = null;
  startResult = true;
  stops = 0;
  /** What the next stop reports: a note of that many seconds, or nothing. */
  next: { path: string; seconds: number } | null = null;
  /**
   * A successful start reports the recording state before the promise resolves. With startResult
   * false it reports nothing and resolves to false.
   */
  async startRecord() {
    if (this.startResult) this.onStateChanged?.(true, 0);
    return this.startResult;
  }
  async stopRecord() {
    this.stops++;
    // The scripted note is used up by one stop, so a further stop without a new note completes
    // nothing.
    const n = this.next;
    this.next = null;
    // The stopped state is reported before the finished note, so the page handles the note when it
    // is no longer recording.
    this.onStateChanged?.(false, 0);
    if (n) this.onRecordComplete?.(n.path, n.seconds);
  }
  dispose() {}
}

/**
 * A zero timeout fires after the pending promise callbacks and those they queue, so a chain of
 * awaited fake replies is through by then. Under fake timers it would not resolve by itself, hence
 * those tests advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a text from the peer in this conversation unless the fields say otherwise. The random
 * client number keeps two default messages from being taken for the same one.
 */
function message(fields: Partial<HLMsg>): HLMsg {
  const m = new HLMsg(fields.client_msg_no ?? `c${Math.random()}`, 0);
  // The given fields come last and so override the defaults before them.
  Object.assign(m, { channel_id: PEER, channel_type: 1, from_uid: PEER, type: 1 }, fields);
  // as the chat client orders it: by the server's sequence, else after the newest
  if (fields.order_seq === undefined) m.order_seq = m.message_seq > 0 ? m.message_seq * 1000 : 1;
  m.messageContent ??= new HLTextContent('hi');
  return m;
}

/**
 * The id makes the peer an expert, so texts need an active consultation. The default reply of
 * world() carries no profile and thus no such limit.
 */
const EXPERT = { code: 0, data: { id: 301, nickname: '玄真老师', services: { TEXT_RT: 150 } } };
/**
 * A running text consultation that has been billed for 61 seconds. A field passed as undefined
 * overrides its default, which is how a case takes the uids out of the record.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 9001,
  status: 1,
  service_type: 'TEXT_RT',
  expert_uid: PEER,
  user_uid: ME,
  start_billing_time: NOW_S - 61,
  ...fields,
});

// Fake timers left on would keep settle() in the next test from ever resolving.
afterEach(() => vi.useRealTimers());

describe('opening the chat', () => {
  it('shows the expert card expanded the first time only and keeps an initial message', async () => {
    const w = world({ args: { uid: PEER, initialMessage: '我想问事业' } });
    await w.open();
    expect(w.controller.profile.isExpertInfoExpanded).toBe(true);
    expect(w.controller.composer.textController.text).toBe('我想问事业');
    // Each world has its own storage, so the mark that the card was seen is written by hand to
    // stand for an earlier visit.
    const again = world();
    again.storage.set(`dialogue_expert_card_seen_${PEER}`, true);
    await again.open();
    expect(again.controller.profile.isExpertInfoExpanded).toBe(false);
  });

  it('sets nothing up without a peer uid', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = world({ args: 'not a map' });
    await w.open();
    expect(w.controller.feed.messageRepository).toBeNull();
    // The controller stops before its first request: with no peer uid there is nobody to load a
    // profile or a consultation for.
    expect(w.posts).toEqual([]);
    expect(warn).toHaveBeenCalledWith('DialogueDetail: 路由参数缺失或不是对象');
    expect(error).toHaveBeenCalledWith('DialogueDetail: 缺少对方 uid，聊天页不做初始化');
  });

  it('fills the name and state from the profile and reports the opening', async () => {
    const w = world({
      replies: {
        '/consultation/expert/info': { code: 0, data: { id: 1, nickname: 'N', online_status: 2 } },
      },
    });
    await w.open();
    expect(w.controller.profile.expertNickname).toBe('N');
    expect([
      w.controller.profile.getOnlineStatusText(),
      w.controller.profile.getOnlineStatusColor(),
    ]).toEqual(['文字服务中', '#FB8C00']);
    // The route passed an empty nickname, so the N in the event shows that it is reported after
    // the profile has loaded.
    expect(w.events[0]).toEqual([
      'dialogue_detail_loaded',
      { expert_id: PEER, expert_name: 'N', source: '会话列表' },
    ]);
  });
});

describe('the controller’s named face', () => {
  it('carries the fields and operations the chat screen is known by, each its part’s', async () => {
    const w = world({
      replies: {
        '/consultation/expert/info': {
          code: 0,
          data: { id: 301, nickname: '玄真老师', online_status: 1, services: { TEXT_RT: 150 } },
        },
        '/consultation/current': { code: 0, data: { has_active: true, record: record() } },
      },
    });
    await w.open();
    const c = w.controller;
    // Each row holds a name, the value read through the controller and the expected value. The
    // values are read while the array is built, before the operations further down change
    // anything.
    const named: [string, unknown, unknown][] = [
      ['expertUid', c.expertUid, PEER],
      ['expertNickname', c.expertNickname, '玄真老师'],
      ['expertAvatar', c.expertAvatar, null],
      ['source', c.source, '会话列表'],
      ['messageRepository', c.messageRepository, c.feed.messageRepository],
      ['panelController', c.panelController, c.composer.panelController],
      ['inputFocusNode', c.inputFocusNode, c.composer.inputFocusNode],
      ['textController', c.textController, c.composer.textController],
      ['uploadProgress', c.uploadProgress, c.feed.uploadProgress],
      ['expertInfo', (c.expertInfo as { id?: number } | null)?.id, 301],
      ['onlineStatus', c.onlineStatus, 1],
      ['getOnlineStatusText', c.getOnlineStatusText(), '空闲'],
      ['getOnlineStatusColor', c.getOnlineStatusColor(), '#43A047'],
      ['isExpertInfoExpanded', c.isExpertInfoExpanded, true],
      ['shouldShowExpertInfoCard', c.shouldShowExpertInfoCard, true],
      ['getSelfIntroductionText', c.getSelfIntroductionText(), ''],
      ['getCommunicationTipsText', c.getCommunicationTipsText(), ''],
      ['currentUserId', c.currentUserId, ME],
      ['currentUserAvatar', c.currentUserAvatar, ''],
      ['currentLanguage', c.currentLanguage, 'zh-Hans'],
      ['isFromMe', c.isFromMe(message({ from_uid: ME })), true],
      ['isMessageUploading', c.isMessageUploading('none'), false],
      ['isCurrentUserExpert', c.isCurrentUserExpert, false],
      ['hasActiveConsultation', c.hasActiveConsultation, true],
      ['isEndingConsultation', c.isEndingConsultation, false],
      ['currentConsultation', c.currentConsultation?.id, 9001],
      ['coinBalance', c.coinBalance, 5000],
      ['billingDuration', c.billingDuration, 61],
      ['shouldShowBilling', c.shouldShowBilling, true],
      ['formatBillingDuration', c.formatBillingDuration(3661), '01:01:01'],
      ['getServiceTypeText', c.getServiceTypeText(), '沟通中'],
      ['getServicePrice', c.getServicePrice('TEXT_RT'), 150],
      ['checkIsInServicePeriod', c.checkIsInServicePeriod(), true],
      ['isRecording', c.isRecording, false],
      ['isCanceling', c.isCanceling, false],
      ['recordDuration', c.recordDuration, 0],
      ['playingVoiceMessageId', c.playingVoiceMessageId, ''],
      ['voiceIco', c.voiceIco, 'assets/message/voice_volume_1.png'],
    ];
    // The name is compared together with the value, so a failure shows which row broke.
    for (const [name, value, expected] of named) expect([name, value]).toEqual([name, expected]);
    c.toggleExpertInfoExpanded();
    expect(c.isExpertInfoExpanded).toBe(false);
    c.toggleEmojiPanel();
    c.currentPanelType = PanelType.emoji;
    expect([c.panelController.data, c.currentPanelType]).toEqual([
      PanelType.emoji,
      PanelType.emoji,
    ]);
    c.toggleMorePanel();
    expect(c.panelController.data).toBe(PanelType.more);
    c.hidePanels();
    expect(c.panelController.kind).toBe('none');
    // The emoji is four characters long, and one delete has to remove all of them to leave the
    // field empty.
    c.insertEmoji('[微笑]');
    c.deleteEmoji();
    expect(c.textController.text).toBe('');
    // The text goes because the canned reply reports an active consultation; with an expert peer
    // and no consultation it would be refused.
    expect(await c.sendTextMessage('  你好 ')).toBe(true);
    expect(await c.sendReportMessage(4, null, 7, '合婚')).toBe(true);
    expect(w.sent.map((m) => m.contentType)).toEqual([1, 103]);
    await c.startRecord();
    expect(c.isRecording).toBe(true);
    c.updateCancelingState(true);
    expect(c.isCanceling).toBe(true);
    await c.stopRecord();
    expect(c.isRecording).toBe(false);
    await c.loadBalance();
    await c.loadCurrentConsultation();
    await c.endConsultation();
    // No reply is set for this path, so the end request gets undefined. The test checks that
    // exactly one was sent, not that it succeeded.
    expect(w.posts.filter(([p]) => p === '/consultation/end')).toHaveLength(1);
  });
});

describe('profile texts', () => {
  // Opens a chat whose profile carries the given introduction. The language is swapped through the
  // controller's deps before opening, so the cast is needed to reach that field.
  const intro = async (code: string, value: unknown) => {
    const w = world({
      replies: {
        '/consultation/expert/info': { code: 0, data: { id: 1, self_introduction: value } },
      },
    });
    (w.controller as unknown as { deps: DialogueDeps }).deps.languageCode = () => code;
    await w.open();
    return w.controller.profile.getSelfIntroductionText();
  };
  // The choice goes from the user's language to zh-Hans and then to what else is there, as the
  // Intro row shows. A null text gives an empty string, and a plain string is shown in any
  // language.
  it.each([
    ['ja_JP', { 'zh-Hans': '简介', ja: '紹介' }, '紹介'],
    ['ja_JP', { 'zh-Hans': '简介' }, '简介'],
    ['ja_JP', { en: 'Intro' }, 'Intro'],
    ['ja_JP', { ja: null }, ''],
    ['zh_TW', '纯文本', '纯文本'],
  ])('%s %j gives %s', async (code, value, text) => {
    expect(await intro(code, value)).toBe(text);
  });

  it('picks the tips of the online state, else those of "1"', async () => {
    const w = world({
      replies: {
        '/consultation/expert/info': {
          code: 0,
          data: { id: 1, communication_tips: { '1': { 'zh-Hans': 'A' }, '2': { 'zh-Hans': 'B' } } },
        },
      },
    });
    await w.open();
    // Sets the state directly and reads the text again, so one loaded profile serves all three
    // cases.
    const tips = (status: number | null) => {
      w.controller.profile.onlineStatus = status;
      return w.controller.profile.getCommunicationTipsText();
    };
    // State 2 has tips of its own. Null and 0 have none in the map and fall back to those under
    // "1".
    expect([tips(2), tips(null), tips(0)]).toEqual(['B', 'A', 'A']);
    // A state the page does not know gives an empty label instead of throwing.
    w.controller.profile.onlineStatus = 5;
    expect(w.controller.profile.getOnlineStatusText()).toBe('');
  });

  it('shows the card with an id and some text or a name', async () => {
    const w = world({
      replies: { '/consultation/expert/info': { code: 0, data: { id: 1, nickname: '' } } },
    });
    await w.open();
    // An id alone is not enough: with an empty name and no texts the card would have nothing to
    // show.
    expect(w.controller.profile.shouldShowExpertInfoCard).toBe(false);
    w.controller.profile.expertNickname = 'N';
    expect(w.controller.profile.shouldShowExpertInfoCard).toBe(true);
  });
});

describe('live messages and read marks', () => {
  it('lists live messages in the server’s order whatever order they arrive in', async () => {
    const w = world();
    await w.open();
    // Answers the history request with an empty page, so the list holds nothing but what the live
    // messages bring.
    w.history.onResult?.([]);
    await settle();
    w.listeners.newMsg?.([message({ message_id: '0', message_seq: 50 })]);
    // The ids are the sequence minus 50, so 53 down to 50 become 3 down to 0. The last one repeats
    // the message already listed and must not appear twice.
    for (const seq of [53, 52, 51, 50])
      w.listeners.newMsg?.([message({ message_id: String(seq - 50), message_seq: seq })]);
    expect(w.controller.feed.messageRepository!.items.map((m) => m.message_id)).toEqual([
      '3',
      '2',
      '1',
      '0',
    ]);
  });

  it('adds this conversation only, once each, hidden ones never, and marks peer messages read', async () => {
    const w = world();
    await w.open();
    w.history.onResult?.([]);
    await settle();
    // Of the six messages below, three are dropped: another channel, another channel type and a
    // deleted one. The last repeats the peer's message, which leaves two, listed newest first.
    const own = message({ message_id: '1', message_seq: 56, from_uid: ME });
    const peer = message({ message_id: '2', message_seq: 57 });
    w.listeners.newMsg?.([
      message({ message_id: '9', channel_id: 'other' }),
      message({ message_id: '8', channel_type: 2 }),
      message({ message_id: '7', is_deleted: 1 }),
      own,
      peer,
      message({ message_id: '2', message_seq: 57 }),
    ]);
    await settle();
    expect(w.controller.feed.messageRepository!.items.map((m) => m.message_id)).toEqual(['2', '1']);
    // One read request goes out, for the peer's message alone. The user's own message is never
    // marked, and the duplicate adds neither an id nor a second request.
    expect(w.posts.filter(([p]) => p === '/im/message/readed').map(([, b]) => b)).toEqual([
      { channel_id: PEER, channel_type: 1, message_seq: 57, message_ids: ['2'] },
    ]);
    expect(w.redDots).toEqual([PEER]);
    // A message just stored has no server id yet, so the two copies can be matched only by their
    // client number. The list grows from two to three, not four.
    const stored = message({ message_id: '', client_msg_no: 'n1', from_uid: ME });
    w.listeners.inserted?.(stored);
    w.listeners.inserted?.(message({ message_id: '', client_msg_no: 'n1', from_uid: ME }));
    expect(w.controller.feed.messageRepository!.items).toHaveLength(3);
  });

  it('draws a sent message in its new state, and puts in what a sync stored late, once', async () => {
    const w = world();
    await w.open();
    // The promise is kept and not awaited here, because the history stub answers only when the
    // test calls onResult. Awaiting it first would wait until the timeout.
    const page = w.controller.feed.messageRepository!.refresh(false);
    await settle();
    w.history.onResult?.([
      message({ message_id: '20', message_seq: 20, order_seq: 20000 }),
      message({ message_id: '22', message_seq: 22, order_seq: 22000 }),
    ]);
    await page;
    const list = () => w.controller.feed.messageRepository!.items;
    // Not yet acknowledged, so it has no server id, and its order of 22001 puts it just after
    // message 22. The acknowledgement later moves it to 23000.
    const sending = message({
      message_id: '',
      client_msg_no: 'n1',
      from_uid: ME,
      order_seq: 22001,
    });
    w.listeners.inserted?.(sending);
    const acked = message({
      message_id: '23',
      client_msg_no: 'n1',
      from_uid: ME,
      status: 1,
      order_seq: 23000,
    });
    // Same client number but another channel: the status must not reach this list, so the message
    // stays at 0.
    w.listeners.status?.(message({ message_id: '5', client_msg_no: 'n1', channel_id: 'other' }));
    expect(list()[0]!.status).toBe(0);
    w.listeners.status?.(acked);
    // Compares identity: the acknowledged object replaces the old one in the list instead of being
    // copied into it.
    expect(list()[0]).toBe(acked);
    // the peer's 21st came by a sync only; the 22nd by a sync and live
    const late = message({ message_id: '21', message_seq: 21, order_seq: 21000 });
    w.listeners.synced?.([
      late,
      message({ message_id: '22', message_seq: 22, order_seq: 22000 }),
      message({ message_id: '30', message_seq: 30, channel_id: 'other' }),
    ]);
    // The same sync delivered again must neither list message 21 twice nor mark it read a second
    // time.
    w.listeners.synced?.([message({ message_id: '21', message_seq: 21, order_seq: 21000 })]);
    await settle();
    expect(list().map((m) => m.message_id)).toEqual(['23', '22', '21', '20']);
    // Message 22 was already in the list from the history page, so the sync counts as news for 21
    // alone.
    expect(w.posts.filter(([p]) => p === '/im/message/readed').map(([, b]) => b)).toEqual([
      { channel_id: PEER, channel_type: 1, message_seq: 21, message_ids: ['21'] },
    ]);
  });

  it('marks the conversation read 800 ms after opening only when it has unread messages', async () => {
    // The delay must pass on demand, so this test calls onInit and onReady itself: open() waits on
    // real timeouts and would hang here.
    vi.useFakeTimers();
    for (const [unread, expected] of [
      [0, 0],
      [3, 1],
    ] as const) {
      // A fresh world for each case keeps the read requests of the first out of the count of the
      // second.
      const w = world();
      w.conversation.value = { last_msg_seq: 12, unread_count: unread };
      w.controller.onInit();
      w.controller.onReady();
      await vi.advanceTimersByTimeAsync(800);
      expect(w.posts.filter(([p]) => p === '/im/message/readed')).toHaveLength(expected);
    }
  });

  it('gives an empty page after 10 s and drops a later answer', async () => {
    vi.useFakeTimers();
    const w = world();
    w.controller.onInit();
    // The history stub stays silent, so only the timeout can settle this promise.
    const page = w.controller.feed.loadHistoryMessages(0, 20);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await page).toEqual([]);
    // The page has already resolved as empty. The late answer must neither throw nor alter what
    // the caller received.
    w.history.onResult?.([message({ message_id: 'late' })]);
    expect(await page).toEqual([]);
  });
});

describe('sending', () => {
  it('refuses outside a consultation with its toast, and sends trimmed text in one', async () => {
    const w = world({ replies: { '/consultation/expert/info': EXPERT } });
    await w.open();
    await w.controller.composer.sendTextMessage('  你好  ');
    expect(w.toasts).toEqual([NOT_IN_SERVICE]);
    // Set directly instead of through a start command, as this test is about the check before
    // sending.
    w.controller.session.hasActiveConsultation = true;
    await w.controller.composer.sendTextMessage('  你好  ');
    // Spaces alone trim to nothing, so this call sends nothing and sent keeps its single entry.
    await w.controller.composer.sendTextMessage('   ');
    expect(w.sent.map((c) => c.content)).toEqual(['你好']);
    // only the send that went takes the list's view to the end
    expect(w.controller.feed.userSends.get()).toBe(1);
    // The card was expanded by this first visit; once the conversation is under way it is folded.
    expect(w.controller.profile.isExpertInfoExpanded).toBe(false);
  });

  it('lets every message through to a peer without an expert profile', async () => {
    // The default profile reply has null data, so there is no expert id and the consultation check
    // does not apply.
    const w = world();
    await w.open();
    expect(w.controller.session.checkIsInServicePeriod()).toBe(true);
  });

  // a text stays in the field and a card says so unless connected; a picture or a voice note,
  // which exists only in its send, is taken also while the chat is on its way back
  it.each<[string, Parameters<typeof world>[0], (string | number)[], string[]]>([
    ['connected', {}, ['x', 2, 101, 103], []],
    ['on its way back', { connected: false, accepts: true }, [2, 101], [NOT_CONNECTED]],
    ['offline', { connected: false, accepts: false }, [], [NOT_CONNECTED]],
    [
      'open in another window',
      { connected: false, accepts: false, elsewhere: true },
      [],
      [NOT_CONNECTED],
    ],
  ])('the chat %s (%j): it takes %j, and tells %j', async (_n, link, taken, told) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const w = world(link);
    await w.open();
    await w.files.write('/files/v.m4a', new Blob([new Uint8Array([1])]));
    await w.files.write('/files/a.png', new Blob([new Uint8Array([1, 2])]));
    // The expected outcomes come from the same list: x stands for the text, 2 for the picture, 101
    // for the voice note and 103 for the report card.
    expect(await w.controller.composer.sendTextMessage(' x ')).toBe(taken.includes('x'));
    await w.controller.composer.sendImageMessage('/files/a.png');
    await w.controller.voice.sendVoiceMessage('/files/v.m4a', 3);
    await w.controller.composer.sendReportMessage(1, null, 7, 'R');
    // A text is shown by its content and the rest by their type number, so one array covers the
    // four sends in order.
    expect(w.sent.map((c) => (c instanceof HLTextContent ? c.content : c.contentType))).toEqual(
      taken,
    );
    // At most one snackbar appears for the four attempts, and the refused text is found in the log
    // instead.
    expect(w.snackbars).toEqual(told.map((t) => `发送失败/${t}`));
    if (!taken.includes('x')) expect(log).toHaveBeenCalledWith('IM 未连接，文本消息未发送');
  });

  it.each([
    ['the store is not open', { sendError: new StoreClosedError() }],
    ['the store refused it', { sendError: new Error('disk I/O error') }],
  ])(
    'what is not stored (%s) is not taken: a text only logged, a picture and a card told',
    async (_n, o) => {
      const w = world(o);
      await w.open();
      await w.files.write('/files/a.png', new Blob([new Uint8Array([1, 2])]));
      expect(await w.controller.composer.sendTextMessage('你好')).toBe(false);
      // Checked before the picture is sent, so the snackbars counted further down cannot hide one
      // raised by the text.
      expect(w.snackbars).toEqual([]);
      expect(await w.controller.composer.sendImageMessage('/files/a.png')).toBe(false);
      expect(await w.controller.composer.sendReportMessage(1, null, 7, 'R')).toBe(false);
      expect(w.snackbars).toEqual([
        '发送失败/图片消息发送失败，请重试',
        '发送失败/报告消息发送失败，请重试',
      ]);
      expect(w.sent).toEqual([]);
    },
  );

  it('sends a picture that cannot be decoded as 100 x 100, and a report card with status 3', async () => {
    const w = world();
    await w.open();
    await w.files.write('/files/a.png', new Blob([new Uint8Array([1, 2])]));
    await w.controller.composer.sendImageMessage('/files/a.png');
    await w.controller.composer.sendReportMessage(4, '2025-01-01 10:00:00', 7, '合婚');
    const image = w.sent[0] as HLImageContent;
    // The address is still empty because the message is handed over before its upload; until then
    // the local path is what identifies the picture.
    expect([image.width, image.height, image.localPath, image.url]).toEqual([
      100,
      100,
      '/files/a.png',
      '',
    ]);
    expect(w.sent[1]!.encodeJson()).toMatchObject({ type: 103, report_id: 7, status: 3 });
  });

  it('uploads a voice note into both addresses and reports progress while it runs', async () => {
    const w = world();
    await w.open();
    await w.files.write('/files/v.m4a', new Blob([new Uint8Array([1])]));
    const voice = new HLVoiceContent();
    voice.voicePath = '/files/v.m4a';
    const msg = message({ client_msg_no: 'v1', type: 101, messageContent: voice, from_uid: ME });
    // Plays the chat client asking for an upload. The promise settles when the page calls the done
    // callback, so a callback that is never called shows up as a timeout.
    const done = new Promise<boolean>((resolve) => w.listeners.upload?.(msg, (ok) => resolve(ok)));
    // Read with no await in between, while the upload has only begun. The same check after done
    // must be false again.
    expect(w.controller.feed.isMessageUploading('v1')).toBe(true);
    expect(await done).toBe(true);
    // Voice content carries two address fields, and the upload has to fill both.
    expect([voice.url, voice.voiceUrl]).toEqual(['https://cdn/x', 'https://cdn/x']);
    expect(w.controller.feed.isMessageUploading('v1')).toBe(false);
    // The path was never written, so the upload cannot read it. The page must still call done,
    // with false, or the client would go on waiting.
    const missing = new HLImageContent();
    missing.localPath = '/files/gone.jpg';
    const failed = await new Promise<boolean>((resolve) =>
      w.listeners.upload?.(
        message({ client_msg_no: 'i1', type: 2, messageContent: missing }),
        (ok) => resolve(ok),
      ),
    );
    expect(failed).toBe(false);
  });

  it('sends again only a failed message of its own, by its client sequence', async () => {
    const w = world();
    await w.open();
    // The client sequence is 10 plus the status, so the result shows which states count as failed:
    // 12 and 13 stand for 2 and 3.
    for (const status of [0, 1, 2, 3])
      await w.controller.composer.resendMessage(
        message({ from_uid: ME, client_seq: 10 + status, status }),
      );
    // Failed as well, but sent by the peer, so it may not be sent again from here.
    await w.controller.composer.resendMessage(message({ client_seq: 20, status: 2 }));
    expect(w.resent).toEqual([12, 13]);
  });

  it('puts emoji at the caret and deletes them whole', async () => {
    const w = world();
    await w.open();
    const t = w.controller.composer.textController;
    // The caret stands between a and b. The four characters go in there and the caret ends behind
    // them, at 1 + 4 = 5.
    t.setValue('ab', 1);
    w.controller.composer.insertEmoji('[微笑]');
    expect([t.text, t.selectionStart]).toEqual(['a[微笑]b', 5]);
    // Two characters plus the four of the emoji put the caret at 6, directly behind the bracket.
    // One delete must take the whole emoji and leave the text.
    t.setValue('你好[微笑]', 6);
    w.controller.composer.deleteEmoji();
    expect(t.text).toBe('你好');
  });
});

describe('consultation commands', () => {
  // The default current-consultation reply reports none, so a test starts with
  // hasActiveConsultation false and a true afterwards comes from its command.
  const withExpert = () => world({ replies: { '/consultation/expert/info': EXPERT } });

  // Either order of the two uids in the channel id is accepted, with or without the prefix.
  // Without a channel id the two uid fields decide, again in either order.
  it.each([
    ['consult prefix, me first', { channel_id: `consult:${ME}@${PEER}` }, true],
    ['peer first without prefix', { channel_id: `${PEER}@${ME}` }, true],
    [
      'another peer, no uids',
      { channel_id: `${ME}@30009`, expert_uid: undefined, user_uid: undefined },
      false,
    ],
    ['uids only, I am the customer', { channel_id: undefined }, true],
    [
      'uids swapped, I am the consultant',
      { channel_id: undefined, expert_uid: ME, user_uid: PEER },
      true,
    ],
  ])('%s', async (_name, fields, applies) => {
    const w = withExpert();
    await w.open();
    w.controller.handleConsultationStartCmd({
      consultation: record(fields),
      balance: { available: 1200 },
    });
    expect(w.controller.session.hasActiveConsultation).toBe(applies);
    // Checked for the refused command as well: the balance counts even when the consultation
    // belongs to another peer.
    expect(w.controller.session.coinBalance).toBe(1200);
  });

  // A string is parsed, and one that is not a whole number gives 0. The number 15.5 is treated as
  // no balance at all, so the 5000 loaded at opening stays.
  it.each([
    ['1500', 1500],
    ['15.5', 0],
    [15.5, 5000],
  ])('reads balance.available %j as %i', async (available, balance) => {
    const w = withExpert();
    await w.open();
    // The parameter is passed as JSON text here, while the other tests pass an object; both forms
    // must work.
    w.controller.handleConsultationUpdateCmd(
      JSON.stringify({ consultation: record({ channel_id: 'x' }), balance: { available } }),
    );
    expect(w.controller.session.coinBalance).toBe(balance);
  });

  it('runs the clock from the billing start and shows the end result once', async () => {
    // Switched on before onInit, so the page's timers are made on the fake clock. Advancing by 0
    // then does the work of settle().
    vi.useFakeTimers();
    const w = withExpert();
    w.controller.onInit();
    w.controller.ctx.setOverlayContext({});
    await vi.advanceTimersByTimeAsync(0);
    w.controller.handleConsultationServiceStartCmd({ consultation: record() });
    // No time has passed since the command, so this shows that the clock computes its first value
    // at once instead of waiting for a tick.
    expect(w.controller.session.billingDuration).toBe(61);
    expect(formatBillingDuration(w.controller.session.billingDuration)).toBe('00:01:01');
    expect(w.statuses.at(-1)).toEqual([PEER, ConsultServiceStatus.textRealtime]);
    // The service times run backwards, 100 to 50, and must give 0 seconds. The billing times give
    // 500 - 200 = 300.
    const end = record({
      start_service_time: 100,
      end_service_time: 50,
      start_billing_time: 200,
      end_billing_time: 500,
      actual_cost: 450,
    });
    w.controller.handleConsultationEndCmd({ consultation: end });
    // The repeated command must not add a second entry to endResults.
    w.controller.handleConsultationEndCmd({ consultation: end });
    expect(w.endResults).toEqual([
      {
        billingSeconds: 300,
        actualCost: 450,
        isExpert: false,
        serviceSeconds: 0,
        serviceType: 'TEXT_RT',
      },
    ]);
    expect(w.controller.session.hasActiveConsultation).toBe(false);
    expect(w.controller.session.billingDuration).toBe(0);
    // A new start clears the mark of the shown sheet, so the end after it brings the total to two.
    w.controller.handleConsultationStartCmd({ consultation: record() });
    w.controller.handleConsultationEndCmd({ consultation: end });
    expect(w.endResults).toHaveLength(2);
  });

  // The defaults apply where a row is silent, so the XYZ row has a billing start and still shows
  // no bar: an unknown service type has none. A pending record shows the bar before billing
  // starts, while a running realtime one waits for its billing start.
  it.each([
    [{ status: 0, start_billing_time: 0 }, true, ConsultServiceStatus.pending],
    [{ status: 1, start_billing_time: 0 }, false, ConsultServiceStatus.textRealtime],
    [
      { status: 1, service_type: 'TEXT_ONCE', start_service_time: NOW_S - 5 },
      true,
      ConsultServiceStatus.textOnce,
    ],
    [{ status: 1, service_type: 'XYZ' }, false, ConsultServiceStatus.none],
    [{ status: 4, start_billing_time: 0 }, false, ConsultServiceStatus.none],
  ])('record %j: billing bar %s, state %s', async (fields, billing, state) => {
    const w = world({
      replies: {
        '/consultation/expert/info': EXPERT,
        '/consultation/current': { code: 0, data: { has_active: true, record: record(fields) } },
      },
    });
    await w.open();
    expect(w.controller.session.shouldShowBilling).toBe(billing);
    expect(w.statuses.at(-1)).toEqual([PEER, state]);
  });

  it('resets on a failed current-consultation request and keeps the balance a failed request leaves', async () => {
    // Two kinds of failure: an error code for the consultation and a null reply for the balance.
    const w = world({
      replies: { '/consultation/current': { code: 500 }, '/credit/balance': null },
    });
    await w.open();
    // Unknown stays null and not 0, since a zero would read as an empty account.
    expect(w.controller.session.coinBalance).toBeNull();
    expect(w.statuses.at(-1)).toEqual([PEER, ConsultServiceStatus.none]);
    // A known value is put in by hand, because the failing reply could never have set one.
    w.controller.session.coinBalance = 1234;
    await w.controller.session.loadBalance();
    expect(w.controller.session.coinBalance).toBe(1234);
  });

  it('a balance read again (the page back on screen) never replaces a newer balance of a command', async () => {
    // The reply function reads this variable at each request, so the test can swap the answer
    // between loads.
    let balanceReply: unknown = { code: 0, data: { balance: 5000 } };
    const w = world({
      replies: { '/consultation/expert/info': EXPERT, '/credit/balance': () => balanceReply },
    });
    await w.open();
    let answer: (v: unknown) => void = () => {};
    balanceReply = new Promise((r) => (answer = r));
    // The request is under way but unanswered. The command below arrives in the meantime with 4100
    // and makes it outdated.
    const read = w.controller.session.loadBalance();
    w.controller.handleConsultationUpdateCmd({
      consultation: record(),
      balance: { available: 4100 },
    });
    // The late reply says 4850, but a newer balance has been taken in since the request, so 4100
    // has to stand.
    answer({ code: 0, data: { balance: 4850 } });
    await read;
    expect(w.controller.session.coinBalance).toBe(4100);
    // a reply that nothing newer overtook is taken
    balanceReply = { code: 0, data: { balance: 3950 } };
    await w.controller.session.loadBalance();
    expect(w.controller.session.coinBalance).toBe(3950);
  });

  it('loads the peer, the consultation and the balance once, at opening, not again at the next login', async () => {
    const login = new FakeLogin(true);
    let ended = true;
    // While ended is true, each request finds the session gone: it logs the user out and answers
    // null. Afterwards the same function gives the real reply.
    const answer = (reply: unknown) => () => {
      if (!ended) return reply;
      login.loggedIn = false;
      return null;
    };
    const w = world({
      login,
      replies: {
        '/consultation/expert/info': answer(EXPERT),
        '/consultation/current': answer({
          code: 0,
          data: { has_active: true, record: record() },
        }),
        '/credit/balance': answer({ code: 0, data: { balance: 4100 } }),
      },
    });
    await w.open();
    // Read marks are left out, as they follow from messages and not from opening the page.
    const asked = () => w.posts.filter(([p]) => p !== '/im/message/readed').map(([p]) => p);
    expect(asked()).toEqual([
      '/consultation/expert/info',
      '/consultation/current',
      '/credit/balance',
    ]);
    // a balance none could read stays unknown, so the page never shows the new login a false one
    expect([w.controller.session.hasActiveConsultation, w.controller.coinBalance]).toEqual([
      false,
      null,
    ]);
    // From here on each request would succeed, so a reload at the login would show both as extra
    // posts and as a filled profile.
    ended = false;
    login.logIn();
    await settle();
    expect(asked()).toHaveLength(3);
    expect(w.controller.profile.expertInfo).toBeNull();
    w.controller.onClose();
  });

  it('a login change under the open page leaves its balance unknown, and reads nothing again', async () => {
    // A MobX observable, so a reaction that reads the uid through deps.auth() runs again when the
    // id changes.
    const user = observable({ id: ME });
    const w = world({ user });
    await w.open();
    expect(w.controller.coinBalance).toBe(5000);
    runInAction(() => (user.id = '10002'));
    // There is no await after the change: the old balance must be gone at once, not after some
    // later request.
    expect(w.controller.coinBalance).toBeNull();
    await settle();
    expect(w.posts.filter(([p]) => p === '/credit/balance')).toHaveLength(1);
    w.controller.onClose();
  });

  it('sends one end request at a time and reloads after it', async () => {
    // Replaced by the resolver once the end request is made, so the test chooses when the server
    // answers.
    let release: (v: unknown) => void = () => {};
    const w = world({
      replies: {
        '/consultation/current': { code: 0, data: { has_active: true, record: record() } },
        '/consultation/end': () => new Promise((r) => (release = r)),
      },
    });
    await w.open();
    const first = w.controller.session.endConsultation();
    // Called while the first request is still open. It must return without posting, which the
    // single entry below proves.
    void w.controller.session.endConsultation();
    expect(w.controller.session.isEndingConsultation).toBe(true);
    release({ code: 0 });
    await first;
    expect(w.posts.filter(([p]) => p === '/consultation/end')).toEqual([
      ['/consultation/end', { record_id: 9001 }],
    ]);
    expect(w.controller.session.isEndingConsultation).toBe(false);
  });

  it('prices a service in hundredths, none for a price that is no number', async () => {
    const w = world({
      replies: {
        '/consultation/expert/info': {
          code: 0,
          data: { id: 1, services: { TEXT_RT: 150.7, TEXT_ONCE: 'x' } },
        },
      },
    });
    await w.open();
    // 150.7 loses its fraction and gives 150. A text in place of a price gives null, which the
    // page can tell apart from a price of 0.
    expect([
      w.controller.session.getServicePrice('TEXT_RT'),
      w.controller.session.getServicePrice('TEXT_ONCE'),
    ]).toEqual([150, null]);
    w.controller.session.currentConsultation = record({ service_type: 'VOICE_RT' });
    expect(w.controller.session.getServiceTypeText()).toBe('沟通中');
  });
});

describe('voice notes', () => {
  let w: ReturnType<typeof world>;
  // Each test gets a newly opened page. The recorder exists once the page is open, and the
  // temporary file is what a released note points to.
  beforeEach(async () => {
    w = world();
    await w.open();
    await w.files.write('/tmp/voice_1.m4a', new Blob([new Uint8Array([1])]));
  });

  it('sends a released note and drops one released in the cancel zone', async () => {
    await w.controller.voice.startRecord();
    expect(w.controller.voice.recordOverlay.shown).toBe(true);
    // Set before the stop, since stopRecord hands over the note at the moment it is called.
    w.recorder.service!.next = { path: '/tmp/voice_1.m4a', seconds: 3 };
    await w.controller.voice.stopRecord();
    // The send runs on after stopRecord has returned, so sent can be read only once the pending
    // promises are done.
    await settle();
    expect((w.sent[0] as HLVoiceContent).duration).toBe(3);
    await w.controller.voice.startRecord();
    // The finger is in the cancel zone when the note is released. The recorder still delivers it,
    // and it is the page that has to drop it.
    w.controller.voice.updateCancelingState(true);
    expect(w.controller.voice.recordOverlay.toastText).toBe('松开取消');
    w.recorder.service!.next = { path: '/tmp/voice_1.m4a', seconds: 3 };
    await w.controller.voice.stopRecord();
    await settle();
    expect(w.sent).toHaveLength(1);
    expect(w.controller.voice.isRecording).toBe(false);
  });

  it.each([
    ['held', false],
    ['lifted before the start failed', true],
  ])('reports a recorder that did not start, the finger %s', async (_n, liftedFirst) => {
    const service = w.recorder.service!;
    service.startResult = false;
    let fail = () => {};
    // The start stays open until fail() is called, which leaves room for the finger to lift while
    // the recorder has not answered yet.
    service.startRecord = () => new Promise<boolean>((r) => (fail = () => r(false)));
    const start = w.controller.voice.startRecord();
    if (liftedFirst) await w.controller.voice.stopRecord();
    fail();
    await start;
    // One snackbar in both cases: lifting the finger early neither hides the failure nor reports
    // it twice.
    expect(w.snackbars).toEqual(['录音失败/无法开始录音，请检查麦克风权限']);
    expect(w.controller.voice.recordOverlay.shown).toBe(false);
    expect(w.controller.voice.isRecording).toBe(false);
  });

  it('plays one note at a time and stops the one that plays', async () => {
    const note = (id: string, url: string) => {
      const v = new HLVoiceContent();
      v.voiceUrl = url;
      return message({ client_msg_no: id, type: 101, messageContent: v });
    };
    // Switched on here and not earlier, because the setup before each test relies on real
    // timeouts.
    vi.useFakeTimers();
    await w.controller.voice.toggleVoicePlay(note('a', 'U1'));
    expect(w.controller.voice.playingVoiceMessageId).toBe('a');
    // Changing notes involves a short wait, so the promise is kept and the fake clock moved on
    // before it is awaited. Awaiting it straight away would hang.
    const second = w.controller.voice.toggleVoicePlay(note('b', 'U2'));
    await vi.advanceTimersByTimeAsync(100);
    await second;
    expect(w.controller.voice.playingVoiceMessageId).toBe('b');
    // Tapping the note that plays stops it, and the id returns to an empty string.
    await w.controller.voice.toggleVoicePlay(note('b', 'U2'));
    expect(w.controller.voice.playingVoiceMessageId).toBe('');
    expect(w.playerCalls).toEqual(['play:U1', 'stop', 'play:U2', 'stop']);
    // No address, and a local path that does not exist, so there is nothing to play. The user is
    // told and the player is not called.
    const silent = new HLVoiceContent();
    silent.voicePath = '/nowhere.m4a';
    await w.controller.voice.toggleVoicePlay(
      message({ client_msg_no: 'c', type: 101, messageContent: silent }),
    );
    expect(w.snackbars).toEqual(['提示/语音文件不存在或尚未上传完成']);
  });
});
