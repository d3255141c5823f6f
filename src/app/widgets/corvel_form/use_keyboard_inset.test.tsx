import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyboardInset } from './use_keyboard_inset';

/** A visual viewport whose size the test sets; it counts the reads made while a view is built. */
class FakeViewport extends EventTarget {
  offsetTop = 0;
  readsWhileBuilding = 0;
  building = false;
  private h: number;
  constructor(height: number) {
    super();
    this.h = height;
  }
  get height() {
    if (this.building) this.readsWhileBuilding++;
    return this.h;
  }
  resize(height: number) {
    this.h = height;
    this.dispatchEvent(new Event('resize'));
  }
}

const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
afterEach(() => {
  if (original) Object.defineProperty(window, 'visualViewport', original);
  else delete (window as { visualViewport?: unknown }).visualViewport;
});

function Probe({ viewport }: { viewport: FakeViewport }) {
  viewport.building = true;
  const inset = useKeyboardInset();
  viewport.building = false;
  return <span data-testid="inset">{inset}</span>;
}

describe('useKeyboardInset', () => {
  it('asks the viewport nothing while the view is built, and follows the keyboard once drawn', () => {
    const viewport = new FakeViewport(window.innerHeight - 300);
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    render(<Probe viewport={viewport} />);
    // a keyboard already up when the view comes is shown once the view is drawn
    expect(screen.getByTestId('inset').textContent).toBe('300');
    act(() => viewport.resize(window.innerHeight));
    expect(screen.getByTestId('inset').textContent).toBe('0');
    expect(viewport.readsWhileBuilding).toBe(0);
  });
});
