import { describe, expect, it } from 'vitest';
import { HLMsg } from '@app/chat-client';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { ChatTextController } from '../utils/input_state';
import { DialoguePageActions } from './dialogue_page_actions';

function setup(
  opts: {
    inService?: boolean;
    startsService?: boolean;
    sensitive?: boolean;
    offline?: boolean;
  } = {},
) {
  const sent: string[] = [];
  const toasts: string[] = [];
  let sheets = 0;
  let active = opts.inService ?? true;
  let release: () => void = () => {};
  const text = new ChatTextController();
  const controller = {
    currentUserId: 'me',
    textController: text,
    checkIsInServicePeriod: () => active,
    loadCurrentConsultation: async () => {
      if (opts.startsService) active = true;
    },
    sendTextMessage: (t: string) =>
      opts.offline
        ? Promise.resolve(false)
        : new Promise<boolean>((r) => {
            sent.push(t);
            release = () => r(true);
          }),
  } as unknown as DialogueDetailController;
  const actions = new DialoguePageActions(controller, {
    toast: (t) => void toasts.push(t),
    containsSensitiveWords: () => opts.sensitive ?? false,
    showServiceSheet: async () => {
      sheets++;
      return opts.startsService ? 'TEXT_RT' : null;
    },
    getShenSha: async () => ({}),
  });
  return { actions, sent, toasts, text, sheets: () => sheets, release: () => release() };
}

describe('text sends of the page', () => {
  it.each([
    ['exactly 500 after trimming', `  ${'a'.repeat(500)}  `, true],
    ['501', 'a'.repeat(501), false],
    ['an emoji code counts its units', `${'a'.repeat(497)}[微笑]`, false],
  ])('%s', async (_n, text, accepted) => {
    const s = setup();
    const send = s.actions.sendFromInputBar(text);
    await new Promise((r) => setTimeout(r, 0));
    s.release();
    expect(await send).toBe(accepted);
    expect(s.toasts).toEqual(accepted ? [] : ['文字内容过长，请控制在500字以内']);
  });

  it('refuses a text with a listed word', async () => {
    const s = setup({ sensitive: true });
    expect(await s.actions.sendFromInputBar('加微信')).toBe(false);
    expect(s.toasts).toEqual(['内容不符合规范，请修改后重试']);
  });

  it('opens the service sheet outside a consultation and sends only when one started', async () => {
    const refused = setup({ inService: false });
    expect(await refused.actions.sendFromInputBar('hi')).toBe(false);
    expect([refused.sheets(), refused.sent]).toEqual([1, []]);
    const started = setup({ inService: false, startsService: true });
    const send = started.actions.sendFromInputBar('hi');
    await new Promise((r) => setTimeout(r, 0));
    started.release();
    expect(await send).toBe(true);
    expect(started.sent).toEqual(['hi']);
  });

  it('does nothing for a second tap while a send runs', async () => {
    const s = setup();
    const first = s.actions.sendFromInputBar('hi');
    expect(await s.actions.sendFromInputBar('hi')).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    s.release();
    await first;
    expect(s.sent).toEqual(['hi']);
  });

  it('clears the field from the emoji panel once the text went out', async () => {
    const s = setup();
    s.text.setValue(' [微笑] ');
    const send = s.actions.sendFromEmojiPanel();
    await new Promise((r) => setTimeout(r, 0));
    s.release();
    await send;
    expect([s.sent, s.text.text]).toEqual([['[微笑]'], '']);
  });

  it('keeps a text that could not go out, from the bar and from the emoji panel', async () => {
    const s = setup({ offline: true });
    expect(await s.actions.sendFromInputBar('hi')).toBe(false);
    s.text.setValue('[微笑]');
    await s.actions.sendFromEmojiPanel();
    expect(s.text.text).toBe('[微笑]');
  });
});

describe('time chips of system tips', () => {
  const entry = (type: number, timestamp: number, from = 'peer') => {
    const m = new HLMsg(`c${Math.random()}`, 0);
    Object.assign(m, { type, timestamp, from_uid: from });
    return m;
  };
  const s = setup();
  it.each([
    ['newer message 6 minutes later', [entry(1, 1000 + 360), entry(2000, 1000)], 1, true],
    ['exactly 5 minutes', [entry(1, 1000 + 300), entry(2000, 1000)], 1, false],
    ['the newest entry', [entry(2000, 1000), entry(1, 10)], 0, true],
    ['no time', [entry(1, 5000), entry(2000, 0)], 1, false],
    [
      'own tips skipped',
      [entry(1, 1000 + 360), entry(2000, 1000 + 10, 'me'), entry(2000, 1000)],
      2,
      true,
    ],
    ['a time label counts', [entry(2001, 1000 + 10), entry(2000, 1000)], 1, false],
  ])('%s', (_n, items, position, shown) => {
    expect(s.actions.shouldShowTimeLabel(items, position)).toBe(shown);
  });
});
