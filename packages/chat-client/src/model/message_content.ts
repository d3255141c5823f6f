/**
 * Models message payloads as objects that write themselves to plain JSON and read themselves back.
 * The base class holds what any content may carry and the two readers, strict for integers and
 * lenient for strings; subclasses set their contentType and handle their own keys. encodeJson
 * leaves out the type, reply, entities and mention, so a caller has to add them, as HLReply.encode
 * does with the type of the quoted payload. A quoted content's own reply is therefore not written.
 */
export type JsonMap = Record<string, unknown>;

/** A JSON object (not null, not an array). */
export function isJsonMap(value: unknown): value is JsonMap {
  // typeof gives "object" for null and for arrays too, hence the two extra checks.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Thrown when a payload key holds a value of the wrong kind. */
export class ContentDecodeError extends Error {
  constructor(key: string, value: unknown) {
    // JSON.stringify keeps the quotes of a string, so the message tells "5" from 5.
    super(`"${key}" is not an integer: ${JSON.stringify(value)}`);
    this.name = 'ContentDecodeError';
  }
}

/** A marked stretch of a text. */
export class HLMsgEntity {
  offset = 0;
  length = 0;
  type = '';
  value = '';
}

export class HLMentionInfo {
  /** The whole channel is mentioned. */
  all = false;
  /**
   * null means the payload had no uid list, while an empty list stays an empty array.
   */
  uids: string[] | null = null;
}

/** A reference to the message being answered. */
export class HLReply {
  root_mid = '';
  message_id = '';
  message_seq = 0;
  from_uid = '';
  from_name = '';
  /**
   * null when nothing is quoted; encode then leaves the key out.
   */
  payload: HLMessageContent | null = null;

  encode(): JsonMap {
    const json: JsonMap = {
      root_mid: this.root_mid,
      message_id: this.message_id,
      message_seq: this.message_seq,
      from_uid: this.from_uid,
      from_name: this.from_name,
    };
    if (this.payload) {
      // decodeReply needs this integer type to pick a decoder. It comes after the spread, so it
      // wins over a "type" key among the content's own.
      json.payload = { ...this.payload.encodeJson(), type: this.payload.contentType };
    }
    return json;
  }
}

/** The typed content of a message payload. */
export class HLMessageContent {
  contentType = 0;
  content = '';
  reply: HLReply | null = null;
  entities: HLMsgEntity[] | null = null;
  mentionInfo: HLMentionInfo | null = null;

  /** The content's own keys. */
  encodeJson(): JsonMap {
    return {};
  }

  /**
   * Fills the object in place and returns it, which lets a decoder create and decode in one
   * expression. The base reads no keys.
   */
  decodeJson(_json: JsonMap): HLMessageContent {
    return this;
  }

  /** What a conversation shows for the message. */
  displayText(): string {
    return this.content;
  }

  /** Stored with the message for search. */
  searchableWord(): string {
    return this.content;
  }

  /** 0 for a missing key or null; otherwise the value, which must be an integer. */
  readInt(json: JsonMap, key: string): number {
    const value = json[key];
    if (value === undefined || value === null) return 0;
    // A string such as "5" is refused rather than converted, and so is 1.5; 5.0 passes, being the
    // same number as 5.
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new ContentDecodeError(key, value);
    }
    return value;
  }

  /** "" for a missing key or null; otherwise the value's text form. */
  readString(json: JsonMap, key: string): string {
    const value = json[key];
    if (value === undefined || value === null) return '';
    // Other kinds become their JSON text: 12 gives "12" and {"a":1} gives '{"a":1}'.
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
}

/** Base of the contents with an attachment. */
export class HLMediaMessageContent extends HLMessageContent {
  /** The file on this device. */
  localPath = '';
  /** The uploaded file. */
  url = '';

  /** Keys of `encodeJson` naming files of this device: stored, never sent. */
  localOnlyKeys(): string[] {
    // A subclass that encodes another device path must override this and name that key as well.
    return ['localPath'];
  }
}

export class HLTextContent extends HLMessageContent {
  constructor(text = '') {
    super();
    this.contentType = 1;
    // The text lives in the inherited content field, so the base displayText and searchableWord
    // return it without an override.
    this.content = text;
  }

  override encodeJson(): JsonMap {
    return { content: this.content };
  }

  override decodeJson(json: JsonMap): HLMessageContent {
    // A missing key overwrites the constructor's text with "".
    this.content = this.readString(json, 'content');
    return this;
  }
}

export class HLImageContent extends HLMediaMessageContent {
  width = 0;
  height = 0;

  constructor() {
    super();
    this.contentType = 2;
  }

  override encodeJson(): JsonMap {
    // localPath is included here; whoever sends the result has to drop the keys named by
    // localOnlyKeys.
    return { width: this.width, height: this.height, url: this.url, localPath: this.localPath };
  }

  override decodeJson(json: JsonMap): HLMessageContent {
    // readInt may throw halfway, leaving the object partly filled, so it should not be used after
    // an error.
    this.width = this.readInt(json, 'width');
    this.height = this.readInt(json, 'height');
    this.url = this.readString(json, 'url');
    this.localPath = this.readString(json, 'localPath');
    return this;
  }

  /**
   * decodeJson leaves content empty for images, so the base method would show nothing.
   */
  override displayText(): string {
    return '[图片]';
  }

  override searchableWord(): string {
    return '[图片]';
  }
}

export class HLVoiceContent extends HLMediaMessageContent {
  timeTrad = 0;
  waveform = '';

  constructor() {
    super();
    this.contentType = 4;
  }

  override encodeJson(): JsonMap {
    return {
      timeTrad: this.timeTrad,
      url: this.url,
      waveform: this.waveform,
      localPath: this.localPath,
    };
  }

  override decodeJson(json: JsonMap): HLMessageContent {
    // Only this value can make the decoding throw; the strings accept any JSON value.
    this.timeTrad = this.readInt(json, 'timeTrad');
    this.url = this.readString(json, 'url');
    this.waveform = this.readString(json, 'waveform');
    this.localPath = this.readString(json, 'localPath');
    return this;
  }

  override displayText(): string {
    return '[语音]';
  }

  override searchableWord(): string {
    return '[语音]';
  }
}

export class HLVideoContent extends HLMediaMessageContent {
  cover = '';
  coverLocalPath = '';
  size = 0;
  width = 0;
  height = 0;
  second = 0;

  constructor() {
    super();
    this.contentType = 5;
  }

  override localOnlyKeys(): string[] {
    // Replaces the base list instead of adding to it, so localPath has to be repeated next to the
    // cover's path.
    return ['localPath', 'coverLocalPath'];
  }

  override encodeJson(): JsonMap {
    return {
      cover: this.cover,
      coverLocalPath: this.coverLocalPath,
      localPath: this.localPath,
      size: this.size,
      width: this.width,
      height: this.height,
      second: this.second,
      url: this.url,
    };
  }

  /**
   * Reads the same eight keys that encodeJson writes; a field added to one side only would be lost
   * when a message is stored and read back.
   */
  override decodeJson(json: JsonMap): HLMessageContent {
    this.cover = this.readString(json, 'cover');
    this.coverLocalPath = this.readString(json, 'coverLocalPath');
    this.localPath = this.readString(json, 'localPath');
    this.size = this.readInt(json, 'size');
    this.width = this.readInt(json, 'width');
    this.height = this.readInt(json, 'height');
    this.second = this.readInt(json, 'second');
    this.url = this.readString(json, 'url');
    return this;
  }

  override displayText(): string {
    return '[视频]';
  }

  override searchableWord(): string {
    return '[视频]';
  }
}

/**
 * Extends the plain content, not the media one: a card has no attachment and hence no local-only
 * keys.
 */
export class HLCardContent extends HLMessageContent {
  name = '';
  uid = '';
  vercode = '';

  constructor() {
    super();
    this.contentType = 7;
  }

  override encodeJson(): JsonMap {
    return { name: this.name, uid: this.uid, vercode: this.vercode };
  }

  override decodeJson(json: JsonMap): HLMessageContent {
    this.name = this.readString(json, 'name');
    this.uid = this.readString(json, 'uid');
    this.vercode = this.readString(json, 'vercode');
    return this;
  }

  override displayText(): string {
    return '[名片]';
  }

  override searchableWord(): string {
    return '[名片]';
  }
}

export class HLUnknownContent extends HLMessageContent {
  constructor() {
    super();
    // The type and keys that were received are not kept: this object reports -1 and encodes to {}.
    // Reply, entities and mention can still be set on it.
    this.contentType = -1;
  }

  override displayText(): string {
    return '[未知消息]';
  }

  override searchableWord(): string {
    return '[未知消息]';
  }
}
