/*
 * Turns a payload's JSON object into a typed content. The decoder registered for the content type
 * builds the object, and reply, entities and mention are then filled in on whatever content came
 * out, even an unknown one. A reply can quote a payload of its own, so getMessageModel and
 * decodeReply call each other until a reply has none. Decoders have to be registered before the
 * first lookup, since a type without one gives HLUnknownContent.
 */
import {
  HLCardContent,
  HLImageContent,
  HLMentionInfo,
  type HLMessageContent,
  HLMsgEntity,
  HLReply,
  HLTextContent,
  HLUnknownContent,
  HLVideoContent,
  HLVoiceContent,
  type JsonMap,
  isJsonMap,
} from './message_content';

/**
 * A null or undefined result counts as "not decoded" and leads to HLUnknownContent; an exception
 * passes on to the caller.
 */
export type ContentDecoder = (json: JsonMap) => HLMessageContent | null | undefined;

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Lenient, unlike readInt of the contents: "5" and 1.5 both give 0 instead of throwing.
 */
function integerOr0(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** Content decoders by content type; one per chat client. */
export class ContentRegistry {
  private readonly decoders = new Map<number, ContentDecoder>();

  register(contentType: number, decoder: ContentDecoder): void {
    // Registering a type again replaces its earlier decoder.
    this.decoders.set(contentType, decoder);
  }

  /** The built-in decoders, in the order 1 text, 7 card, 2 image, 4 voice, 5 video. */
  registerBuiltIns(): void {
    this.register(1, (json) => new HLTextContent().decodeJson(json));
    this.register(7, (json) => new HLCardContent().decodeJson(json));
    this.register(2, (json) => new HLImageContent().decodeJson(json));
    this.register(4, (json) => new HLVoiceContent().decodeJson(json));
    this.register(5, (json) => new HLVideoContent().decodeJson(json));
  }

  /** The typed content of a payload object; throws when a value of the wrong kind is met. */
  getMessageModel(contentType: number, json: JsonMap): HLMessageContent {
    const content = this.decoders.get(contentType)?.(json) ?? new HLUnknownContent();
    if (json.reply !== undefined && json.reply !== null) {
      // A reply that is not an object still gives an HLReply, with its fields empty.
      content.reply = this.decodeReply(isJsonMap(json.reply) ? json.reply : {});
    }
    if (Array.isArray(json.entities)) {
      content.entities = json.entities.map((element) => {
        const e = new HLMsgEntity();
        // A malformed element becomes an empty entity, so the list keeps its length and order.
        const m = isJsonMap(element) ? element : {};
        e.type = text(m.type);
        e.value = text(m.value);
        e.offset = integerOr0(m.offset);
        e.length = integerOr0(m.length);
        return e;
      });
    }
    if (json.mention !== undefined && json.mention !== null) {
      const m = isJsonMap(json.mention) ? json.mention : {};
      const info = new HLMentionInfo();
      // Only the number 1 counts; true or "1" leaves it false.
      info.all = m.all === 1;
      if (Array.isArray(m.uids)) {
        info.uids = m.uids.map((uid) => {
          // One bad uid rejects the whole content.
          if (typeof uid !== 'string') throw new TypeError(`mention uid is not a text: ${uid}`);
          return uid;
        });
      }
      content.mentionInfo = info;
    }
    return content;
  }

  decodeReply(json: JsonMap): HLReply {
    const reply = new HLReply();
    reply.root_mid = text(json.root_mid);
    reply.message_id = text(json.message_id);
    reply.from_uid = text(json.from_uid);
    reply.from_name = text(json.from_name);
    reply.message_seq = integerOr0(json.message_seq);
    // Only a missing key skips the payload; null turns into {} and fails the type check below.
    if (json.payload !== undefined) {
      const payload = isJsonMap(json.payload) ? json.payload : {};
      const type = payload.type;
      if (typeof type !== 'number' || !Number.isInteger(type)) {
        throw new TypeError('reply payload without an integer type');
      }
      reply.payload = this.getMessageModel(type, payload);
    }
    return reply;
  }
}
