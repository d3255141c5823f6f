// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ContentRegistry } from './content_registry';
import {
  HLCardContent,
  HLImageContent,
  HLTextContent,
  HLUnknownContent,
  type HLMessageContent,
} from './message_content';

/**
 * A new registry per call, so a decoder replaced in one test cannot reach another.
 */
function registry() {
  const r = new ContentRegistry();
  r.registerBuiltIns();
  return r;
}

describe('ContentRegistry.getMessageModel', () => {
  it('decodes a text payload without reply, entities or mention', () => {
    // Absent optional parts come out as null, not as empty objects or lists.
    const c = registry().getMessageModel(1, { type: 1, content: '你好' });
    expect(c).toBeInstanceOf(HLTextContent);
    expect(c).toMatchObject({ content: '你好', reply: null, entities: null, mentionInfo: null });
  });

  it('gives an unknown content for an unregistered type', () => {
    // An unregistered type does not throw, and the content reports -1 instead of the 42 asked for.
    const c = registry().getMessageModel(42, { type: 42 });
    expect(c).toBeInstanceOf(HLUnknownContent);
    expect(c.contentType).toBe(-1);
    expect(c.displayText()).toBe('[未知消息]');
  });

  // Optional parts are read leniently: a number given as text is not converted but becomes 0
  // (offset '3', message_seq '4'), and a null or missing text becomes ''. For `mention.all` the
  // number 1 counts as set, while `true` does not.
  it.each([
    [
      { entities: [{ offset: '3', length: 2, type: 'link', value: null }] },
      { entities: [{ offset: 0, length: 2, type: 'link', value: '' }] },
    ],
    [{ mention: { all: 1 } }, { mentionInfo: { all: true, uids: null } }],
    [
      { mention: { all: true, uids: ['a', 'b'] } },
      { mentionInfo: { all: false, uids: ['a', 'b'] } },
    ],
    [
      { reply: { message_id: 'm1', message_seq: '4', from_name: '甲' } },
      { reply: { message_id: 'm1', message_seq: 0, from_name: '甲', root_mid: '', payload: null } },
    ],
  ])('reads %j', (extra, expected) => {
    expect(registry().getMessageModel(1, { type: 1, content: 'x', ...extra })).toMatchObject(
      expected,
    );
  });

  it('decodes a reply payload through the registry', () => {
    // The outer type comes from the argument, so the JSON needs none; the quoted payload is
    // decoded by its own `type`, here 2.
    const c = registry().getMessageModel(1, {
      content: 'x',
      reply: { payload: { type: 2, width: 3, height: 4, url: 'u' } },
    });
    expect(c.reply?.payload).toBeInstanceOf(HLImageContent);
    expect(c.reply?.payload).toMatchObject({ width: 3, height: 4, url: 'u' });
  });

  // Unlike the cases above, these throw. The message manager catches that when it receives or
  // syncs a message and keeps it as type -1 with an unknown content.
  it.each([
    ['an image width given as text', 2, { width: '3' }],
    ['a mention uid that is not a text', 1, { mention: { uids: [1] } }],
    ['a reply payload without a type', 1, { reply: { payload: { content: 'x' } } }],
  ])('fails on %s', (_name, type, json) => {
    expect(() => registry().getMessageModel(type, json)).toThrow();
  });

  it('lets a later registration replace a decoder until the built-ins come back', () => {
    const r = registry();
    const custom = new HLTextContent('custom');
    // The last registration for a type wins, so a custom decoder for a built-in type has to be
    // registered after `registerBuiltIns`, which overwrites it.
    r.register(2, () => custom);
    expect(r.getMessageModel(2, {})).toBe(custom);
    r.registerBuiltIns();
    expect(r.getMessageModel(2, {})).toBeInstanceOf(HLImageContent);
  });

  it('round-trips a card and keeps every key through JSON', () => {
    const card = new HLCardContent();
    Object.assign(card, { name: '张三', uid: '10002', vercode: 'v1' });
    // Going through JSON text drops undefined values and class instances, as happens to a payload
    // that is sent or stored.
    const back = registry().getMessageModel(
      7,
      JSON.parse(JSON.stringify(card.encodeJson())),
    ) as HLMessageContent;
    expect(back).toMatchObject({ name: '张三', uid: '10002', vercode: 'v1' });
    // The searchable word is the fixed label, not the name on the card.
    expect(back.searchableWord()).toBe('[名片]');
  });
});
