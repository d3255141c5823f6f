import { createElement, type ComponentType } from 'react';
import { nav, type OverlayOptions } from '../../../framework/navigator';

/** What a component's `close` prop closes it with; `never` when it takes no `close`. */
export type CloseResult<P> = P extends { close: (result: infer R) => void }
  ? R
  : P extends { close: (result?: infer R) => void }
    ? R
    : never;

export interface OpenOptions extends OverlayOptions {
  /** Receives the function that closes the overlay from outside, as soon as it is built. */
  onOpen?: (close: () => void) => void;
}

/** Props given whole, or built from the overlay's `close` (for components with other callbacks). */
type PropsOf<P extends object, T> = Omit<P, 'close'> | ((close: (result?: T) => void) => P);

function open<P extends object, T>(
  kind: 'dialog' | 'sheet',
  Component: ComponentType<P>,
  props: PropsOf<P, T>,
  { onOpen, ...options }: OpenOptions,
): Promise<T | undefined> {
  const content = (close: (result?: T) => void) => {
    onOpen?.(() => close());
    const given = typeof props === 'function' ? props(close) : ({ ...props, close } as P);
    return createElement(Component, given);
  };
  return kind === 'dialog'
    ? nav.showDialog<T>(content, options)
    : nav.showSheet<T>(content, options);
}

/**
 * The one way services, helpers and controllers open an overlay: `Component` as a dialog on the
 * stack, drawn with `props` and a `close` prop (or with props built from `close`). Resolves with
 * what it closed with; undefined for the back key or a tap outside.
 */
export function openDialog<P extends object>(
  Component: ComponentType<P>,
  props: Omit<P, 'close'>,
  options?: OpenOptions,
): Promise<CloseResult<P> | undefined>;
export function openDialog<P extends object, T>(
  Component: ComponentType<P>,
  props: (close: (result?: T) => void) => P,
  options?: OpenOptions,
): Promise<T | undefined>;
export function openDialog<P extends object, T>(
  Component: ComponentType<P>,
  props: PropsOf<P, T>,
  options: OpenOptions = {},
): Promise<T | undefined> {
  return open('dialog', Component, props, options);
}

/** As `openDialog`, as a bottom sheet. */
export function openSheet<P extends object>(
  Component: ComponentType<P>,
  props: Omit<P, 'close'>,
  options?: OpenOptions,
): Promise<CloseResult<P> | undefined>;
export function openSheet<P extends object, T>(
  Component: ComponentType<P>,
  props: (close: (result?: T) => void) => P,
  options?: OpenOptions,
): Promise<T | undefined>;
export function openSheet<P extends object, T>(
  Component: ComponentType<P>,
  props: PropsOf<P, T>,
  options: OpenOptions = {},
): Promise<T | undefined> {
  return open('sheet', Component, props, options);
}
