/*
 * Turns the server's feedback threads into read-only objects. The list reader maps each entry
 * through `FeedbackRecord.fromJson`, which in turn maps each message through
 * `FeedbackMessage.fromJson`, and both take their fields from the small readers above them. An
 * absent or null field becomes null, while a value of the wrong type throws a `ModelParseError`
 * that nothing here catches, so one bad field in one message loses the whole list.
 */
import { ModelParseError, isJsonMap, type JsonMap } from '../utils/json_read';

/** The reply's values must have the stated JSON types; anything else fails the whole list. */
function optionalInt(map: JsonMap, key: string, what: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  // `Number.isInteger` also refuses NaN and the infinities; a 3.0 in the JSON text passes, because
  // parsing has already made it 3.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new ModelParseError(`${what}.${key}: expected an integer`);
}

function optionalText(map: JsonMap, key: string, what: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new ModelParseError(`${what}.${key}: expected a text`);
}

function optionalTexts(map: JsonMap, key: string, what: string): string[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  // An empty list passes `every` and comes back as [], which stays distinct from the null of an
  // absent key. The received array itself is returned, not a copy.
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  throw new ModelParseError(`${what}.${key}: expected a list of texts`);
}

/**
 * Tries the spellings in order and returns the first that is present, so { createdAt: null,
 * CreatedAt: 'x' } gives 'x'. An empty text counts as present, and a wrong type under an earlier
 * key throws instead of moving on to the next one.
 */
function firstText(map: JsonMap, keys: string[], what: string): string | null {
  for (const key of keys) {
    const v = optionalText(map, key, what);
    if (v !== null) return v;
  }
  return null;
}

/** One message of a feedback thread. */
export class FeedbackMessage {
  constructor(
    readonly id: number | null,
    /** 1: the user; anything else: customer service. */
    readonly senderType: number | null,
    readonly content: string | null,
    readonly createdAt: string | null,
    readonly imageKeyUrl: string[] | null,
    readonly imageKey: string[] | null,
  ) {}

  get isFromUser(): boolean {
    return this.senderType === 1;
  }

  static fromJson(value: unknown): FeedbackMessage {
    if (!isJsonMap(value)) throw new ModelParseError('message: expected an object');
    const w = 'message';
    return new FeedbackMessage(
      optionalInt(value, 'id', w),
      optionalInt(value, 'senderType', w),
      optionalText(value, 'content', w),
      firstText(value, ['createdAt', 'CreatedAt'], w),
      optionalTexts(value, 'imageKeyUrl', w),
      optionalTexts(value, 'imageKey', w),
    );
  }
}

/** One feedback thread: the first feedback and the messages that followed it. */
export class FeedbackRecord {
  constructor(
    readonly id: number | null,
    readonly content: string | null,
    readonly updatedAt: string | null,
    readonly imageKeyUrl: string[] | null,
    readonly imageKey: string[] | null,
    readonly messages: readonly FeedbackMessage[],
  ) {}

  static fromJson(value: unknown): FeedbackRecord {
    if (!isJsonMap(value)) throw new ModelParseError('thread: expected an object');
    const feedback = value.feedback;
    if (feedback !== undefined && feedback !== null && !isJsonMap(feedback)) {
      throw new ModelParseError('thread.feedback: expected an object');
    }
    // A thread without `feedback` is still accepted: the empty map makes the record's own fields
    // null, and its messages are read as usual.
    const f: JsonMap = feedback ?? {};
    const rawMessages = value.messages;
    if (rawMessages !== undefined && rawMessages !== null && !Array.isArray(rawMessages)) {
      throw new ModelParseError('thread.messages: expected a list');
    }
    const w = 'feedback';
    return new FeedbackRecord(
      optionalInt(f, 'id', w),
      optionalText(f, 'content', w),
      firstText(f, ['updatedAt', 'UpdatedAt'], w),
      optionalTexts(f, 'imageKeyUrl', w),
      optionalTexts(f, 'imageKey', w),
      (rawMessages ?? []).map((m) => FeedbackMessage.fromJson(m)),
    );
  }

  /** The threads of the server's list, in order; a value of another type fails the whole list. */
  static listFromJson(list: readonly unknown[]): FeedbackRecord[] {
    return list.map((e) => FeedbackRecord.fromJson(e));
  }
}
