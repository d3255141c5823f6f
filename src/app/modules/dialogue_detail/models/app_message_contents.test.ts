/*
 * Checks how the app's own message contents turn JSON into fields and back, and how a voice note's
 * duration reads as text. One case drives a whole chat client over an in-memory store, from
 * decoder registration through the upload listener to the message handed to the connection, to see
 * what JSON is sent. The other cases work on single content objects or plain numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentDecodeError, HLChannel, HLIMClient, type HLMsg, Options } from '@app/chat-client';
import { MemoryChatStore } from '@app/chat-client/testing';
import {
  APP_CONTENT_DECODERS,
  HLBaziContent,
  HLReportContent,
  HLVoiceContent,
  voiceDurationText,
} from './app_message_contents';

describe('voice note content', () => {
  // With voiceUrl and voicePath absent, 'U' and 'P' stand in for them; the missing isRead becomes
  // false and is written as 0.
  it('falls back to url and localPath and encodes both pairs', () => {
    const v = new HLVoiceContent().decodeJson({
      duration: 12,
      url: 'U',
      localPath: 'P',
    }) as HLVoiceContent;
    expect([v.voiceUrl, v.voicePath, v.isRead]).toEqual(['U', 'P', false]);
    expect(v.encodeJson()).toEqual({
      duration: 12,
      voicePath: 'P',
      voiceUrl: 'U',
      url: 'U',
      localPath: 'P',
      isRead: 0,
    });
  });

  it('goes to the peer after its upload with every key but the device copy "localPath"', async () => {
    const client = new HLIMClient();
    const options = Options.newDefault('10001', 't', 'chat:1');
    options.store = new MemoryChatStore();
    await client.setup(options);
    for (const [type, decoder] of APP_CONTENT_DECODERS) {
      client.messageManager.registerMsgContent(type, decoder);
    }
    const written: HLMsg[] = [];
    // The spy replaces the connection's sendMessage, so the message is kept here for inspection
    // instead of being sent.
    vi.spyOn(client.connectionManager, 'sendMessage').mockImplementation((m) => {
      written.push(m);
    });
    // Plays the upload's part: both addresses are set before done reports success.
    client.messageManager.addOnUploadAttachmentListener((msg, done) => {
      const uploaded = msg.messageContent as HLVoiceContent;
      uploaded.url = uploaded.voiceUrl = 'https://cdn/v.m4a';
      done(true, msg);
    });
    const note = new HLVoiceContent();
    note.duration = 3;
    note.voicePath = '/files/cache/voice_1.m4a';
    await client.messageManager.sendMessage(note, new HLChannel('30001', 1));
    await vi.waitFor(() => expect(written).toHaveLength(1));
    // toEqual fails on an extra key, so this also proves localPath is gone. The type is added on
    // the way out: encodeJson in the case above returns none.
    expect(JSON.parse(written[0]!.content)).toEqual({
      duration: 3,
      voicePath: '/files/cache/voice_1.m4a',
      voiceUrl: 'https://cdn/v.m4a',
      url: 'https://cdn/v.m4a',
      isRead: 0,
      type: 101,
    });
  });

  it('reads isRead only as an integer', () => {
    expect((new HLVoiceContent().decodeJson({ isRead: 1 }) as HLVoiceContent).isRead).toBe(true);
    expect(() => new HLVoiceContent().decodeJson({ isRead: true })).toThrow(ContentDecodeError);
  });

  // Minutes appear from 60 s on, with seconds padded to two digits: 65 is 1 × 60 + 5, hence 1'05".
  it.each([
    [5, '5"'],
    [59, '59"'],
    [60, `1'00"`],
    [65, `1'05"`],
    [125, `2'05"`],
  ])('duration %i s reads %s', (s, text) => {
    expect(voiceDurationText(s)).toBe(text);
  });
});

describe('chart and report cards', () => {
  // corvelParam is missing from the input while zhu_xing_row is an explicit null; both decode to
  // null.
  it('keeps an absent row unset and writes it as null', () => {
    const c = new HLBaziContent().decodeJson({
      zhu_xing_row: null,
      tian_gan_row: ['甲'],
    }) as HLBaziContent;
    expect(c.zhuXingRow).toBeNull();
    expect(c.corvelParam).toBeNull();
    expect(c.encodeJson()).toMatchObject({ type: 102, zhu_xing_row: null, tian_gan_row: ['甲'] });
  });

  // A numeric string is refused, not converted.
  it('decodes a report id only as an integer', () => {
    expect((new HLReportContent().decodeJson({ report_id: 12 }) as HLReportContent).reportId).toBe(
      12,
    );
    expect(() => new HLReportContent().decodeJson({ report_id: '12' })).toThrow(ContentDecodeError);
  });
});
