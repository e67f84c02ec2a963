/*
 * Checks how a deferred tooltip behaves before, during and after its code arrives, for a hint that
 * describes a wrapping span and for one that names the button. The module mock counts requests,
 * holds the import open and notes the titles of the Tooltips that get rendered, all in
 * `tooltipCode`. A test mounts its triggers, causes a request by an event or by `preload`, and
 * calls `arrive` before it looks for the hint. `arrive` fails by timing out when nothing has asked
 * for the code or no Tooltip is drawn afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import type * as TooltipModule from '@mui/material/Tooltip';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../testing/render-with-theme';

// The Tooltip's code arrives when the test says so; it tells when it is first rendered.
const tooltipCode = { requested: 0, rendered: false, titles: new Set<unknown>(), arrive: (): void => undefined };

type Ui = ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // Fresh modules and a fresh stand-in each time, so that every test starts before the Tooltip has arrived.
  vi.resetModules();
  // The set is replaced along with the counters; otherwise titles from earlier tests would show up
  // in the exact comparisons of the on-use test.
  Object.assign(tooltipCode, { requested: 0, rendered: false, titles: new Set() });
  vi.doMock('@mui/material/Tooltip', async (importOriginal) => {
    tooltipCode.requested += 1;
    // The import hangs here until a test calls `arrive`, which becomes this promise's own
    // resolver.
    await new Promise<void>((resolve) => (tooltipCode.arrive = resolve));
    const original = await importOriginal<typeof TooltipModule>();
    function RenderedTooltip(props: TooltipModule.TooltipProps) {
      tooltipCode.rendered = true;
      // A set keeps a title once however often its Tooltip renders again, so it tells which
      // triggers have one and not how many renders there were.
      tooltipCode.titles.add(props.title);
      return createElement(original.default, props);
    }
    return { ...original, default: RenderedTooltip };
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A bubble as the driver's: the hint on a span around the button, describing it, or naming the button itself. */
async function renderTrigger(describeChild: boolean) {
  // Imported after the modules were reset, so the component's lazy Tooltip starts out unloaded in
  // this test.
  const { DeferredTooltip } = await import('./deferred-tooltip');
  const onClick = vi.fn<() => void>();
  renderWithTheme(
    <>
      <input aria-label="antes" />
      {describeChild ? (
        <DeferredTooltip title="Avisos" describeChild>
          {(trigger) => (
            <span {...trigger} data-testid="trigger">
              <button type="button" aria-label="Avisos" onClick={onClick}>
                sino
              </button>
            </span>
          )}
        </DeferredTooltip>
      ) : (
        <DeferredTooltip title="Sair">
          {(trigger) => (
            <button type="button" {...trigger} data-testid="trigger" onClick={onClick}>
              porta
            </button>
          )}
        </DeferredTooltip>
      )}
    </>,
  );
  // `trigger` is the element that carries the listeners: the span when describing, the button
  // itself when naming. `DeferredTooltip` is handed back so that a test can call `preload` on the
  // very module instance that it rendered.
  return {
    DeferredTooltip,
    onClick,
    ui: userEvent.setup({ delay: null }),
    trigger: screen.getByTestId('trigger'),
    button: screen.getByRole('button'),
  };
}

async function arrive() {
  // `vi.waitFor` goes on polling while `setTimeout` is faked, as it is in the hover cases.
  // Expecting exactly 1 also catches a second request made before the arrival.
  await vi.waitFor(() => expect(tooltipCode.requested).toBe(1));
  await act(async () => tooltipCode.arrive());
  await vi.waitFor(() => expect(tooltipCode.rendered).toBe(true));
}

/** Lets the Tooltip's enter delay and transitions run out, on fake timers set before its code arrived. */
function settle() {
  // `act` lets React apply the state changes that the timers cause before the assertions run.
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}

const hint = () => screen.queryByRole('tooltip');

