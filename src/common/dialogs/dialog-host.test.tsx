/*
 * Runs a real controller and host together, with a probe whose buttons call `close` and `exited`
 * by hand. Closing and leaving thus become two separate steps, and the tests can look at the
 * dialog between them: its promise answered, its section still drawn.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { DialogHandle } from './dialogs';
import { DialogController } from './dialog-controller';
import { DialogHost } from './dialog-host';

/** A dialog without transitions: it reports its exit as soon as it is closed. */
function Probe({ handle, name }: { handle: DialogHandle<string>; name: string }) {
  // Exposes `open` as an attribute, so a test can tell a closed dialog still on screen from one
  // taken away.
  return (
    <section aria-label={name} data-open={handle.open}>
      <button onClick={() => handle.close(`${name}: sim`)}>Sim</button>
      <button onClick={handle.exited}>Saiu</button>
    </section>
  );
}

function setUp() {
  const dialogs = new DialogController();
  render(<DialogHost controller={dialogs} />);
  const show = (name: string) => {
    // `show` runs synchronously inside `act`, so the promise is assigned before it is returned,
    // and the section is drawn by then.
    let result!: Promise<string>;
    act(() => {
      result = dialogs.show<string>((handle) => <Probe handle={handle} name={name} />);
    });
    return result;
  };
  return { show };
}

const region = (name: string) => screen.queryByRole('region', { name });
const inRegion = (name: string, button: string) =>
  within(screen.getByRole('region', { name })).getByRole('button', { name: button });

describe('DialogHost', () => {
  it('answers the first result only, and keeps the dialog drawn closed until its exit has played', async () => {
    const { show } = setUp();
    const result = show('Editar');
    expect(region('Editar')).toHaveAttribute('data-open', 'true');
    fireEvent.click(inRegion('Editar', 'Sim'));
    fireEvent.click(inRegion('Editar', 'Sim'));
    await expect(result).resolves.toBe('Editar: sim');
    // Closing swapped the entry for one with a closed handle; only the exit removes it.
    expect(region('Editar')).toHaveAttribute('data-open', 'false');
    fireEvent.click(inRegion('Editar', 'Saiu'));
    expect(region('Editar')).toBeNull();
  });

  it('draws a second dialog over the first and closes each on its own', async () => {
    const { show } = setUp();
    const first = show('Primeiro');
    const second = show('Segundo');
    // Document order follows the controller's list, the newest last, so the second section lies
    // after the first.
    expect(screen.getAllByRole('region').map((element) => element.getAttribute('aria-label'))).toEqual([
      'Primeiro',
      'Segundo',
    ]);
    fireEvent.click(inRegion('Segundo', 'Sim'));
    fireEvent.click(inRegion('Segundo', 'Saiu'));
    await expect(second).resolves.toBe('Segundo: sim');
    expect(region('Primeiro')).toHaveAttribute('data-open', 'true');
    // An exit reported before closing is no exit: the dialog stays.
    fireEvent.click(inRegion('Primeiro', 'Saiu'));
    // Still open, the dialog can be answered as usual afterwards, which the next two steps check.
    expect(region('Primeiro')).not.toBeNull();
    fireEvent.click(inRegion('Primeiro', 'Sim'));
    await expect(first).resolves.toBe('Primeiro: sim');
  });
});
