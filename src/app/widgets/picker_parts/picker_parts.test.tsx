/*
 * Fires pointer events by hand at `SheetDragZone` to check which presses close the sheet, spring
 * back or still count as a tap. The wrapper with test id `sheet` is the zone's parent, so the
 * zone's transform shows up there. After the pointer is released that transform must be empty,
 * whatever the outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SheetDragZone } from './picker_parts';

describe('SheetDragZone', () => {
  it.each([
    ['a tap', 0, false, 1],
    ['a wobble shorter than a drag', 6, false, 1],
    ['a short pull', 40, false, 0],
    ['a pull past 80 px', 120, true, 0],
  ])('%s of %i px down: closes %s, taps the control %i times', (_what, dy, closes, taps) => {
    let closed = 0;
    let tapped = 0;
    render(
      <div data-testid="sheet">
        <SheetDragZone onClose={() => closed++}>
          <button type="button" onClick={() => tapped++}>
            取消
          </button>
        </SheetDragZone>
      </div>,
    );
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(button, { pointerId: 1, clientY: 100 + dy });
    if (dy > 10) {
      // the sheet follows the finger while it is down
      expect(screen.getByTestId('sheet').style.transform).toBe(`translateY(${dy}px)`);
    }
    fireEvent.pointerUp(button, { pointerId: 1, clientY: 100 + dy });
    // Fired pointer events produce no click, so one is sent here. After 40 px the zone swallows
    // it; after 6 px it reaches the button.
    fireEvent.click(button);
    expect([closed > 0, tapped]).toEqual([closes, taps]);
    expect(screen.getByTestId('sheet').style.transform).toBe('');
  });

  it('does not close on an upward pull, and the sheet never moves above its place', () => {
    let closed = 0;
    render(
      <div data-testid="sheet">
        <SheetDragZone onClose={() => closed++}>
          <span>top</span>
        </SheetDragZone>
      </div>,
    );
    const zone = screen.getByTestId('sheet-drag-zone');
    fireEvent.pointerDown(zone, { pointerId: 1, clientY: 300 });
    // The move is 150 - 300 = -150 px, below the slop, so no drag starts.
    fireEvent.pointerMove(zone, { pointerId: 1, clientY: 150 });
    expect(screen.getByTestId('sheet').style.transform).toBe('');
    fireEvent.pointerUp(zone, { pointerId: 1, clientY: 150 });
    expect(closed).toBe(0);
  });
});
