import { useCallback, type CSSProperties } from 'react';
import type { WebViewController } from './web_view';

/** Draws a web view controller's page, filling its box. */
export function WebViewFrame({
  controller,
  title = '',
  style,
}: {
  controller: WebViewController;
  title?: string;
  style?: CSSProperties;
}) {
  const ref = useCallback((el: HTMLIFrameElement | null) => controller.attach(el), [controller]);
  return (
    <iframe
      ref={ref}
      title={title}
      data-testid="web-view"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}
