/*
 * Sends a question to the AI service and turns the lines of the reply into callbacks; it can also
 * replay an answer that broke off. A new question takes the process-wide slot, stores the resume
 * keys, requests the stream and hands it to a reading loop, which batches text through a timer. A
 * static generation number is noted before each request and compared afterwards, so that whatever
 * arrives for an abandoned stream is ignored. Call prepareForNewOutboundMessage before a new
 * question, so that a running resume gives up the slot, and cancel when leaving. The resume keys
 * stay stored until a 'done' event arrives.
 */
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { Clock, type TimerHandle } from '../../../../platform/clock';
import { KeyValueStore } from '../../../../platform/key_value_store';
import type { HepanCategory } from '../../../models/hepan_category';
import { tr } from '../../../translations/tr';
import { HttpUtil, type LineStream } from '../../../utils/http_util';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { errorText } from '../../../utils/error_text';
import { hepanQuestionType } from '../models/aiv2_modes';
import { Aiv2StreamApi } from '../providers/aiv2_api';
import { readSseLine, suggestionsContent } from './aiv2_sse_events';

/**
 * These are the names under which the values lie in the app's store. With other strings, an answer
 * interrupted before the change could no longer be found.
 */
export const RESUME_KEYS = {
  sessionId: 'aiv2_last_session_id',
  question: 'aiv2_last_session_question',
  conversationId: 'aiv2_last_session_conversation_id',
} as const;

/**
 * Shown when no stream came at all. The two texts below are for a stream that was opened and then
 * broke, after or before its first text.
 */
const NETWORK_POOR = '网络环境不佳，请稍后尝试';
const BROKEN_AFTER_TEXT = '连接中断，回答可能不完整';
const BROKEN_BEFORE_TEXT = '连接失败，请检查网络后重试。';
/** Pending answer text is passed on once no piece has come for this long. */
export const BATCH_MS = 50;

/** What the stream client needs of the app; tests give their own. */
export interface Aiv2AiServiceDeps {
  postStream(path: string, body: JsonMap): Promise<LineStream | null>;
  /**
   * The value may be of any type; resumeIfNeeded treats everything but a string as missing.
   */
  read(key: string): unknown;
  write(key: string, value: string): void;
  remove(key: string): void;
  toast(text: string): void;
  timer(ms: number, fn: () => void): TimerHandle;
  uuid(): string;
}

/** The answer streams, sent through the deps' stream transport. */
function streams(d: Aiv2AiServiceDeps): Aiv2StreamApi {
  return new Aiv2StreamApi((path, body) => d.postStream(path, body));
}

function appDeps(): Aiv2AiServiceDeps {
  // Looked up at each use, not when the deps are built, so the registry needs the store and the
  // clock only once they are used.
  const store = () => registry.find(KeyValueStore).container();
  const clock = () => registry.find(Clock);
  return {
    postStream: (path, body) => HttpUtil.postStream(path, body),
    read: (key) => store().read(key),
    // The write is not awaited: a question does not wait for the store.
    write: (key, value) => void store().write(key, value),
    remove: (key) => void store().remove(key),
    toast: (text) => AppToast.show(text),
    timer: (ms, fn) => clock().timer(ms, fn),
    uuid: () => crypto.randomUUID(),
  };
}

/** The tarot reading the picker gives back, as far as a question reads it. */
export interface TarotReading {
  mode?: unknown;
  cards?: unknown;
}

/**
 * Several of these may be set at once; questionTypeAndParams decides which one counts.
 */
export interface CallOptions {
  consultationType?: string | null;
  dailyGuidanceChat?: boolean;
  hepanCategory?: HepanCategory | null;
  hepanMingliId1?: number | null;
  hepanMingliId2?: number | null;
  /**
   * Takes effect only when the question turns out to be type 11.
   */
  includeDailyGuidanceEntrySource?: boolean;
  isRecommendQuestion?: boolean;
  mingliId?: number | null;
  onDailyGuidanceEntrySourceAttached?: () => void;
  onOutboundSlotUnavailable?: () => void;
  tarotResult?: TarotReading | null;
}

/**
 * For a stream that is read, onStart comes before any message. A failed request gives onError and
 * then onDone without onStart, a blank question gives onError alone, and a cancelled stream gives
 * nothing more.
 */
export interface Aiv2Callbacks {
  onMessage(content: string, type: string): void;
  onStart(): void;
  onDone(): void;
  onError(message: string): void;
}

