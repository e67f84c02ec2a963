/*
 * Checks the deferred tooltip on a button that the hint itself names, with the Tooltip's module
 * held back until a test releases it. `renderEyeButton` mounts the trigger, an event on it makes
 * the component ask for the module, and `arrive` lets the import finish and waits for the first
 * render. The steps share `tooltipCode`, which the module mock writes and `beforeEach` resets, so
 * `arrive` has to follow an event that asks for the code.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import type * as TooltipModule from '@mui/material/Tooltip';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../testing/render-with-theme';

// The Tooltip's code arrives when the test says so; it tells when it is first rendered.
const tooltipCode = { requested: 0, rendered: false, arrive: (): void => undefined };

type Ui = ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // Fresh modules and a fresh stand-in each time, so that every test starts before the Tooltip has arrived.
  vi.resetModules();
  // `arrive` stays out of the reset: the mock replaces it once the import is asked for, and a
  // resolver left by an earlier test releases nothing here.
  Object.assign(tooltipCode, { requested: 0, rendered: false });
  vi.doMock('@mui/material/Tooltip', async (importOriginal) => {
    tooltipCode.requested += 1;
    await new Promise<void>((resolve) => (tooltipCode.arrive = resolve));
    const original = await importOriginal<typeof TooltipModule>();
    function RenderedTooltip(props: TooltipModule.TooltipProps) {
      tooltipCode.rendered = true;
      return createElement(original.default, props);
    }
    return { ...original, default: RenderedTooltip };
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The import is dynamic because `vi.doMock` affects only imports that run after it. The input
 * gives the tab key a stop before the button.
 */
async function renderEyeButton() {
  const { DeferredTooltip } = await import('./deferred-tooltip');
  const onClick = vi.fn<() => void>();
  renderWithTheme(
    <>
      <input aria-label="antes" />
      <DeferredTooltip title="Mostrar senha">
        {(trigger) => (
          <button type="button" {...trigger} aria-label="Mostrar senha" onClick={onClick}>
            olho
          </button>
        )}
      </DeferredTooltip>
    </>,
  );
  return { onClick, ui: userEvent.setup({ delay: null }), eye: screen.getByRole('button', { name: 'Mostrar senha' }) };
}

async function arrive() {
  // Until the mock has run, `tooltipCode.arrive` does not release this import, so the request is
  // awaited first.
  await vi.waitFor(() => expect(tooltipCode.requested).toBe(1));
  await act(async () => tooltipCode.arrive());
  await vi.waitFor(() => expect(tooltipCode.rendered).toBe(true));
}

/** Lets the Tooltip's enter delay and transitions run out, on fake timers set before its code arrived. */
function settle() {
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}

const hint = () => screen.queryByRole('tooltip');

describe('DeferredTooltip', () => {
  // No case for keyboard focus: jsdom guesses `:focus-visible` from the keys pressed before, across tests.
  it.each<[string, (ui: Ui, eye: HTMLElement) => Promise<void>, boolean]>([
    ['a hover', (ui, eye) => ui.hover(eye), true],
    ['a hover that left again', (ui, eye) => ui.hover(eye).then(() => ui.unhover(eye)), false],
  ])('after %s before its code arrived, leaves the hint as the Tooltip would', async (_case, use, shown) => {
    const { eye, ui } = await renderEyeButton();
    expect(eye).toHaveAccessibleName('Mostrar senha');
    expect(tooltipCode.requested).toBe(0);
    await use(ui, eye);
    // Timers are faked before the arrival, so that the delay started by the replayed hover is one
    // that `settle` can run out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await arrive();
    settle();
    expect(hint()?.textContent ?? null).toBe(shown ? 'Mostrar senha' : null);
  });

  it('keeps the same trigger through the arrival: its focus and a press in progress', async () => {
    const { eye, onClick, ui } = await renderEyeButton();
    await ui.tab();
    await ui.tab();
    await ui.pointer({ keys: '[MouseLeft>]', target: eye });
    await arrive();
    // The press spans the arrival: were the button mounted anew, a release on the old element
    // would no longer reach `onClick`.
    await ui.pointer({ keys: '[/MouseLeft]', target: eye });
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBe(eye);
    expect(eye).toHaveFocus();
  });

  it('closes on leaving once it has arrived, and opens again on the next hover', async () => {
    const { eye, ui } = await renderEyeButton();
    await ui.hover(eye);
    await arrive();
    await screen.findByRole('tooltip');
    await ui.unhover(eye);
    await waitFor(() => expect(hint()).toBeNull());
    await ui.hover(eye);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Mostrar senha');
    expect(tooltipCode.requested).toBe(1);
  });
});
