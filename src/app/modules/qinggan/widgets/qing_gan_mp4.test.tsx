/*
 * Checks that the header picks its picture from the language at first render and keeps it
 * afterwards. Each case mounts the component with a fixed clock, random value and text measure,
 * reads the image's src, changes the observable language and reads the src again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { registry } from '../../../../framework/registry';
import { FakeClock } from '../../../../platform/clock';
import { LanguageService } from '../../../services/language_service';
import { QingGanMp4 } from './qing_gan_mp4';

// The registry is shared between tests, so the language put there by one case must not reach the
// next.
afterEach(() => registry.reset());

function header(code: string) {
  const language = observable({ currentLanguage: code });
  registry.put(LanguageService, language as unknown as LanguageService);
  const clock = new FakeClock(0);
  render(
    <QingGanMp4
      deps={{
        now: () => clock.now(),
        timer: (ms, fn) => clock.timer(ms, fn),
        random: () => 0.5,
        measure: (text) => text.length * 12,
        screenWidth: () => 375,
      }}
    />,
  );
  const picture = () =>
    screen.getByTestId('qinggan-header').querySelector('img')?.getAttribute('src');
  return { language, picture };
}

describe('the love report header', () => {
  it.each([
    ['zh_CN', 'ja_JP', '/assets/images/qinggan/index_zh.gif'],
    ['zh_TW', 'zh_CN', '/assets/images/qinggan/index_ft.gif'],
    ['ja_JP', 'zh_TW', '/assets/images/qinggan/index_jp.gif'],
  ])('opened in %s keeps its picture after a switch to %s', (first, later, src) => {
    const { language, picture } = header(first);
    expect(picture()).toBe(src);
    // Wrapping the change in act flushes the re-render it causes, so the second check sees the
    // updated header.
    act(() => runInAction(() => (language.currentLanguage = later)));
    expect(picture()).toBe(src);
  });
});
