/*
 * Defines the three message bodies this chat adds to the client's own and how each turns into JSON
 * and back. `encodeJson` gives the map to send; an incoming map goes through the table at the end,
 * which makes a fresh object and lets its `decodeJson` fill and return it. The two cards read
 * their own fields through the strict helpers, which throw `ContentDecodeError` on a wrong type,
 * while the voice note uses the readers it inherits. Each constructor sets the same type number
 * that keys its decoder, so the two must change together.
 */
import {
  ContentDecodeError,
  HLMediaMessageContent,
  HLMessageContent,
  type JsonMap,
} from '@app/chat-client';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { pad2 } from '../../../utils/date_text';

/** Content types of the consultation chat's own messages. */
export const VOICE_NOTE_TYPE = 101;
export const BAZI_CARD_TYPE = 102;
export const REPORT_CARD_TYPE = 103;

/** An integer, null, or absent; any other value fails the decoding. */
function optionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // `Number.isInteger` is a test of value: 3 and 3.0 pass, while 3.5, NaN and the text "3" throw.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ContentDecodeError(key, value);
  return value;
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ContentDecodeError(key, value);
  return value;
}

/**
 * More lenient than the two readers above: a value that is no array gives null instead of an
 * error. Inside an array one item that is no text rejects the whole list, and the error then
 * carries the list, not the item.
 */
function optionalTextList(json: JsonMap, key: string): string[] | null {
  const value = json[key];
  if (!Array.isArray(value)) return null;
  return value.map((item: unknown) => {
    if (typeof item !== 'string') throw new ContentDecodeError(key, value);
    return item;
  });
}

/**
 * A voice note (type 101), the application's own class: distinct from the chat client's voice
 * content of type 4. Its recorded file lives under `voicePath` on the sender's device only.
 */
export class HLVoiceContent extends HLMediaMessageContent {
  /**
   * Whole seconds, as `voiceDurationText` expects them.
   */
  duration = 0;
  voicePath: string | null = null;
  voiceUrl: string | null = null;
  isRead = false;

  constructor() {
    super();
    this.contentType = VOICE_NOTE_TYPE;
  }

  /**
   * Writes the address and the path under two keys each, so a reader that knows just one of the
   * names finds them. Null becomes an empty text, and the flag becomes 1 or 0.
   */
  override encodeJson(): JsonMap {
    return {
      duration: this.duration,
      voicePath: this.voicePath ?? '',
      voiceUrl: this.voiceUrl ?? '',
      url: this.voiceUrl ?? '',
      localPath: this.voicePath ?? '',
      isRead: this.isRead ? 1 : 0,
    };
  }

  override decodeJson(json: JsonMap): HLMessageContent {
    this.duration = this.readInt(json, 'duration');
    this.voicePath = this.readString(json, 'voicePath');
    this.voiceUrl = this.readString(json, 'voiceUrl');
    this.url = this.readString(json, 'url');
    this.localPath = this.readString(json, 'localPath');
    this.isRead = this.readInt(json, 'isRead') === 1;
    // Runs after all reads, because it needs both names: an empty `voiceUrl` with `url` "u" ends
    // as "u". A `voiceUrl` that has a value wins over `url`.
    if (this.voiceUrl === '') this.voiceUrl = this.url;
    if (this.voicePath === '') this.voicePath = this.localPath;
    return this;
  }

  override displayText(): string {
    return '[语音]';
  }

  override searchableWord(): string {
    return '[语音]';
  }

  /** 5" below a minute, 1'05" from a minute on. */
  get durationText(): string {
    return voiceDurationText(this.duration);
  }
}

export function voiceDurationText(seconds: number): string {
  // 59 gives 59", 60 gives 1'00" and 3600 gives 60'00", as minutes are never carried into hours.
  if (seconds < 60) return `${seconds}"`;
  return `${Math.floor(seconds / 60)}'${pad2(seconds % 60)}"`;
}

/** A chart card (type 102): one person's birth data and three rows of the chart. */
export class HLBaziContent extends HLMessageContent {
  corvelParam: CorvelParameterModel | null = null;
  zhuXingRow: string[] | null = null;
  tianGanRow: string[] | null = null;
  diZhiRow: string[] | null = null;

  constructor() {
    super();
    this.contentType = BAZI_CARD_TYPE;
  }

  override encodeJson(): JsonMap {
    return {
      type: BAZI_CARD_TYPE,
      corvel_param: this.corvelParam ? this.corvelParam.toJson() : null,
      zhu_xing_row: this.zhuXingRow,
      tian_gan_row: this.tianGanRow,
      di_zhi_row: this.diZhiRow,
    };
  }

  override decodeJson(json: JsonMap): HLMessageContent {
    const param = json.corvel_param;
    // `encodeJson` writes null for a card without birth data, so null must not reach `fromJson`.
    // The field then keeps its value, which is null on the fresh object the decoder table makes.
    if (param !== undefined && param !== null)
      this.corvelParam = CorvelParameterModel.fromJson(param);
    this.zhuXingRow = optionalTextList(json, 'zhu_xing_row');
    this.tianGanRow = optionalTextList(json, 'tian_gan_row');
    this.diZhiRow = optionalTextList(json, 'di_zhi_row');
    return this;
  }

  override displayText(): string {
    return '[命理档案]';
  }

  override searchableWord(): string {
    return '[命理档案]';
  }
}

/** A report card (type 103): one of the user's paid reports. */
export class HLReportContent extends HLMessageContent {
  reportId: number | null = null;
  title: string | null = null;
  calculationType: number | null = null;
  status: number | null = null;
  createdAt: string | null = null;

  constructor() {
    super();
    this.contentType = REPORT_CARD_TYPE;
  }

  override encodeJson(): JsonMap {
    return {
      type: REPORT_CARD_TYPE,
      report_id: this.reportId,
      title: this.title,
      calculation_type: this.calculationType,
      status: this.status,
      created_at: this.createdAt,
    };
  }

  override decodeJson(json: JsonMap): HLMessageContent {
    // A wrong type in a later field throws after earlier ones are set; the decoder table then
    // returns no object, so a half-filled card is not handed on.
    this.reportId = optionalInt(json, 'report_id');
    this.title = optionalText(json, 'title');
    this.calculationType = optionalInt(json, 'calculation_type');
    this.status = optionalInt(json, 'status');
    this.createdAt = optionalText(json, 'created_at');
    return this;
  }

  override displayText(): string {
    return '[报告]';
  }

  override searchableWord(): string {
    return '[报告]';
  }
}

/** The three decoders, in the order they are registered. */
export const APP_CONTENT_DECODERS: [number, (json: JsonMap) => HLMessageContent][] = [
  [VOICE_NOTE_TYPE, (json) => new HLVoiceContent().decodeJson(json)],
  [BAZI_CARD_TYPE, (json) => new HLBaziContent().decodeJson(json)],
  [REPORT_CARD_TYPE, (json) => new HLReportContent().decodeJson(json)],
];
