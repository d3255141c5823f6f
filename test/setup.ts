import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => cleanup());

if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  if (!('ResizeObserver' in window)) {
    class ResizeObserverStub {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = ResizeObserverStub;
  }
  // the gesture library captures the pointer of a finger on the element it touches
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
  HTMLCanvasElement.prototype.getContext = (() => {
    const noop = () => {};
    return new Proxy(
      {
        measureText: () => ({ width: 0 }),
        getImageData: () => ({ data: [] }),
        createLinearGradient: () => ({ addColorStop: noop }),
      },
      { get: (target, prop) => (prop in target ? target[prop as keyof typeof target] : noop) },
    );
  }) as unknown as typeof HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.toDataURL = () => 'data:image/png;base64,';
  // Unit runs load no CSS, so the UI library finds its measuring elements unstyled and reports
  // a broken setup on the console (a wheel's row height of "auto", a px tester not fixed). These
  // two rules give them the values its own stylesheet gives in a browser; nothing else changes.
  const measured = document.createElement('style');
  measured.textContent =
    '.adm-picker-view-item-height-measure { height: 34px } div.adm-px-tester { position: fixed }';
  document.head.appendChild(measured);
}
