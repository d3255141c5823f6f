import { describe, expect, it } from 'vitest';
import { ContentDecodeError } from '@app/chat-client';
import {
  HLBaziContent,
  HLReportContent,
  HLVoiceContent,
  voiceDurationText,
} from './app_message_contents';

describe('voice note content', () => {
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
    expect(v.localOnlyKeys()).toEqual(['localPath', 'voicePath']);
  });

  it('reads isRead only as an integer', () => {
    expect((new HLVoiceContent().decodeJson({ isRead: 1 }) as HLVoiceContent).isRead).toBe(true);
    expect(() => new HLVoiceContent().decodeJson({ isRead: true })).toThrow(ContentDecodeError);
  });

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
  it('keeps an absent row unset and writes it as null', () => {
    const c = new HLBaziContent().decodeJson({
      zhu_xing_row: null,
      tian_gan_row: ['甲'],
    }) as HLBaziContent;
    expect(c.zhuXingRow).toBeNull();
    expect(c.corvelParam).toBeNull();
    expect(c.encodeJson()).toMatchObject({ type: 102, zhu_xing_row: null, tian_gan_row: ['甲'] });
  });

  it('decodes a report id only as an integer', () => {
    expect((new HLReportContent().decodeJson({ report_id: 12 }) as HLReportContent).reportId).toBe(
      12,
    );
    expect(() => new HLReportContent().decodeJson({ report_id: '12' })).toThrow(ContentDecodeError);
  });
});