interface Subscription {
  cancel(): void;
}

/** The question type and its `params`, by the first rule that applies. */
export function questionTypeAndParams(options: CallOptions): { type: number; params: JsonMap } {
  // The order of the checks is the rule: tarot, 'heart', daily guidance, a pair of charts, one
  // chart, and finally plain knowledge. Moving a check changes the type of questions that set more
  // than one option.
  const tarot = options.tarotResult;
  if (tarot) {
    const cards = Array.isArray(tarot.cards) ? tarot.cards : null;
    // Mode 'single' gives 3 even with three cards, and all three are still sent. One card gives 3
    // in any mode; everything else, including a reading without cards, gives 4.
    const type = tarot.mode === 'single' || cards?.length === 1 ? 3 : 4;
    return {
      type,
      params: cards && cards.length > 0 ? { cards: Aiv2AiService._convertTarotCards(cards) } : {},
    };
  }
  if (options.consultationType === 'heart') return { type: 5, params: {} };
  const mingliId = options.mingliId ?? null;
  if (options.dailyGuidanceChat) {
    // An id of 0 or less is left out, but the question stays type 11.
    return { type: 11, params: mingliId !== null && mingliId > 0 ? { mingli_id_1: mingliId } : {} };
  }
  const a = options.hepanMingliId1 ?? null;
  const b = options.hepanMingliId2 ?? null;
  // Both ids must be above 0. A pair of 1 and 0 falls through to the rules for a single chart.
  if (a !== null && b !== null && a > 0 && b > 0) {
    return {
      type: hepanQuestionType(options.hepanCategory),
      params: { mingli_id_1: a, mingli_id_2: b },
    };
  }
  if (mingliId === null || mingliId < 1) return { type: 1, params: {} };
  return { type: 2, params: { mingli_id_1: mingliId } };
}

/**
 * Puts one question to the AI service and reads its answer as an event stream. One stream is read
 * at a time in the whole process; a stream the user has left (a newer generation) is dropped.
 */
export class Aiv2AiService {
  /** What every service object uses; tests replace it. */
  static deps: Aiv2AiServiceDeps | null = null;

  /**
   * Raised whenever running streams are to be abandoned. A reader compares it with the number it
   * noted at its start.
   */
  private static _sseGeneration = 0;
  private static _outboundSseInFlight = false;
  /**
   * Set together with the flag above while a resume holds the slot, so that the slot can be taken
   * back from a resume but not from a question.
   */
  private static _resumeSseInFlight = false;

  /**
   * True while this object owns the shared slot. It also keeps onDone from being called twice,
   * since the slot is given up only once per question.
   */
  private _holdsOutboundSlot = false;
  private _subscription: Subscription | null = null;
  /**
   * Text waiting to be passed on, all of the one type kept in the next field.
   */
  private _pendingContent = '';
  private _pendingType = '';
  private _batchTimer: TimerHandle | null = null;

  constructor(private readonly callbacks: Aiv2Callbacks) {}

  private static get d(): Aiv2AiServiceDeps {
    // Built on first use, so tests can put in their own deps beforehand.
    Aiv2AiService.deps ??= appDeps();
    return Aiv2AiService.deps;
  }

  /** True while a stream, new or resumed, is requested or read. */
  static get outboundSseInFlight(): boolean {
    return Aiv2AiService._outboundSseInFlight;
  }

  /** Back to the start-up values (tests). */
  static resetProcessState(): void {
    Aiv2AiService._sseGeneration = 0;
    Aiv2AiService._outboundSseInFlight = false;
    Aiv2AiService._resumeSseInFlight = false;
  }

