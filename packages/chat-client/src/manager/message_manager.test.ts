// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TYPE, readRecvAck } from '../../../../stand-in/chat/wire';
import { flush, harness } from '../../test/harness';
import { HLChannel, HLMsg } from '../entity/hl_msg';
import type { HLCMD } from '../entity/hl_cmd';
import {
  HLImageContent,
  HLMentionInfo,
  HLMsgEntity,
  HLReply,
  HLTextContent,
  HLUnknownContent,
} from '../model/message_content';
import { StoreClosedError } from './message_manager';
import type { HLUIConversationMsg } from '../entity/conversation';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const peer = new HLChannel('10002', 1);
/**
 * Message sequences of the RECVACK frames the client has written, in the order written. Repeats
 * are kept, so a message acknowledged twice shows up twice.
 */
const acks = (h: Awaited<ReturnType<typeof harness>>) =>
  h.socket.ofType(TYPE.recvack).map((f) => readRecvAck(f.body).messageSeq);

// A send stores its row, updates the conversation, tells the application and then writes the SEND
// frame. Several tests here hold back or break one of these steps to show what the later ones do.
describe('sending', () => {
  it('stores in status 0 above the highest order sequence, tells the app, then writes the SEND', async () => {
    const h = await harness();
    await h.connected();
    const old = Object.assign(new HLMsg('old5', h.clock.now()), {
      channel_id: '10002',
      type: 1,
      order_seq: 57000,
      status: 1,
    });
    // This row makes 57000 the highest order sequence in the channel, so the message sent next has
    // to get 57001.
    await h.store.messages.insert(old);
    const inserted: HLMsg[] = [];
    const refreshed: HLUIConversationMsg[][] = [];
    h.im.messageManager.addOnMsgInsertedListener((m) => inserted.push(m));
    h.im.conversationManager.addOnRefreshMsgListListener('t', (list) => refreshed.push(list));
    const msg = await h.im.messageManager.sendMessage(new HLTextContent('你好'), peer);
    expect(msg.client_msg_no).toMatch(/^[0-9a-f]{32}5$/);
    expect(msg).toMatchObject({ status: 0, order_seq: 57001, from_uid: '10001', type: 1 });
    // Checked before any flush: the inserted listeners have already been called when `sendMessage`
    // resolves.
    expect(inserted).toEqual([msg]);
    expect(msg.client_seq).toBeGreaterThan(0);
    await flush();
    // The user's own message updates the conversation but adds nothing to its unread count.
    expect(refreshed.at(-1)?.[0]).toMatchObject({ channel_id: '10002', unread_count: 0 });
    const send = h.sends().at(-1)!;
    expect(send).toMatchObject({
      clientSeq: msg.client_seq,
      clientMsgNo: msg.client_msg_no,
      channelId: '10002',
    });
    expect(send.text).toBe('{"content":"你好","type":1}');
    // The acknowledgement replaces the provisional order sequence 57001 with 57 × 1000 = 57000.
    // The id 2^63 + 9 is beyond the exact range of a number, so it is passed as a bigint and kept
    // as a string.
    h.sendAck(msg.client_seq, 57, 2n ** 63n + 9n);
    await flush();
    expect(h.store.rows.at(-1)).toMatchObject({
      status: 1,
      message_id: '9223372036854775817',
      message_seq: 57,
      order_seq: 57000,
    });
  });

  it('writes reply, entities and mention into the payload', async () => {
    // No connection is needed here, because the payload is read from the `content` of the returned
    // message and not from a written frame.
    const h = await harness();
    const content = new HLTextContent('hi @all');
    content.reply = Object.assign(new HLReply(), {
      message_id: 'm1',
      message_seq: 3,
      payload: new HLTextContent('q'),
    });
    content.entities = [
      Object.assign(new HLMsgEntity(), { offset: 3, length: 4, type: 'mention', value: 'all' }),
      new HLMsgEntity(),
    ];
    // The boolean `all` is written as the number 1. Entity fields that were never set are still
    // written, with 0 and '' as their values.
    content.mentionInfo = Object.assign(new HLMentionInfo(), { all: true });
    const json = JSON.parse((await h.im.messageManager.sendMessage(content, peer)).content);
    expect(json).toEqual({
      content: 'hi @all',
      type: 1,
      reply: {
        root_mid: '',
        message_id: 'm1',
        message_seq: 3,
        from_uid: '',
        from_name: '',
        payload: { content: 'q', type: 1 },
      },
      entities: [
        { offset: 3, length: 4, type: 'mention', value: 'all' },
        { offset: 0, length: 0, type: '', value: '' },
      ],
      mention: { all: 1 },
    });
    // A mention that names nobody is still written, as an empty object; the key is not left out.
    const bare = new HLTextContent('x');
    bare.mentionInfo = new HLMentionInfo();
    expect(JSON.parse((await h.im.messageManager.sendMessage(bare, peer)).content).mention).toEqual(
      {},
    );
  });

  it('uploads an attachment first: success sends without local paths, failure marks it failed', async () => {
    const h = await harness();
    await h.connected();
    // Keeps each upload's completion callback, so the test decides when an upload ends and whether
    // it succeeded.
    const uploads: [HLMsg, (ok: boolean, m: HLMsg) => void][] = [];
    h.im.messageManager.addOnUploadAttachmentListener((m, done) => uploads.push([m, done]));
    const image = Object.assign(new HLImageContent(), {
      width: 3,
      height: 4,
      localPath: '/tmp/a.jpg',
    });
    const msg = await h.im.messageManager.sendMessage(image, peer);
    // The message is stored by now, but no SEND may go out until the upload reports back, since
    // the payload has no url yet.
    await flush();
    expect(h.sends()).toHaveLength(0);
    // The uploader puts the url on the message content before it reports success; the payload is
    // then written with that url.
    (msg.messageContent as HLImageContent).url = 'https://img/a.jpg';
    uploads[0]![1](true, msg);
    await flush();
    expect(JSON.parse(h.sends()[0]!.text)).toEqual({
      width: 3,
      height: 4,
      url: 'https://img/a.jpg',
      type: 2,
    });
    // The stored content keeps `localPath` next to the url, while the written payload leaves it
    // out: the path means something on this device alone.
    expect(JSON.parse(h.store.rows[0]!.content)).toMatchObject({
      url: 'https://img/a.jpg',
      localPath: '/tmp/a.jpg',
    });

    const second = await h.im.messageManager.sendMessage(new HLImageContent(), peer);
    await flush();
    // A failed upload gives status 2 on both the message object and its row, and the count of
    // written SEND frames stays at the one from the first picture.
    uploads[1]![1](false, second);
    await flush();
    expect(second.status).toBe(2);
    expect(h.store.rows[1]!.status).toBe(2);
    expect(h.sends()).toHaveLength(1);
  });

  // A closed store rejects the send before anything is queued. `sendingMsgs` has to stay empty as
  // well, or an entry without a row would be left behind.
  it('fails before storing or writing anything while the store is closed', async () => {
    const h = await harness();
    await h.connected();
    await h.store.close();
    await expect(
      h.im.messageManager.sendMessage(new HLTextContent('x'), peer),
    ).rejects.toBeInstanceOf(StoreClosedError);
    await flush();
    expect(h.store.rows).toHaveLength(0);
    expect(h.im.connectionManager.sendingMsgs.size).toBe(0);
  });

  it('tells the app of a stored message only once its conversation is updated, then writes it', async () => {
    const h = await harness();
    await h.connected();
    let release = () => {};
    // The real method is bound before the spy takes its place. Looked up inside the mock instead,
    // it would be the mock itself, and the call would never end.
    const save = h.im.conversationManager.saveWithLiMMsg.bind(h.im.conversationManager);
    vi.spyOn(h.im.conversationManager, 'saveWithLiMMsg').mockImplementation(async (...args) => {
      // `release` gets its real value when the mock is called, so the flush must come before
      // `release()`; until then it does nothing.
      await new Promise<void>((r) => (release = r));
      return save(...args);
    });
    const inserted: HLMsg[] = [];
    h.im.messageManager.addOnMsgInsertedListener((m) => inserted.push(m));
    let resolved = false;
    const sending = h.im.messageManager
      .sendMessage(new HLTextContent('快'), peer)
      .then((m) => ((resolved = true), m));
    await flush();
    expect(h.store.rows).toHaveLength(1);
    // With the conversation update held, the row exists but the listener has not been told, the
    // promise is pending and nothing is written.
    expect([inserted, resolved, h.sends()]).toEqual([[], false, []]);
    release();
    const msg = await sending;
    expect(inserted).toEqual([msg]);
    await flush();
    expect(h.sends().map((s) => s.clientSeq)).toEqual([msg.client_seq]);
  });

  it('sends made while earlier ones are still being stored each get their own numbers and order, and go out in the order made', async () => {
    const h = await harness();
    await h.connected();
    let release = () => {};
    // Holds the inserts so that all three sends are under way before any row exists. Sends that
    // each read the highest order sequence at that moment would all arrive at 1; the expected
    // result is 1, 2, 3.
    h.store.insertGate = new Promise((r) => (release = r));
    const texts = ['一', '二', '三'];
    // Called without awaiting each one, so the order of these calls is the order that the numbers
    // and the SEND frames must follow.
    const sending = texts.map((t) => h.im.messageManager.sendMessage(new HLTextContent(t), peer));
    await flush();
    h.store.insertGate = null;
    release();
    const sent = await Promise.all(sending);
    expect(new Set(sent.map((m) => m.client_seq)).size).toBe(3);
    expect(new Set(sent.map((m) => m.client_msg_no)).size).toBe(3);
    expect(sent.map((m) => m.order_seq)).toEqual([1, 2, 3]);
    await flush();
    expect(h.sends().map((s) => JSON.parse(s.text).content)).toEqual(texts);
  });

  // Storing is the dividing point. A failure before it rejects the send and leaves nothing to
  // write; once the row exists, an exception from a listener must neither reject the promise nor
  // stop the SEND.
  it('a message the store refuses is refused with nothing written; one stored goes out whatever telling the app does', async () => {
    const h = await harness();
    await h.connected();
    h.store.failInserts = true;
    await expect(h.im.messageManager.sendMessage(new HLTextContent('丢'), peer)).rejects.toThrow(
      'disk full',
    );
    // the send after a refused one is not held up by it
    h.store.failInserts = false;
    h.im.messageManager.addOnMsgInsertedListener(() => {
      throw new Error('list gone');
    });
    h.im.conversationManager.addOnRefreshMsgListListener('t', () => {
      throw new Error('list gone');
    });
    const msg = await h.im.messageManager.sendMessage(new HLTextContent('留'), peer);
    await flush();
    expect(h.store.rows.map((r) => r.client_msg_no)).toEqual([msg.client_msg_no]);
    expect(h.sends().map((s) => JSON.parse(s.text).content)).toEqual(['留']);
  });
});

