/*
 * Exercises DialoguePageActions against a hand-made controller and dependencies that record what
 * reaches them. Text sends stay pending until a test answers them as stored or not, which lets the
 * cases look at the field while a send is under way, overlap two sends and settle them one by one.
 * The remaining groups check the time chips of system tips and the picture send.
 */
import { describe, expect, it } from 'vitest';
import { HLMsg } from '@app/chat-client';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { ChatTextController, sendFieldText } from '../utils/input_state';
import { DialoguePageActions } from './dialogue_page_actions';

function setup(
  opts: {
    inService?: boolean;
    startsService?: boolean;
    sensitive?: boolean;
    imageStored?: boolean;
  } = {},
) {
  // Collects texts and picture paths alike, in the order they were handed over.
  const sent: string[] = [];
  let hidden = 0;
  const toasts: string[] = [];
  let sheets = 0;
  let active = opts.inService ?? true;
  /** The sends under way: each is answered (stored or not) by the test. */
  const answers: ((stored: boolean) => void)[] = [];
  const text = new ChatTextController();
  const controller = {
    ctx: { currentUserId: 'me' },
    textController: text,
    checkIsInServicePeriod: () => active,
    loadCurrentConsultation: async () => {
      // Only here does the service become active, so the gate passes after the sheet only if it
      // reloads the consultation and checks again.
      if (opts.startsService) active = true;
    },
    sendImageMessage: async (path: string) => {
      sent.push(path);
      return opts.imageStored ?? true;
    },
    hidePanels: () => void hidden++,
    sendTextMessage: (t: string) =>
      new Promise<boolean>((r) => {
        // The resolver is stored by send order, so answer(0) settles the first text sent and
        // answer(1) the second.
        sent.push(t);
        answers.push(r);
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
  // A zero timeout fires after the promise steps already queued, so the action has run as far as
  // it can before the test looks.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  /** Types `typed` at the end of the field and taps the bar's 发送; the send runs on. */
  const tap = async (typed = '') => {
    text.setValue(text.text + typed);
    // Not awaited, because the send cannot finish before the test answers it.
    void sendFieldText(
      text,
      (t) => actions.sendText(t),
      () => true,
    );
    await tick();
  };
  /** Types `typed` at the end of the field and taps the emoji panel's 发送. */
  const tapPanel = async (typed = '') => {
    text.setValue(text.text + typed);
    void actions.sendEmojiPanelText();
    await tick();
  };
  /** Answers the `i`-th send and lets it finish. */
  const answer = async (i: number, stored: boolean) => {
    // A refused text never created a send, so there may be nothing to answer; the 501 case relies
    // on this.
    answers[i]?.(stored);
    await tick();
  };
  return {
    actions,
    sent,
    toasts,
    text,
    sheets: () => sheets,
    hidden: () => hidden,
    tap,
    tapPanel,
    answer,
  };
}

describe('text sends of the page', () => {
  // The first row is 504 units long as typed but 500 once trimmed, so it passes. The emoji code is
  // 4 units, and 497 + 4 = 501 is refused.
  it.each([
    ['exactly 500 after trimming', `  ${'a'.repeat(500)}  `, true],
    ['501', 'a'.repeat(501), false],
    ['an emoji code counts its units', `${'a'.repeat(497)}[微笑]`, false],
  ])('%s', async (_n, typed, accepted) => {
    const s = setup();
    await s.tap(typed);
    await s.answer(0, true);
    expect(s.text.text).toBe(accepted ? '' : typed);
    expect(s.toasts).toEqual(accepted ? [] : ['文字内容过长，请控制在500字以内']);
  });

  it('refuses a text with a listed word, which stays in the field', async () => {
    const s = setup({ sensitive: true });
    await s.tap('加微信');
    expect([s.sent, s.text.text, s.toasts]).toEqual([
      [],
      '加微信',
      ['内容不符合规范，请修改后重试'],
    ]);
  });

  it('opens the service sheet outside a consultation and sends only when one started', async () => {
    const refused = setup({ inService: false });
    await refused.tap('hi');
    // The sheet was shown once and returned null, so the text was neither sent nor removed.
    expect([refused.sheets(), refused.sent, refused.text.text]).toEqual([1, [], 'hi']);
    const started = setup({ inService: false, startsService: true });
    await started.tap('hi');
    await started.answer(0, true);
    expect([started.sent, started.text.text]).toEqual([['hi'], '']);
  });

  it('a text stays in the field until it is stored, and stays when it could not be', async () => {
    const s = setup();
    await s.tap(' [微笑] ');
    // What is sent is trimmed, while the field keeps its spaces until the text is stored.
    expect([s.sent, s.text.text]).toEqual([['[微笑]'], ' [微笑] ']);
    await s.answer(0, false);
    expect(s.text.text).toBe(' [微笑] ');
    // the kept text goes with the next tap
    await s.tap();
    await s.answer(1, true);
    expect([s.sent, s.text.text]).toEqual([['[微笑]', '[微笑]'], '']);
  });

  it('a second tap on 发送 while the send runs hands the same text over again; it leaves the field once', async () => {
    const s = setup();
    await s.tap('你好');
    await s.tap();
    expect([s.sent, s.text.text]).toEqual([['你好', '你好'], '你好']);
    await s.answer(0, true);
    expect(s.text.text).toBe('');
    await s.answer(1, true);
    // The first answer has already emptied the field, so the second finds nothing left to remove.
    expect(s.text.text).toBe('');
  });

  it('text typed while a send runs stays in the field; a later tap sends the whole field', async () => {
    const s = setup();
    await s.tap('一');
    await s.tap('二');
    expect(s.sent).toEqual(['一', '一二']);
    await s.answer(0, true);
    // Storing the first text takes it off the front and leaves what was typed after it.
    expect(s.text.text).toBe('二');
    s.text.setValue('二三');
    await s.answer(1, true);
    // The second send carried both characters, but the first of them had already left the field;
    // only the remaining one is removed, and the character typed last stays.
    expect(s.text.text).toBe('三');
  });

  it('a field changed in place while its text is on its way is left as it is', async () => {
    const s = setup();
    await s.tap('你好');
    s.text.setValue('再见');
    await s.tap();
    await s.answer(0, true);
    // The stored text is no longer what the field holds, so nothing is removed; the replacement
    // leaves with its own answer.
    expect([s.sent, s.text.text]).toEqual([['你好', '再见'], '再见']);
    await s.answer(1, true);
    expect(s.text.text).toBe('');
  });

  it('the emoji panel’s send takes the same checks and gate, and empties the field once stored', async () => {
    const s = setup();
    await s.tapPanel('   ');
    // Blank text trims to nothing and is dropped without a toast.
    expect(s.sent).toEqual([]);
    await s.tapPanel('a'.repeat(501));
    expect(s.toasts).toEqual(['文字内容过长，请控制在500字以内']);
    // Typing appends to the field, so the refused long text has to go before the next case.
    s.text.clear();
    await s.tapPanel(' 你好 ');
    expect(s.sent).toEqual(['你好']);
    await s.answer(0, true);
    expect(s.text.text).toBe('');
  });
});

describe('time chips of system tips', () => {
  // Timestamps count in seconds here: 360 stands for six minutes. The sender "me" matches the
  // controller's currentUserId.
  const entry = (type: number, timestamp: number, from = 'peer') => {
    const m = new HLMsg(`c${Math.random()}`, 0);
    Object.assign(m, { type, timestamp, from_uid: from });
    return m;
  };
  const s = setup();
  // Lists run from newest to oldest, and a tip is compared with the nearest newer entry, at a
  // lower index. A gap of 360 shows the chip, exactly 300 does not. In the row with an own tip,
  // that tip is 10 seconds away and is skipped, so the entry 360 seconds away decides; a time
  // label 10 seconds away is not skipped and hides the chip.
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

describe('a picture of the more panel', () => {
  // The panel closes even when the picture is not stored, because sendPicture does not wait for
  // that result. Outside a service period the sheet returns null, so nothing is sent and the panel
  // stays open.
  it.each([
    // in service, the picture stored, what is handed over, the panel closed
    [true, true, ['/p.jpg'], 1],
    [true, false, ['/p.jpg'], 1],
    [false, true, [], 0],
  ])(
    'in service %s, stored %s: hands over %j and closes the panel %i times',
    async (inService, imageStored, sent, hidden) => {
      const s = setup({ inService, imageStored });
      await s.actions.sendPicture('/p.jpg');
      expect([s.sent, s.hidden()]).toEqual([sent, hidden]);
    },
  );
});