  /**
   * The promise settles once reading has begun or the request has failed, not when the answer is
   * complete; onDone reports that.
   */
  async callAIAPI(question: string, conversationId: string, options: CallOptions = {}) {
    const d = Aiv2AiService.d;
    const q = question.trim();
    // Checked before the slot is taken, so there is nothing to release on this path.
    if (q === '') {
      this.callbacks.onError('问题不能为空');
      return;
    }
    if (!this._tryBeginOutboundSse()) {
      d.toast(tr('aiv2_answering_please_wait'));
      options.onOutboundSlotUnavailable?.();
      return;
    }
    // Must be noted before the await below, or a change during the request would go unnoticed.
    const generation = Aiv2AiService._sseGeneration;
    try {
      const { type, params } = questionTypeAndParams(options);
      const body: JsonMap = {
        type,
        question: q,
        params,
        save_conversation: true,
        session_id: d.uuid(),
        conversation_id: conversationId,
      };
      if (options.includeDailyGuidanceEntrySource && type === 11) {
        body.entry_source = 'daily_guidance_entry';
      }
      if (options.isRecommendQuestion) body.is_recommend_question = true;
      // Stored before the request goes out, so an answer that breaks off at any later point can be
      // resumed.
      d.write(RESUME_KEYS.sessionId, body.session_id as string);
      d.write(RESUME_KEYS.question, q);
      d.write(RESUME_KEYS.conversationId, conversationId);
      const lines = await streams(d).newChat(body);
      // Stands before the generation check, so the entry source is reported as used even if the
      // user has left in the meantime.
      if (lines && body.entry_source !== undefined) options.onDailyGuidanceEntrySourceAttached?.();
      // The user left during the request: the stream is closed unread and no callback tells of it.
      // The release does nothing if cancel has already given up the slot.
      if (Aiv2AiService._sseGeneration !== generation) {
        if (lines) Aiv2AiService._discardStream(lines);
        this._releaseOutboundSse();
        return;
      }
      if (!lines) {
        this._releaseOutboundSse();
        this.callbacks.onError(NETWORK_POOR);
        this.callbacks.onDone();
        return;
      }
      this.listen(lines, generation);
    } catch (error) {
      console.log(`❌ 调用AI API失败: ${errorText(error)}`);
      this._releaseOutboundSse();
      // The slot is released in either case, but an abandoned question reports no error.
      if (Aiv2AiService._sseGeneration === generation) {
        this.callbacks.onError(NETWORK_POOR);
        this.callbacks.onDone();
      }
    }
  }

  private listen(lines: LineStream, generation: number): void {
    const stale = () => Aiv2AiService._sseGeneration !== generation;
    // `received` chooses between the two break messages, `batching` is false until the first piece
    // of a segment has gone out, and `cancelled` stops the loop below.
    const state = { received: false, batching: false, cancelled: false };
    const iterator = lines[Symbol.asyncIterator]();
    // Set before onStart, so a cancel from inside that callback already reaches the stream.
    this._subscription = {
      cancel: () => {
        state.cancelled = true;
        // The transport is cancelled first, because an async generator queues return() behind a
        // pending next(), which might otherwise wait for another line.
        lines.cancel?.();
        void iterator.return?.()?.catch(() => {});
      },
    };
    this.callbacks.onStart();
    // Not awaited, so that callAIAPI can return while the answer is still coming in.
    void (async () => {
      try {
        for (;;) {
          const next = await iterator.next();
          // A pending next() may still deliver a line after the cancel; it must not reach the
          // callbacks.
          if (state.cancelled) return;
          if (next.done) break;
          if (stale()) continue;
          this.handleLine(next.value, state);
        }
      } catch (error) {
        if (state.cancelled || stale()) return;
        console.log(`SSE流错误: ${errorText(error)}`);
        // Waiting text goes out before the error, so the user sees all that arrived.
        this._flushPendingContent();
        // an answer whose "done" has come is complete; a later break changes nothing
        if (!this._holdsOutboundSlot) return;
        this.callbacks.onError(state.received ? BROKEN_AFTER_TEXT : BROKEN_BEFORE_TEXT);
        this._releaseOutboundSse();
        this.callbacks.onDone();
        return;
      }
      if (state.cancelled || stale()) return;
      this._flushPendingContent();
      // Read before the release, which clears it. After a 'done' event it is already false, so the
      // end of the stream does not call onDone again.
      const held = this._holdsOutboundSlot;
      this._releaseOutboundSse();
      if (held) this.callbacks.onDone();
    })();
  }

  private handleLine(line: string, state: { received: boolean; batching: boolean }): void {
    let event;
    try {
      event = readSseLine(line);
    } catch (error) {
      // One unreadable line is logged and skipped; the rest of the answer goes on.
      console.log(`解析SSE数据失败: ${errorText(error)} 原始数据: ${line}`);
      return;
    }
    if (!event) return;
    switch (event.type) {
      case 'done': {
        // Only a 'done' makes the answer complete. A break or a plain end of the stream keeps the
        // keys for a resume.
        Aiv2AiService.clearResumeCache();
        this._flushPendingContent();
        const held = this._holdsOutboundSlot;
        // Freed before onDone, so a new question asked from inside that callback finds the slot
        // open.
        this._releaseOutboundSse();
        if (held) this.callbacks.onDone();
        return;
      }
      case 'segment_done':
        // The segment's last text must arrive before the event that closes it.
        this._flushPendingContent();
        state.batching = false;
        this.callbacks.onMessage('', 'segment_done');
        return;
      case 'suggestions': {
        const content = suggestionsContent(event.raw);
        if (content !== null) this.callbacks.onMessage(content, 'suggestions');
        return;
      }
      case 'reasoning':
      case 'answer':
        // Empty pieces do not count as received text and do not use up the immediate first
        // message.
        if (event.content === '') return;
        state.received = true;
        // Gets the old value of `batching`; setting it first would make even the first piece wait.
        this._handleStreamMessageBatch(event.content, event.type, state.batching);
        state.batching = true;
        return;
      default:
    }
  }

