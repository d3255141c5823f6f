/*
 * Checks where a message is placed depending on the focused element, and how a success message is
 * styled, by reading the DOM that antd-mobile draws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { AppToast, SUCCESS_MASK } from './toast';

let fields: HTMLElement | null = null;

afterEach(() => {
  act(() => Toast.clear());
  // Removing the container also takes the focused field away, so the next case does not inherit
  // its focus.
  fields?.remove();
  fields = null;
});

/** The vertical place of the toast now shown. */
function toastTop(): string | undefined {
  return document.querySelector<HTMLElement>('.adm-toast-main')?.style.top;
}

describe('AppToast placement', () => {
  it.each([
    ['nothing focused', '50%', ''],
    ['a button focused', '50%', '<button id="f">ok</button>'],
    ['a dialog text field focused', '20%', '<div role="dialog"><input id="f" type="text"></div>'],
    ['a number field focused', '20%', '<input id="f" type="tel">'],
    ['a text area focused', '20%', '<textarea id="f"></textarea>'],
  ])('with %s the message stands at %s', async (_name, top, html) => {
    fields = document.createElement('div');
    fields.innerHTML = html;
    // The markup must be in the document before `focus()`, since a detached element cannot become
    // the active one.
    document.body.append(fields);
    document.getElementById('f')?.focus();
    // Placement is worked out once, inside `show`, so the focus has to be set first. A button is
    // not a text field and leaves the message at 50%.
    act(() => AppToast.show('请输入昵称'));
    await waitFor(() => expect(toastTop()).toBe(top));
  });
});

describe('AppToast.success', () => {
  it('lays its text on the green of success', async () => {
    act(() => AppToast.success('支付成功'));
    await waitFor(() =>
      expect(document.querySelector('.adm-toast-mask')?.classList.contains(SUCCESS_MASK)).toBe(
        true,
      ),
    );
    expect(document.querySelector('.adm-toast-main')?.textContent).toBe('支付成功');
  });
});