describe('statuses and sending again', () => {
  it('tells the status listeners of each change: acknowledged, refused by the server', async () => {
    const h = await harness();
    await h.connected();
    const told: [string, number, number][] = [];
    h.im.messageManager.addOnMsgStatusListener('t', (m) =>
      told.push([m.client_msg_no, m.status, m.message_seq]),
    );
    const a = await h.im.messageManager.sendMessage(new HLTextContent('a'), peer);
    const b = await h.im.messageManager.sendMessage(new HLTextContent('b'), peer);
    await flush();
    h.sendAck(a.client_seq, 7);
    // This acknowledgement passes 3 as its last argument and no message sequence, and the listener
    // hears status 3 with sequence 0. The one before it leaves that argument out and gives status
    // 1.
    h.sendAck(b.client_seq, 0, 0n, 3);
    await flush();
    expect(told).toEqual([
      [a.client_msg_no, 1, 7],
      [b.client_msg_no, 3, 0],
    ]);
  });

  // Walks one message through its states: status 0 cannot be sent again, a failed message with
  // status 2 can and returns to 0, and an acknowledged one cannot.
  it('sends a failed message again under its own numbers, and nothing that is sending or sent', async () => {
    const h = await harness();
    await h.connected();
    const told: number[] = [];
    h.im.messageManager.addOnMsgStatusListener('t', (m) => told.push(m.status));
    const msg = await h.im.messageManager.sendMessage(new HLTextContent('a'), peer);
    await flush();
    expect(await h.im.messageManager.resendMessage(msg.client_seq)).toBe(false);
    await h.im.messageManager.updateMsgStatusFail(msg.client_seq);
    expect(told).toEqual([2]);
    expect(await h.im.messageManager.resendMessage(msg.client_seq)).toBe(true);
    expect(h.store.rows[0]!.status).toBe(0);
    expect(told).toEqual([2, 0]);
    await flush();
    const sends = h.sends();
    expect(sends).toHaveLength(2);
    // Sending again reuses the client sequence, the client message number and the exact payload
    // text, so the acknowledgement below still finds the one existing row.
    expect(sends[1]).toMatchObject({ clientSeq: msg.client_seq, clientMsgNo: msg.client_msg_no });
    expect(sends[1]!.text).toBe(sends[0]!.text);
    h.sendAck(msg.client_seq, 4);
    await flush();
    expect(await h.im.messageManager.resendMessage(msg.client_seq)).toBe(false);
    expect(h.store.rows).toHaveLength(1);
  });

  it('uploads a failed picture again before sending it', async () => {
    const h = await harness();
    await h.connected();
    const uploads: [HLMsg, (ok: boolean, m: HLMsg) => void][] = [];
    h.im.messageManager.addOnUploadAttachmentListener((m, done) => uploads.push([m, done]));
    const image = Object.assign(new HLImageContent(), { localPath: '/tmp/a.jpg' });
    const msg = await h.im.messageManager.sendMessage(image, peer);
    await flush();
    uploads[0]![1](false, msg);
    await flush();
    // A picture that failed has no url yet, so sending it again goes back to the upload step and
    // does not write a SEND straight away.
    await h.im.messageManager.resendMessage(msg.client_seq);
    expect(uploads).toHaveLength(2);
    // The url is set on the message handed to the second upload, not on `msg`, because the two
    // need not be the same object.
    const again = uploads[1]![0];
    (again.messageContent as HLImageContent).url = 'https://img/a.jpg';
    uploads[1]![1](true, again);
    await flush();
    expect(h.sends().map((s) => [s.clientSeq, JSON.parse(s.text).url])).toEqual([
      [msg.client_seq, 'https://img/a.jpg'],
    ]);
  });

  // Leaves three messages unsent by never connecting, then starts over on the same store. The text
  // can be sent from its row alone; the picture, which has just a local path, and the unknown
  // content cannot.
  it('sends the messages a reload left sending after the next sync; fails those that cannot go', async () => {
    const h = await harness();
    const text = await h.im.messageManager.sendMessage(new HLTextContent('before'), peer);
    const image = await h.im.messageManager.sendMessage(
      Object.assign(new HLImageContent(), { localPath: '/tmp/a.jpg' }),
      peer,
    );
    const unknown = Object.assign(new HLMsg('u5', h.clock.now()), {
      channel_id: '10002',
      type: 102,
      content: '{"type":102}',
      messageContent: new HLUnknownContent(),
    });
    await h.store.messages.insert(unknown);
    // the page goes away: a new run sets the client up on the same store
    h.im.connectionManager.sendingMsgs.clear();
    await h.im.setup(h.im.options);
    // Setup alone already sorts the rows, before any connection: the text keeps status 0 and the
    // other two become 2.
    expect(h.store.rows.map((r) => r.status)).toEqual([0, 2, 2]);
    await h.connected();
    const sends = h.sends();
    // The text goes out under the numbers it got before the reload, so it still matches its row.
    expect(sends.map((s) => [s.clientSeq, s.clientMsgNo, s.text])).toEqual([
      [text.client_seq, text.client_msg_no, '{"content":"before","type":1}'],
    ]);
    expect(h.store.rows[1]!.client_msg_no).toBe(image.client_msg_no);
  });
});

