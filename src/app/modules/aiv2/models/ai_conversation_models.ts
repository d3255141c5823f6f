import { asString, isJsonMap, parseIntegerText, type JsonMap } from '../../../utils/json_read';

/** A JSON integer as it is; any other value read from its text as a decimal integer. */
export function intOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return fallback;
  return parseIntegerText(asString(value)) ?? fallback;
}

/** The same reading, with null for a value that gives no integer. */
export function intOrNull(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return null;
  return parseIntegerText(asString(value));
}

/**
 * A list of JSON objects: missing or null is an empty list; anything else that is no list, or an
 * element that is no object, fails the reading (the read then gives null).
 */
function maps(value: unknown): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('not a list');
  return value.map((element) => {
    if (!isJsonMap(element)) throw new TypeError('a list element is no object');
    return element;
  });
}

/** One stored row of an AI conversation. */
export class AiConversationRecord {
  constructor(
    readonly id: number,
    readonly type: number,
    readonly role: string,
    readonly content: string,
    readonly sequence: number,
    readonly question: string,
    readonly answer: string,
    readonly createdAt: string,
    readonly mingli: unknown,
    readonly params: unknown,
  ) {}

  static fromJson(json: JsonMap): AiConversationRecord {
    return new AiConversationRecord(
      intOf(json.id),
      intOf(json.type),
      asString(json.role),
      asString(json.content),
      intOf(json.sequence),
      asString(json.question),
      asString(json.answer),
      asString(json.created_at),
      json.mingli ?? null,
      json.params ?? null,
    );
  }

  get userDisplayText(): string {
    const q = this.question.trim();
    return q !== '' ? q : this.content.trim();
  }

  get assistantDisplayText(): string {
    const a = this.answer.trim();
    return a !== '' ? a : this.content.trim();
  }

  get _roleEmptyForLegacy(): boolean {
    return this.role.trim() === '';
  }

  /** One row holding a question and its answer, without a role. */
  get isLegacyCombinedRow(): boolean {
    return this._roleEmptyForLegacy && this.question.trim() !== '' && this.answer.trim() !== '';
  }
}

/** One conversation of the drawer's list. */
export class AiConversationItem {
  constructor(
    readonly conversationId: string,
    readonly type: number,
    readonly title: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: JsonMap): AiConversationItem {
    return new AiConversationItem(
      asString(json.conversation_id),
      intOf(json.type),
      asString(json.title),
      asString(json.updated_at),
    );
  }
}

export class AiConversationsResponse {
  constructor(readonly list: AiConversationItem[]) {}

  static fromJson(json: JsonMap): AiConversationsResponse {
    return new AiConversationsResponse(maps(json.list).map(AiConversationItem.fromJson));
  }
}

export class AiLatestConversationData {
  constructor(
    readonly conversationId: string | null,
    readonly type: number,
    readonly records: AiConversationRecord[],
  ) {}

  static fromJson(json: JsonMap): AiLatestConversationData {
    const id = json.conversation_id;
    return new AiLatestConversationData(
      id === undefined || id === null ? null : asString(id),
      intOf(json.type),
      maps(json.records).map(AiConversationRecord.fromJson),
    );
  }
}

export class AiConversationMessagesResponse {
  constructor(
    readonly list: AiConversationRecord[],
    readonly pageSize: number,
  ) {}

  static fromJson(json: JsonMap): AiConversationMessagesResponse {
    return new AiConversationMessagesResponse(
      maps(json.list).map(AiConversationRecord.fromJson),
      intOf(json.page_size, 10),
    );
  }
}