  /**
   * The first piece of a stream or segment goes out at once; later ones gather and go out at a
   * change of type, or 50 ms after the last of them: every piece starts the timer anew.
   */
  _handleStreamMessageBatch(content: string, type: string, batching: boolean): void {
    // Every piece cancels the running timer, so the 50 ms count from the latest one.
    this._batchTimer?.cancel();
    this._batchTimer = null;
    if (!batching) {
      this.callbacks.onMessage(content, type);
      this._pendingContent = '';
      this._pendingType = type;
      return;
    }
    // Reasoning and answer text must not be joined into one message.
    if (this._pendingType !== '' && this._pendingType !== type) this._flushPendingContent();
    this._pendingContent += content;
    this._pendingType = type;
    // Batched pieces at 0, 20 and 40 ms go out together at 90 ms.
    this._batchTimer = Aiv2AiService.d.timer(BATCH_MS, () => {
      this._batchTimer = null;
      this._flushPendingContent();
    });
  }

  _flushPendingContent(): void {
    this._batchTimer?.cancel();
    this._batchTimer = null;
    if (this._pendingContent !== '' && this._pendingType !== '') {
      const content = this._pendingContent;
      const type = this._pendingType;
      // Both fields are emptied before the callback runs, so whatever it triggers cannot send the
      // same text again.
      this._pendingContent = '';
      this._pendingType = '';
      this.callbacks.onMessage(content, type);
    }
  }

  private _tryBeginOutboundSse(): boolean {
    // The check and the set happen without an await between them, so two callers cannot both get
    // the slot.
    if (Aiv2AiService._outboundSseInFlight) return false;
    Aiv2AiService._outboundSseInFlight = true;
    this._holdsOutboundSlot = true;
    return true;
  }

  private _releaseOutboundSse(): void {
    // An object that does not hold the slot must not free it for another one.
    if (!this._holdsOutboundSlot) return;
    this._holdsOutboundSlot = false;
    Aiv2AiService._outboundSseInFlight = false;
  }

  private static _releaseResumeSseFlight(): void {
    // Once prepareForNewOutboundMessage has taken the slot back, the old resume gets here with the
    // flag false and leaves the new question's slot alone.
    if (!Aiv2AiService._resumeSseInFlight) return;
    Aiv2AiService._resumeSseInFlight = false;
    Aiv2AiService._outboundSseInFlight = false;
  }

  /** Closes a stream without reading it. */
  private static _discardStream(lines: LineStream): void {
    // Both ways of closing are used; return() on an async generator that has not started finishes
    // it without running its body, and a rejection from it is ignored.
    lines.cancel?.();
    void lines[Symbol.asyncIterator]()
      .return?.()
      ?.catch(() => {});
  }

  /**
   * Drops waiting text without sending it and calls no callback. The generation is shared, so
   * raising it also stops a request whose stream has not come yet, and a resume under way.
   */
  cancel(): void {
    this._releaseOutboundSse();
    this._subscription?.cancel();
    this._subscription = null;
    this._batchTimer?.cancel();
    this._batchTimer = null;
    this._pendingContent = '';
    this._pendingType = '';
    Aiv2AiService._sseGeneration++;
  }

  /**
   * Call this before callAIAPI. It frees the slot only if a resume holds it; a slot held by
   * another question stays taken.
   */
  static prepareForNewOutboundMessage(): void {
    Aiv2AiService._sseGeneration++;
    Aiv2AiService._releaseResumeSseFlight();
  }

  static clearResumeCache(): void {
    const d = Aiv2AiService.d;
    d.remove(RESUME_KEYS.sessionId);
    d.remove(RESUME_KEYS.question);
    d.remove(RESUME_KEYS.conversationId);
  }

