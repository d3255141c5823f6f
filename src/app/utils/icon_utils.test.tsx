/*
 * Feeds sample characters to the IconUtils lookups and pins the element, colour, icon path or
 * group each gives, fallbacks included. The methods that return React elements are rendered into a
 * DOM, and the resulting nodes and styles are read back. A last table pins how cssColor writes an
 * ARGB number as CSS. The tests share only the three colour constants.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { cssColor } from './color_utils';
import { IconUtils } from './icon_utils';

const WOOD = 0xff2a9d3f;
const WATER = 0xff1a6fc0;
const EARTH = 0xffaa8800;

describe('IconUtils elements and colours', () => {
  it.each([
    ['甲', '木', WOOD],
    ['卯', '木', WOOD],
    ['午', '火', 0xffd01b2a],
    ['丑', '土', EARTH],
    ['醜', '土', EARTH],
    ['酉', '金', 0xffe17000],
    ['亥', '水', WATER],
    ['甲子', '木', 0xff000000],
    ['', '木', 0xff000000],
    ['木', '木', 0xff000000],
  ])('%j is %s with colour %s', (text, element, color) => {
    // The two lookups fall back differently: text that is no single stem or branch still gives 木,
    // yet black instead of the wood green. "甲子" misses because the whole text is the key, and "木"
    // because an element is not itself a stem or branch.
    expect(IconUtils.getWuxingByChar(text)).toBe(element);
    expect(IconUtils.getWuxingColorByChar(text)).toBe(color);
  });

  it.each([
    ['木', WOOD, 'assets/images/mu-icon.png'],
    ['水', WATER, 'assets/images/shui-icon.png'],
    ['甲', 0xff9e9e9e, 'assets/images/mu-icon.png'],
    ['木火', 0xff9e9e9e, 'assets/images/mu-icon.png'],
  ])('element %j has colour %s and icon %s', (element, color, path) => {
    // This lookup is keyed by element, so the stem 甲 gets grey although its own element is 木.
    expect(IconUtils.getWuxingColor(element)).toBe(color);
    expect(IconUtils.getWuxingIconPath(element)).toBe(path);
  });

  it('draws yin characters in italics, 醜 upright', () => {
    const yin = [...'乙丁己辛癸丑卯巳未酉亥'];
    expect(yin.every((c) => IconUtils.isItalicChar(c))).toBe(true);
    expect([...'甲丙戊庚壬子寅辰午申戌醜'].some((c) => IconUtils.isItalicChar(c))).toBe(false);
  });

  it('writes a pillar as one span per character in its element style', () => {
    const { container } = render(IconUtils.getWuxingText('甲子'));
    // The selector matches only spans directly inside another span, which leaves out the wrapper.
    const spans = container.querySelectorAll('span > span');
    expect([...spans].map((s) => s.textContent)).toEqual(['甲', '子']);
    // The DOM reports hex colours as rgb(): 2a, 9d, 3f are 42, 157, 63.
    expect((spans[0] as HTMLElement).style.color).toBe('rgb(42, 157, 63)');
    expect((spans[1] as HTMLElement).style.color).toBe('rgb(26, 111, 192)');
    expect((spans[0] as HTMLElement).style.fontStyle).toBe('normal');
  });

  it('writes one character as one italic span for 乙, an empty text as an empty span', () => {
    // A single character gets no wrapper, so the first element is the styled span itself.
    const one = render(IconUtils.getWuxingText('乙')).container.firstElementChild as HTMLElement;
    expect(one.textContent).toBe('乙');
    expect(one.children).toHaveLength(0);
    expect(one.style.fontStyle).toBe('italic');
    expect(one.style.fontWeight).toBe('700');
    const empty = render(IconUtils.getWuxingText('')).container.firstElementChild as HTMLElement;
    expect(empty.textContent).toBe('');
  });
});

describe('IconUtils icons and groups', () => {
  it.each([
    ['龙', 'assets/images/dragon-icon.png'],
    ['龍', 'assets/images/dragon-icon.png'],
    ['豬', 'assets/images/pig-icon.png'],
    ['rabbit', 'assets/images/rat-icon.png'],
  ])('zodiac %j has %s', (animal, path) => {
    expect(IconUtils.getZodiacIconPath(animal)).toBe(path);
  });

  it.each([
    ['女', 'assets/images/female-icon.png'],
    ['男', 'assets/images/male-icon.png'],
    [1, 'assets/images/male-icon.png'],
  ])('gender %j has %s', (gender, path) => {
    expect(IconUtils.getGenderIconPath(gender)).toBe(path);
  });

  it.each([
    ['惊蛰', 'assets/images/jingzhe-icon.png'],
    ['驚蟄', 'assets/images/jingzhe-icon.png'],
    ['谷雨', 'assets/images/guyu-icon.png'],
    ['穀雨', 'assets/images/lichun-icon.png'],
    ['', 'assets/images/lichun-icon.png'],
  ])('solar term %j has %s', (term, path) => {
    expect(IconUtils.getSolarTermIconPath(term)).toBe(path);
  });

  it.each([
    [['七殺', '食神'], '食伤'],
    [['偏財'], '财才'],
    [['比肩', '偏財'], '比劫'],
    [['正印', '七杀'], '官杀'],
    [['偏印'], '印枭'],
    [[], ''],
    [['日主'], ''],
  ])('ten gods %j form the group %j', (names, group) => {
    // The order of the group table decides, not the order of the list: 七杀 stands before 正印 there,
    // so the second-named god wins.
    expect(IconUtils.getShiShenHeCheng(names)).toBe(group);
  });

  it('draws an element icon stretched to the given box', () => {
    const img = render(IconUtils.getWuxingIcon('火', 20, 30)).container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/images/huo-icon.png');
    expect(img.style.objectFit).toBe('fill');
    // Height comes before width in the arguments; swapping them would fail here.
    expect(img.style.height).toContain('20');
    expect(img.style.width).toContain('30');
  });
});

describe('cssColor', () => {
  it.each([
    [0xff2a9d3f, '#2a9d3f'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000fff, 'rgba(0, 15, 255, 0)'],
  ])('%s is %s', (argb, css) => {
    // Full alpha gives plain hex; otherwise alpha is divided by 255, so 0x80 becomes 128 / 255 =
    // 0.502.
    expect(cssColor(argb)).toBe(css);
  });
});
