import { useCallback, useRef, type CSSProperties } from 'react';
import type { WebViewController } from './web_view';

/** Draws a web view controller's page, filling its box; the controller puts its frame in it. */
export function WebViewFrame({
  controller,
  title = '',
  style,
}: {
  controller: WebViewController;
  title?: string;
  style?: CSSProperties;
}) {
  const titleNow = useRef(title);
  titleNow.current = title;
  // a new box is a new frame: only a new controller makes one
  const ref = useCallback(
    (el: HTMLDivElement | null) => controller.attach(el, titleNow.current),
    [controller],
  );
  return <div ref={ref} style={{ width: '100%', height: '100%', ...style }} />;
}