describe('DeferredTooltip', () => {
  // No case for keyboard focus: jsdom guesses `:focus-visible` from the keys pressed before, across tests.
  it.each<[string, (ui: Ui, trigger: HTMLElement) => Promise<void>, boolean]>([
    ['a hover', (ui, trigger) => ui.hover(trigger), true],
    ['a hover that left again', (ui, trigger) => ui.hover(trigger).then(() => ui.unhover(trigger)), false],
  ])('after %s before its code arrived, leaves the hint as the Tooltip would', async (_case, use, shown) => {
    const { trigger, ui } = await renderTrigger(true);
    // Drawing the trigger must not fetch anything by itself; the event in the next step does.
    expect(tooltipCode.requested).toBe(0);
    await use(ui, trigger);
    // Only the timeout functions are faked. The replayed hover starts its delay on them, and in
    // the second case the replayed leave has to win over that hover, so the hint is still absent
    // after 1000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await arrive();
    settle();
    expect(hint()?.textContent ?? null).toBe(shown ? 'Avisos' : null);
  });

  it('keeps the same trigger through the arrival: its focus and a press in progress', async () => {
    const { button, trigger, onClick, ui } = await renderTrigger(false);
    // The first tab lands on the input and the second on the button. That focus requests the code,
    // and the press that follows is still held when it arrives.
    await ui.tab();
    await ui.tab();
    await ui.pointer({ keys: '[MouseLeft>]', target: trigger });
    await arrive();
    await ui.pointer({ keys: '[/MouseLeft]', target: trigger });
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('trigger')).toBe(trigger);
    expect(button).toHaveFocus();
  });

  it('describes its trigger as the Tooltip does: a title while closed, the hint while open', async () => {
    const { trigger, button, ui } = await renderTrigger(true);
    // Nothing has been fetched yet, so this title comes from the component's own layout effect and
    // not from the Tooltip.
    expect(trigger).toHaveAttribute('title', 'Avisos');
    expect(trigger).not.toHaveAttribute('aria-describedby');
    expect(button).toHaveAccessibleName('Avisos');
    await ui.hover(trigger);
    await arrive();
    const shown = await screen.findByRole('tooltip');
    expect(trigger).toHaveAttribute('aria-describedby', shown.id);
    expect(trigger).not.toHaveAttribute('title');
    await ui.unhover(trigger);
    await waitFor(() => expect(hint()).toBeNull());
    expect(trigger).toHaveAttribute('title', 'Avisos');
    expect(trigger).not.toHaveAttribute('aria-describedby');
  });

  it('names its trigger with the hint before and after the arrival', async () => {
    const { trigger, ui } = await renderTrigger(false);
    // The name comes from `aria-label`, which takes precedence over the button's text, "porta".
    expect(trigger).toHaveAccessibleName('Sair');
    await ui.hover(trigger);
    await arrive();
    await screen.findByRole('tooltip');
    expect(trigger).toHaveAccessibleName('Sair');
    expect(trigger).not.toHaveAttribute('title');
  });

  it('fetched ahead, shows nothing until hovered, then shows the hint without fetching again', async () => {
    const { DeferredTooltip, trigger, ui } = await renderTrigger(true);
    DeferredTooltip.preload();
    // The second call comes while the first import is still pending and must join it: `arrive`
    // expects a single request.
    DeferredTooltip.preload();
    await arrive();
    // Without `mountOnUse` the Tooltip is drawn as soon as its code is here, but no event was
    // missed, so nothing opens it.
    expect(hint()).toBeNull();
    expect(screen.getByTestId('trigger')).toBe(trigger);
    await ui.hover(trigger);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Avisos');
    await ui.unhover(trigger);
    await waitFor(() => expect(hint()).toBeNull());
    await ui.hover(trigger);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Avisos');
    expect(tooltipCode.requested).toBe(1);
  });

  it('on use only, draws no Tooltip for triggers nobody points at, even once its code is here; a hover shows the hint', async () => {
    const { DeferredTooltip } = await import('./deferred-tooltip');
    renderWithTheme(
      <>
        {['Ver ticket', 'Ver canhoto', 'Sempre'].map((title) => (
          <DeferredTooltip key={title} title={title} describeChild mountOnUse={title !== 'Sempre'}>
            {(trigger) => (
              <span {...trigger} data-testid={title}>
                <button type="button" aria-label={title}>
                  ver
                </button>
              </span>
            )}
          </DeferredTooltip>
        ))}
      </>,
    );
    DeferredTooltip.preload();
    // The wait for a first render is met by "Sempre" alone, since it is the one trigger drawn
    // without a hover.
    await arrive();
    // The trigger without the option has its Tooltip drawn by now; the others have none.
    expect([...tooltipCode.titles]).toEqual(['Sempre']);
    const trigger = screen.getByTestId('Ver canhoto');
    expect(trigger).toHaveAttribute('title', 'Ver canhoto');
    // The hover is kept as a missed event and marks this trigger as used; its Tooltip is then
    // drawn and gets the hover replayed.
    await userEvent.setup({ delay: null }).hover(trigger);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Ver canhoto');
    expect([...tooltipCode.titles].sort()).toEqual(['Sempre', 'Ver canhoto']);
    // Use is tracked per trigger: a hover on one leaves its neighbour with the plain title.
    expect(screen.getByTestId('Ver ticket')).toHaveAttribute('title', 'Ver ticket');
  });
});
