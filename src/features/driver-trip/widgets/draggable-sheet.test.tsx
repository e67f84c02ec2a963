/*
 * Checks how header drags resize and settle the sheet, and how the controller's animation runs
 * over time. The sheet is driven by pointer events inside a container declared 1000 px high, so
 * one pixel of drag is worth 0.001 of its size. The animation test uses the controller alone, on a
 * faked clock.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../testing/render-with-theme';
import { DraggableSheet } from './draggable-sheet';
import { DraggableSheetController, easeOutCubic } from './draggable-sheet-controller';

/**
 * The bounds 0.16 and 0.88 lie just outside the outer snap sizes 0.19 and 0.82, so a drag can pass
 * a snap and then settle back on it.
 */
function renderSheet(onHeaderClick = vi.fn()) {
  const controller = new DraggableSheetController(0.19, 0.16, 0.88);
  renderWithTheme(
    <div data-testid="screen">
      <DraggableSheet
        controller={controller}
        snapSizes={[0.19, 0.48, 0.82]}
        header={
          <div data-testid="header" onClick={onHeaderClick}>
            Cabeçalho
          </div>
        }
      >
        <p>Conteúdo</p>
      </DraggableSheet>
    </div>,
  );
  // jsdom lays nothing out: the screen is 1000 px high.
  Object.defineProperty(screen.getByTestId('screen'), 'clientHeight', { value: 1000 });
  return { controller, onHeaderClick };
}

/**
 * A positive dy moves the pointer up and makes the sheet taller. The click at the end stands for
 * the one a browser sends after the pointer is released, which the header must not receive after a
 * drag.
 */
function drag(dy: number) {
  const header = screen.getByTestId('header');
  fireEvent.pointerDown(header, { pointerId: 1, clientY: 800 });
  fireEvent.pointerMove(header, { pointerId: 1, clientY: 800 - dy / 2 });
  fireEvent.pointerMove(header, { pointerId: 1, clientY: 800 - dy });
  fireEvent.pointerUp(header, { pointerId: 1, clientY: 800 - dy });
  fireEvent.click(header);
}

describe('DraggableSheet', () => {
  // From 0.19, a drag of 290 lands on 0.48; 900 is held at 0.88, nearest to 0.82; -400 is held at
  // 0.16, nearest to 0.19; 100 reaches 0.29, closer to 0.19 than to 0.48.
  it.each([
    { dy: 290, settles: 0.48 },
    { dy: 900, settles: 0.82 },
    { dy: -400, settles: 0.19 },
    { dy: 100, settles: 0.19 },
  ])('a drag of $dy px settles on $settles, without counting as a tap', async ({ dy, settles }) => {
    const { controller, onHeaderClick } = renderSheet();
    expect(controller.isAttached).toBe(true);
    drag(dy);
    await waitFor(() => expect(controller.size).toBe(settles));
    expect(screen.getByTestId('draggable-sheet')).toHaveAttribute('data-size', settles.toFixed(2));
    expect(onHeaderClick).not.toHaveBeenCalled();
  });

  it('keeps drags within its bounds while the finger moves', () => {
    const { controller } = renderSheet();
    const header = screen.getByTestId('header');
    fireEvent.pointerDown(header, { pointerId: 1, clientY: 800 });
    // The pointer is not released, so no snap hides the limit. Unbounded, 1300 px up would give
    // 1.49 and 700 px down would give -0.51.
    fireEvent.pointerMove(header, { pointerId: 1, clientY: -500 });
    expect(controller.size).toBe(0.88);
    fireEvent.pointerMove(header, { pointerId: 1, clientY: 1500 });
    expect(controller.size).toBe(0.16);
  });

  it('passes a tap through to the header', () => {
    const { onHeaderClick } = renderSheet();
    const header = screen.getByTestId('header');
    fireEvent.pointerDown(header, { pointerId: 1, clientY: 800 });
    // Three pixels of travel still count as a tap, so the click gets through.
    fireEvent.pointerMove(header, { pointerId: 1, clientY: 797 });
    fireEvent.pointerUp(header, { pointerId: 1, clientY: 797 });
    fireEvent.click(header);
    expect(onHeaderClick).toHaveBeenCalledTimes(1);
  });
});

describe('DraggableSheetController.animateTo', () => {
  it('eases out on a cubic and ends on the size asked', async () => {
    vi.useFakeTimers();
    // Without requestAnimationFrame the controller steps by 16 ms timeouts, which the fake clock
    // moves along with the Date it measures progress by.
    vi.stubGlobal('requestAnimationFrame', undefined);
    try {
      const controller = new DraggableSheetController(0.19, 0.16, 0.88);
      const done = controller.animateTo(0.82, 220);
      // Seven steps of 16 ms: 112 / 220 is about 0.51 of the time, which eases to about 0.88 of
      // the way, a size near 0.75 against the 0.694 asked for below.
      await vi.advanceTimersByTimeAsync(112);
      // Past half the time, well past half the way.
      expect(controller.size).toBeGreaterThan(0.19 + (0.82 - 0.19) * 0.8);
      expect(controller.size).toBeLessThan(0.82);
      await vi.advanceTimersByTimeAsync(200);
      await done;
      // The last step sets the target itself instead of a computed value, so exact equality holds.
      expect(controller.size).toBe(0.82);
      expect([0, 0.5, 1].map(easeOutCubic)).toEqual([0, 0.875, 1]);
    } finally {
      // Undone in finally, so a failed expectation does not leave later tests with a fake clock.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
