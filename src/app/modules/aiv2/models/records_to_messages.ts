/*
 * Turns the stored records of a conversation into chat messages and finds the charts it was about.
 * Records that are all combined rows take the older path; otherwise each row is sorted by time and
 * read by its role. Both paths return the newest message first, the order in which the repository
 * keeps its items. The chart search also goes from the newest record back, and stops at the first
 * one that gives what the mode needs.
 */
import { isJsonMap, asString, type JsonMap } from '../../../utils/json_read';
import { ChatMessage } from './chat_message';
import { AiMode } from './aiv2_modes';
import { intOrNull, type AiConversationRecord } from './ai_conversation_models';
import { dateTextInstant } from '../../../utils/date_text';

/**
 * A record's created-at time in milliseconds, one without a zone in the phone's zone; the current
 * time when it is no date.
 */
export function _parseTimestamp(text: string, now: number = Date.now()): number {
  return dateTextInstant(text, 'local') ?? now;
}

/**
 * The chat types that modeOfServerChatType maps to tarot, with one and three cards.
 */
const isTarot = (r: AiConversationRecord) => r.type === 3 || r.type === 4;
/**
 * An empty object counts as params; only null and undefined do not.
 */
const hasParams = (r: AiConversationRecord) => r.params !== null && r.params !== undefined;

/**
 * One record can give up to three messages, so each kind has its own id prefix in front of the
 * record id.
 */
function question(r: AiConversationRecord, text: string, t: number): ChatMessage {
  return ChatMessage.user(`history_user_${r.id}`, text, { timestamp: t });
}
function answer(r: AiConversationRecord, text: string, t: number): ChatMessage {
  return ChatMessage.answer(`history_ai_${r.id}`, text, { timestamp: t });
}
function params(r: AiConversationRecord, t: number): ChatMessage {
  return ChatMessage.paramsResult(`history_params_${r.id}`, r.params, t);
}

/** Stored records of the older form (one row per question and answer) as messages, newest first. */
export function _recordsToChatMessagesLegacy(
  records: readonly AiConversationRecord[],
  now: number = Date.now(),
): ChatMessage[] {
  // Each time is parsed once and with the same now, so records with unreadable dates tie and keep
  // their given order in the stable sort.
  const timed = records.map((r) => ({ r, t: _parseTimestamp(r.createdAt, now) }));
  timed.sort((a, b) => b.t - a.t);
  const out: ChatMessage[] = [];
  for (const { r, t } of timed) {
    // Within a record the order is reversed as well: answer, cards, question, because index 0 is
    // the newest.
    out.push(answer(r, r.assistantDisplayText, t));
    if (isTarot(r) && hasParams(r)) out.push(params(r, t));
    out.push(question(r, r.userDisplayText, t));
  }
  return out;
}

/** Stored records (either form, or both mixed) as chat messages, newest first. */
export function _recordsToChatMessages(
  records: readonly AiConversationRecord[],
  now: number = Date.now(),
): ChatMessage[] {
  if (records.length === 0) return [];
  // A single row with a role is enough to send the whole list down the mixed path below.
  if (records.every((r) => r._roleEmptyForLegacy && r.isLegacyCombinedRow)) {
    return _recordsToChatMessagesLegacy(records, now);
  }
  const timed = records.map((r) => ({ r, t: _parseTimestamp(r.createdAt, now) }));
  // A difference of 0 falls through to the next key, so rows of the same time go by sequence and
  // then by id.
  timed.sort((a, b) => a.t - b.t || a.r.sequence - b.r.sequence || a.r.id - b.r.id);
  const oldestFirst: ChatMessage[] = [];
  for (const { r, t } of timed) {
    const q = r.userDisplayText;
    const a = r.assistantDisplayText;
    const role = r.role.trim().toLowerCase();
    // Must come before the role checks: a combined row has no role and both texts, so none of the
    // branches below would take it.
    if (r.isLegacyCombinedRow) {
      oldestFirst.push(question(r, q, t));
      if (isTarot(r) && hasParams(r)) oldestFirst.push(params(r, t));
      oldestFirst.push(answer(r, a, t));
    } else if (role === 'user') {
      if (q !== '') oldestFirst.push(question(r, q, t));
    } else if (role === 'assistant') {
      if (a !== '') oldestFirst.push(answer(r, a, t));
    } else if (q !== '' && a === '') {
      // For a missing or other role the side is taken from the one text that is filled. With both
      // or neither filled the row is left out.
      oldestFirst.push(question(r, q, t));
    } else if (a !== '' && q === '') {
      oldestFirst.push(answer(r, a, t));
    }
  }
  // Sorting and pushing went oldest first, so one reverse puts both the rows and the messages
  // inside a combined row in list order.
  return oldestFirst.reverse();
}

/** The chart(s) a stored conversation was about. */
export interface ChartsOfRecord {
  first: number;
  second: number | null;
  label: string;
}

function nameOr(map: JsonMap | null, id: number): string {
  const name = map ? asString(map.name) : '';
  return name !== '' ? name : `#${id}`;
}

/** The chart(s) one record gives for the mode, or null. */
export function _tryApplyMingliFromRecord(
  record: AiConversationRecord,
  mode: string,
): ChartsOfRecord | null {
  const p = isJsonMap(record.params) ? record.params : null;
  // A chart map in params goes before the record's own mingli, which can stand in for the first
  // chart but not for the second.
  const m1 =
    p && isJsonMap(p.mingli_1) ? p.mingli_1 : isJsonMap(record.mingli) ? record.mingli : null;
  const m2 = p && isJsonMap(p.mingli_2) ? p.mingli_2 : null;
  if (mode === AiMode.hepan) {
    // The id inside the chart map goes first, then the plain id field in params.
    const id1 = intOrNull(m1?.id) ?? intOrNull(p?.mingli_id_1);
    const id2 = intOrNull(m2?.id) ?? intOrNull(p?.mingli_id_2);
    // A pair with one id missing is no pair, so the caller goes on to an older record.
    if (id1 === null || id2 === null) return null;
    return { first: id1, second: id2, label: `${nameOr(m1, id1)} & ${nameOr(m2, id2)}` };
  }
  if (mode === AiMode.birth || mode === AiMode.dailyGuidance) {
    let id: number | null;
    let name: string;
    // Once there is a chart map, params is not asked for an id: a map without a readable id gives
    // null, even if mingli_id_1 is set.
    if (m1) {
      id = intOrNull(m1.id);
      name = asString(m1.name);
    } else if (p) {
      id = intOrNull(p.mingli_id_1);
      name = asString(p.mingli_name);
    } else return null;
    if (id === null) return null;
    return { first: id, second: null, label: name !== '' ? name : `#${id}` };
  }
  return null;
}

/** The chart(s) of the newest record that names them, for the mode; null when none does. */
export function mingliFromConversationRecords(
  records: readonly AiConversationRecord[],
  mode: string,
  now: number = Date.now(),
): ChartsOfRecord | null {
  if (records.length === 0) return null;
  // The other modes have no charts, so this saves the sorting and parsing.
  if (mode !== AiMode.birth && mode !== AiMode.dailyGuidance && mode !== AiMode.hepan) return null;
  // Sorts a copy, as sort works in place and the caller's array is readonly.
  const sorted = [...records].sort(
    (a, b) => _parseTimestamp(b.createdAt, now) - _parseTimestamp(a.createdAt, now),
  );
  for (const r of sorted) {
    const found = _tryApplyMingliFromRecord(r, mode);
    if (found) return found;
  }
  return null;
}
