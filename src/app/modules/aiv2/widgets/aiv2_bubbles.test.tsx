/*
 * Renders three pieces of the chat screens and checks that their pictures are SVG icons with the
 * expected fill and width, not marks in the text. Each table row draws its own piece and returns
 * the element to examine; the helper reduces that element to colour and width pairs for one
 * comparison.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Aiv2MessageBubble } from './aiv2_ai_message_bubble';
import { Aiv2TarotCardCountSheet } from './aiv2_mingli_mode_sheet';
import { ConsultationSection } from './aiv2_message_list';

/** The drawn icons of a piece, as colour and side; no text mark or emoji stands for one. */
function icons(el: HTMLElement) {
  // Checked before the icons are collected, so a piece that shows an emoji fails even when its SVG
  // list matches.
  expect(el.textContent).not.toMatch(/[●💬①③\p{Extended_Pictographic}]/u);
  // Inline colours read back in rgb form, so #8B5CF6 is compared as rgb(139, 92, 246).
  return [...el.querySelectorAll('svg')].map((s) => [s.style.fill, s.style.width]);
}

describe('the icons of the chat list', () => {
  it.each<[string, () => HTMLElement, string[][]]>([
    [
      'the user bubble’s avatar: a white person icon',
      () => (render(<Aiv2MessageBubble text="问" />), screen.getByTestId('user-bubble')),
      [['rgb(255, 255, 255)', 'calc(18 * var(--dp))']],
    ],
    [
      'the consultation button: a chat bubble of 12 units in #8B5CF6',
      () => (
        render(<ConsultationSection onTap={() => {}} />),
        screen.getByTestId('ai-consultation')
      ),
      [['rgb(139, 92, 246)', 'calc(12 * var(--dp))']],
    ],
    [
      'the card-count sheet: the digit one and three icons',
      () => (
        render(<Aiv2TarotCardCountSheet close={() => {}} />),
        screen.getByTestId('ai-tarot-count-sheet')
      ),
      [
        ['rgb(124, 77, 255)', 'calc(22 * var(--dp))'],
        ['rgb(124, 77, 255)', 'calc(22 * var(--dp))'],
      ],
    ],
  ])('%s', (_n, draw, expected) => {
    expect(icons(draw())).toEqual(expected);
  });
});