  /** Replays the interrupted answer of this conversation, when the stored keys belong to it. */
  static async resumeIfNeeded(
    conversationId: string,
    onMessage: (content: string, type: string) => void,
    onFinished: () => void,
    onStart: () => void,
    onQuestion: (question: string) => void,
  ): Promise<void> {
    if (conversationId === '') return;
    const d = Aiv2AiService.d;
    const text = (key: string) => {
      const v = d.read(key);
      return typeof v === 'string' ? v : '';
    };
    const sessionId = text(RESUME_KEYS.sessionId);
    if (sessionId === '') return;
    const question = text(RESUME_KEYS.question);
    const storedConversation = text(RESUME_KEYS.conversationId);
    // Without its question the session cannot be shown again, so the other keys are removed. A
    // missing conversation is treated the same way below.
    if (question === '') {
      d.remove(RESUME_KEYS.sessionId);
      d.remove(RESUME_KEYS.conversationId);
      return;
    }
    if (storedConversation === '') {
      d.remove(RESUME_KEYS.sessionId);
      d.remove(RESUME_KEYS.question);
      return;
    }
    // Nothing is removed here: the keys may serve another conversation, or belong to the question
    // now streaming.
    if (storedConversation !== conversationId || Aiv2AiService._outboundSseInFlight) return;
    Aiv2AiService._outboundSseInFlight = true;
    Aiv2AiService._resumeSseInFlight = true;
    const generation = Aiv2AiService._sseGeneration;
    const current = () => Aiv2AiService._sseGeneration === generation;
    try {
      // Comes before the request, so the question is handed over even if the stream then fails to
      // open.
      onQuestion(question);
      const lines = await streams(d).resume(sessionId);
      if (lines && !current()) Aiv2AiService._discardStream(lines);
      else if (lines) {
        onStart();
        const iterator = lines[Symbol.asyncIterator]();
        try {
          for (;;) {
            const next = await iterator.next();
            // Tested after every wait, so a line that arrives once a newer question has begun is
            // not passed on.
            if (next.done || !current()) break;
            if (Aiv2AiService.replayLine(next.value, onMessage)) break;
          }
        } finally {
          // Runs on every way out of the loop, so the connection is closed after 'done', after an
          // error and when superseded.
          lines.cancel?.();
          void iterator.return?.()?.catch(() => {});
        }
      }
    } catch (error) {
      // A failed resume is only logged. The keys stay, and onFinished is still called below if
      // nothing newer has started.
      console.log(`恢复 SSE 流失败: ${errorText(error)}`);
    }
    // Freed before onFinished, so that callback can already start a new question.
    Aiv2AiService._releaseResumeSseFlight();
    if (current()) onFinished();
  }

  /** One replayed line; true when it was "done". */
  private static replayLine(line: string, onMessage: (content: string, type: string) => void) {
    let event;
    try {
      event = readSseLine(line);
    } catch (error) {
      console.log(`解析 resume SSE 数据失败: ${errorText(error)}`);
      return false;
    }
    if (!event) return false;
    // The same events as in handleLine, but each piece is passed on at once, without a timer.
    switch (event.type) {
      case 'done':
        Aiv2AiService.clearResumeCache();
        return true;
      case 'segment_done':
        onMessage('', 'segment_done');
        return false;
      case 'suggestions': {
        const content = suggestionsContent(event.raw);
        if (content !== null) onMessage(content, 'suggestions');
        return false;
      }
      case 'reasoning':
      case 'answer':
        if (event.content !== '') onMessage(event.content, event.type);
        return false;
      default:
        return false;
    }
  }

  /** The picked cards in the form of a question: their deck number and orientation. */
  static _convertTarotCards(cards: readonly unknown[]): { position: number; reversed: boolean }[] {
    const out: { position: number; reversed: boolean }[] = [];
    for (const card of cards) {
      // Entries that are no object are left out, so the result can be shorter than the input.
      if (!isJsonMap(card)) continue;
      const name = typeof card.card_name === 'string' ? card.card_name : '';
      let position = 0;
      if (name !== '') {
        const parts = name.split('_');
        // '05_tarot' splits into '05' and 'tarot' and gives 5. A first part that is not all
        // digits, as in 'x_tarot', or a name without an underscore leaves the position at 0.
        if (parts.length >= 2 && /^\d+$/.test(parts[0]!)) position = Number(parts[0]);
      }
      out.push({ position, reversed: card.reversed === true });
    }
    return out;
  }
}
