/*
 * Runs each text through both the colour and the icon lookup, including texts that fall back to
 * earth.
 */
import { describe, expect, it } from 'vitest';
import { WuxingUtil } from './wuxing_util';

describe('WuxingUtil', () => {
  // The 'toString' row needs the own-property check: plain indexing would find the method
  // inherited from Object instead of falling back.
  it.each([
    ['庚', '#E67E22', 'jin'],
    ['申', '#E67E22', 'jin'],
    ['甲', '#2ECC71', 'mu'],
    ['卯', '#2ECC71', 'mu'],
    ['子', '#3498DB', 'shui'],
    ['丁', '#E74C3C', 'huo'],
    ['丑', '#8B4513', 'tu'],
    ['戌', '#8B4513', 'tu'],
    // anything outside the 22 characters counts as earth
    ['醜', '#8B4513', 'tu'],
    ['', '#8B4513', 'tu'],
    ['甲子', '#8B4513', 'tu'],
    ['toString', '#8B4513', 'tu'],
  ])('%s: %s and the %s icon', (text, colour, icon) => {
    expect(WuxingUtil.getWuxingColor(text)).toBe(colour);
    expect(WuxingUtil.getWuxingIcon(text)).toBe(`assets/images/wuxing/${icon}.png`);
  });
});