// A received message is stored, counted in its conversation, delivered and acknowledged, and
// messages pass through these steps one after another. The tests show which outcomes skip storing
// or delivery and which withhold the acknowledgement.
describe('receiving', () => {
  it('stores, counts and delivers a message, filed under the sender, then acknowledges it', async () => {
    const h = await harness();
    await h.connected();
    h.socket.push(h.recvBytes({ messageSeq: 3, expire: 0 }));
    h.socket.push(h.recvBytes({ messageSeq: 4 }));
    await flush();
    // The channel is the sender, 10002, and the order sequence is the message sequence × 1000, so
    // 3 gives 3000.
    expect(h.received.map((m) => [m.channel_id, m.status, m.order_seq])).toEqual([
      ['10002', 1, 3000],
      ['10002', 1, 4000],
    ]);
    expect(h.store.conversationRows[0]).toMatchObject({ channel_id: '10002', unread_count: 2 });
    expect(acks(h)).toEqual([3, 4]);
  });

  it('acknowledges only once the message is stored, and not at all when storing fails', async () => {
    const h = await harness();
    await h.connected();
    // The promise executor runs synchronously, so `open` is assigned before it is used; the `!`
    // tells the type checker so.
    let open!: () => void;
    h.store.insertGate = new Promise<void>((r) => (open = r));
    h.socket.push(h.recvBytes({ messageSeq: 1 }));
    h.socket.push(h.recvBytes({ messageSeq: 2 }));
    await flush();
    expect(acks(h)).toEqual([]);
    open();
    await flush();
    expect(acks(h)).toEqual([1, 2]);
    // Message 3 cannot be stored, so it is neither acknowledged nor delivered: the
    // acknowledgements stay at 1 and 2 and the deliveries at two.
    h.store.failInserts = true;
    h.socket.push(h.recvBytes({ messageSeq: 3 }));
    await flush();
    expect(acks(h)).toEqual([1, 2]);
    expect(h.received).toHaveLength(2);
  });

  it('handles received messages one at a time, in arrival order', async () => {
    const h = await harness();
    await h.connected();
    const order: number[] = [];
    // Kept so that the wrapper can call the real insert. It is called without its object, so it
    // must not depend on `this`.
    const insert = h.store.messages.insert;
    h.store.messages.insert = async (m) => {
      // the first message is slow to store
      if (m.message_seq === 1) await new Promise((r) => setTimeout(r, 20));
      // Recorded after the delay. If both messages were handled at once, 2 would be recorded
      // during the 20 ms wait of 1 and the order would be 2, 1.
      order.push(m.message_seq);
      return insert(m);
    };
    // Both frames arrive in one chunk, so the second is available while the first is still being
    // stored.
    h.socket.push(Buffer.concat([h.recvBytes({ messageSeq: 1 }), h.recvBytes({ messageSeq: 2 })]));
    await new Promise((r) => setTimeout(r, 40));
    await flush();
    expect(order).toEqual([1, 2]);
    expect(h.received.map((m) => m.message_seq)).toEqual([1, 2]);
  });

  it('acknowledges a message already stored without storing, delivering or counting it again', async () => {
    const h = await harness();
    await h.connected();
    h.socket.push(h.recvBytes({ messageSeq: 1, clientMsgNo: 'same' }));
    // The second frame repeats the client message number, which marks it as already stored. It is
    // still acknowledged, hence two acknowledgements but one row, one delivery and an unread count
    // of 1.
    h.socket.push(h.recvBytes({ messageSeq: 1, clientMsgNo: 'same' }));
    await flush();
    expect(h.store.rows).toHaveLength(1);
    expect(h.received).toHaveLength(1);
    expect(h.store.conversationRows[0]!.unread_count).toBe(1);
    expect(acks(h)).toEqual([1, 1]);
  });

  it('delivers and acknowledges a stored message whose conversation could not be updated', async () => {
    const h = await harness();
    await h.connected();
    const update = h.store.conversations.insertOrUpdateWithConvMsg;
    // Puts the real method back on its first call and then throws, so exactly one conversation
    // update fails.
    h.store.conversations.insertOrUpdateWithConvMsg = async () => {
      h.store.conversations.insertOrUpdateWithConvMsg = update;
      throw new Error('disk full');
    };
    h.socket.push(h.recvBytes({ messageSeq: 1, clientMsgNo: 'once' }));
    await flush();
    // The repeat finds the row stored the first time, so it is acknowledged but not delivered
    // again, even though the earlier conversation update failed.
    h.socket.push(h.recvBytes({ messageSeq: 1, clientMsgNo: 'once' }));
    await flush();
    expect(h.store.rows).toHaveLength(1);
    expect(h.received.map((m) => m.client_msg_no)).toEqual(['once']);
    expect(acks(h)).toEqual([1, 1]);
  });

  // Each case gives the payload, the expected type and the text to be wrapped. A last value of
  // null means the payload is already a JSON object and is stored unchanged. An unregistered type
  // keeps its own number, 42, while content that cannot be read becomes -1.
  it.each([
    ['a payload that is not JSON', 'plain words', -1, 'plain words'],
    ['a payload that is a JSON array', '[1,2]', -1, '[1,2]'],
    ['an image whose width is text', '{"type":2,"width":"3"}', -1, null],
    ['an unregistered type', '{"type":42}', 42, null],
  ])(
    'stores %s as unknown content, keeps its text and acknowledges it',
    async (_name, payload, type, kept) => {
      const h = await harness();
      await h.connected();
      h.socket.push(h.recvBytes({ messageSeq: 6, payload }));
      await flush();
      const row = h.store.rows[0]!;
      expect(row.type).toBe(type);
      expect(row.messageContent).toBeInstanceOf(HLUnknownContent);
      // the stored content stays a JSON object, so reading the row back cannot fail
      const stored = JSON.parse(row.content);
      // Text that is not a JSON object is wrapped, so `plain words` is stored as an object with
      // type -1 and the text under `content`.
      if (kept !== null) expect(stored).toEqual({ type: -1, content: kept });
      else expect(row.content).toBe(payload);
      expect(h.received[0]!.messageContent?.displayText()).toBe('[未知消息]');
      expect(acks(h)).toEqual([6]);
    },
  );

  // A mismatched message key drops the message before storing and delivery, but the frame is still
  // acknowledged. This differs from a failed insert, which gets no acknowledgement.
  it('drops a RECV whose message key is wrong and acknowledges it', async () => {
    const h = await harness();
    await h.connected();
    h.socket.push(h.recvBytes({ messageSeq: 2, msgKey: 'f'.repeat(32) }));
    await flush();
    expect(h.received).toHaveLength(0);
    expect(h.store.rows).toHaveLength(0);
    expect(acks(h)).toEqual([2]);
  });

  it('treats an empty or null payload as type 97', async () => {
    const h = await harness();
    await h.connected();
    // `null` parses as JSON but holds no object, and the empty payload does not parse at all. Both
    // give type 97, not the -1 that other unreadable text gets.
    h.socket.push(h.recvBytes({ messageSeq: 1, payload: 'null' }));
    h.socket.push(h.recvBytes({ messageSeq: 2, payload: '' }));
    await flush();
    expect(h.received.map((m) => m.type)).toEqual([97, 97]);
  });

  // The user here is 10001. A message whose `visibles` leaves that id out is delivered but not
  // stored; the command reaches neither the store nor the message listeners; `noPersist` is the
  // one case without an acknowledgement.
  it.each([
    [
      'noPersist',
      { flags: { noPersist: true, redDot: true, syncOnce: false } },
      '{"type":1,"content":"x"}',
      { stored: false, delivered: true, acked: false },
    ],
    [
      'hidden by visibles',
      {},
      '{"type":1,"content":"x","visibles":["10003"]}',
      { stored: false, delivered: true, acked: true },
    ],
    [
      'visible to the user',
      {},
      '{"type":1,"content":"x","visibles":["10001"]}',
      { stored: true, delivered: true, acked: true },
    ],
    [
      'a command',
      {},
      '{"type":99,"cmd":"consult_service_start","param":{"a":1}}',
      { stored: false, delivered: false, acked: true },
    ],
  ])('%s', async (_name, fields, payload, expected) => {
    const h = await harness();
    await h.connected();
    const cmds: HLCMD[] = [];
    h.im.cmdManager.addOnCmdListener('chat', (c) => cmds.push(c));
    h.socket.push(h.recvBytes({ messageSeq: 9, payload, ...fields }));
    await flush();
    expect({
      stored: h.store.rows.length > 0,
      delivered: h.received.length > 0,
      acked: acks(h).length > 0,
    }).toEqual(expected);
    // The case that lists just 10003 must arrive marked as deleted, so a listener can tell it from
    // a visible message.
    if (h.received[0]) expect(h.received[0].is_deleted).toBe(payload.includes('10003') ? 1 : 0);
    if (payload.includes('"cmd"')) {
      // The command's own parameters are kept, and the channel id and type are added to them.
      expect(cmds).toEqual([
        { cmd: 'consult_service_start', param: { a: 1, channel_id: '10002', channel_type: 1 } },
      ]);
    }
  });

  // Channel fields can be added to an object but not to a plain string, so a text parameter is
  // passed on as it came.
  it('hands a text command parameter over unchanged', async () => {
    const h = await harness();
    await h.connected();
    const cmds: HLCMD[] = [];
    h.im.cmdManager.addOnCmdListener('chat', (c) => cmds.push(c));
    h.socket.push(h.recvBytes({ payload: '{"type":99,"cmd":"user_online_status","param":"on"}' }));
    await flush();
    expect(cmds).toEqual([{ cmd: 'user_online_status', param: 'on' }]);
  });

  it('calls every new-message listener and ignores an empty key', async () => {
    const h = await harness();
    await h.connected();
    const other: HLMsg[] = [];
    h.im.messageManager.addOnNewMsgListener('other', (m) => other.push(...m));
    // Registering under an empty key has no effect. If this listener were kept, the message would
    // reach it and it would throw.
    h.im.messageManager.addOnNewMsgListener('', () => {
      throw new Error('never');
    });
    h.socket.push(h.recvBytes());
    await flush();
    expect(other).toHaveLength(1);
    expect(h.received).toHaveLength(1);
  });
});
