import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { expressionSpans } from '../utils/emoji_edit';
import { ExpressionData } from '../utils/expression_data';
import type { ChatTextController, FocusNode } from '../utils/input_state';
import { EMOJI_IMG_STYLE } from './expression_text';

/** The text a node stands for: its text, an emoji picture's code. */
function nodeText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
  if (node instanceof HTMLImageElement) return node.dataset.code ?? '';
  if (node instanceof HTMLBRElement) return '\n';
  let out = '';
  node.childNodes.forEach((child) => (out += nodeText(child)));
  return node instanceof HTMLDivElement && out !== '' ? `\n${out}` : out;
}

export function serialize(root: HTMLElement): string {
  let out = '';
  root.childNodes.forEach((child) => (out += nodeText(child)));
  return out;
}

/** The text offset of a DOM position inside `root`. */
function offsetOf(root: HTMLElement, node: Node, offset: number): number {
  if (node === root) {
    let n = 0;
    for (let i = 0; i < offset && i < root.childNodes.length; i++)
      n += nodeText(root.childNodes[i]!).length;
    return n;
  }
  let n = 0;
  let found = false;
  const walk = (current: Node) => {
    if (found) return;
    if (current === node) {
      n += current.nodeType === Node.TEXT_NODE ? offset : 0;
      found = true;
      return;
    }
    if (current.nodeType === Node.TEXT_NODE || current instanceof HTMLImageElement) {
      n += nodeText(current).length;
      return;
    }
    current.childNodes.forEach(walk);
  };
  root.childNodes.forEach(walk);
  return n;
}

function render(root: HTMLElement, text: string): void {
  root.replaceChildren();
  if (text === '') return;
  for (const span of expressionSpans(text)) {
    if (span.kind === 'text') {
      root.append(document.createTextNode(span.text));
    } else {
      const img = document.createElement('img');
      img.src = ExpressionData.assetUrl(span.file);
      img.alt = span.code;
      img.dataset.code = span.code;
      img.draggable = false;
      img.setAttribute('contenteditable', 'false');
      Object.assign(img.style, EMOJI_IMG_STYLE);
      root.append(img);
    }
  }
}

/** Whether the field's selection in the page is `start`..`end` (text offsets). */
function selectionIs(root: HTMLElement, start: number, end: number): boolean {
  const selection = window.getSelection();
  if (!selection || selection.rangeCount === 0 || document.activeElement !== root) return false;
  const range = selection.getRangeAt(0);
  return (
    offsetOf(root, range.startContainer, range.startOffset) === start &&
    offsetOf(root, range.endContainer, range.endOffset) === end
  );
}

function placeCaret(root: HTMLElement, offset: number): void {
  const selection = window.getSelection();
  if (!selection || document.activeElement !== root) return;
  let rest = offset;
  const range = document.createRange();
  for (let i = 0; i < root.childNodes.length; i++) {
    const child = root.childNodes[i]!;
    const len = nodeText(child).length;
    if (child.nodeType === Node.TEXT_NODE && rest <= len) {
      range.setStart(child, rest);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    if (rest < len) {
      range.setStartBefore(child);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    rest -= len;
  }
  range.selectNodeContents(root);
  range.collapse(false);
  selection.removeAllRanges();
  selection.addRange(range);
}

/**
 * A contenteditable field over a `ChatTextController`: emoji codes show as pictures that the
 * caret and deletion treat as one unit; Enter submits; pasting takes plain text.
 */
export function RichInput({
  controller,
  focusNode,
  onSubmit,
  placeholder,
  className,
}: {
  controller: ChatTextController;
  focusNode: FocusNode;
  onSubmit: () => void;
  placeholder: string;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    render(root, controller.text);
    const stopText = reaction(
      () => [controller.text, controller.selectionStart, controller.selectionEnd] as const,
      ([text, start, end]) => {
        const drawn = serialize(root) === text;
        if (!drawn) render(root, text);
        // a selection the field holds already (the user's own, a whole text selected) stays
        if (start >= 0 && !(drawn && selectionIs(root, start, end))) placeCaret(root, start);
      },
    );
    const stopFocus = reaction(
      () => focusNode.request,
      (request) => {
        if (request.focus) root.focus();
        else if (document.activeElement === root) root.blur();
      },
    );
    const onSelection = () => {
      const selection = window.getSelection();
      if (!selection || selection.rangeCount === 0 || document.activeElement !== root) return;
      const range = selection.getRangeAt(0);
      const start = offsetOf(root, range.startContainer, range.startOffset);
      const end = offsetOf(root, range.endContainer, range.endOffset);
      if (start !== controller.selectionStart || end !== controller.selectionEnd) {
        controller.setValue(controller.text, start, end);
      }
    };
    document.addEventListener('selectionchange', onSelection);
    return () => {
      stopText();
      stopFocus();
      document.removeEventListener('selectionchange', onSelection);
    };
  }, [controller, focusNode]);

  const readBack = () => {
    const root = ref.current;
    if (!root) return;
    const text = serialize(root);
    const selection = window.getSelection();
    const caret =
      selection && selection.rangeCount > 0
        ? offsetOf(
            root,
            selection.getRangeAt(0).startContainer,
            selection.getRangeAt(0).startOffset,
          )
        : text.length;
    controller.setValue(text, caret);
  };

  return (
    <div
      ref={ref}
      className={className}
      contentEditable
      suppressContentEditableWarning
      role="textbox"
      aria-multiline="true"
      aria-label={placeholder}
      data-placeholder={placeholder}
      data-testid="chat-input"
      enterKeyHint="send"
      spellCheck={false}
      onInput={readBack}
      onFocus={() => focusNode.setHasFocus(true)}
      onBlur={() => focusNode.setHasFocus(false)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
          e.preventDefault();
          onSubmit();
        }
      }}
      onPaste={(e) => {
        e.preventDefault();
        const pasted = e.clipboardData.getData('text/plain');
        const t = controller.text;
        const s = controller.selectionStart < 0 ? t.length : controller.selectionStart;
        const end = controller.selectionEnd < 0 ? t.length : controller.selectionEnd;
        controller.setValue(t.slice(0, s) + pasted + t.slice(end), s + pasted.length);
      }}
    />
  );
}
