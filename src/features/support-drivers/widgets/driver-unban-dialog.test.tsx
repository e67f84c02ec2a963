/*
 * Drives the unban dialog through showDriverUnbanDialog and a real DialogController, with fake
 * timers moving the countdown. The tests open the dialog, fill its fields by test id, advance the
 * clock and read the confirm button's label and disabled state. The outcome is checked on the
 * promise that open() returns; tests that look only at the button discard it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { renderWithApp } from '../../../testing/render-with-app';
import type { DriverUnbanResult } from './driver-unban-dialog';
import { showDriverUnbanDialog } from './show-driver-unban-dialog';

const NAME = 'Aline Nascimento Esteves';
const REASON = 'Conferido com a transportadora: documentos verdadeiros.';

/**
 * The app is rendered first, so it is mounted when the dialog is shown. The act callback runs
 * synchronously, so result is already assigned when it is returned.
 */
function open() {
  const dialogs = new DialogController();
  renderWithApp(<div />, { services: { dialogs } });
  let result!: Promise<DriverUnbanResult | null>;
  act(() => {
    result = showDriverUnbanDialog(dialogs, NAME);
  });
  return result;
}

function type(key: string, value: string): void {
  act(() => {
    fireEvent.change(screen.getByTestId(`unban-${key}`), { target: { value } });
  });
}
function tickBox(): void {
  act(() => {
    fireEvent.click(screen.getByTestId('unban-aware'));
  });
}
const confirm = () => screen.getByTestId('unban-confirm');
function seconds(count: number): void {
  act(() => {
    vi.advanceTimersByTime(count * 1000);
  });
}

/**
 * Call this once per open dialog: the box is clicked, not set, so a second call would untick it.
 */
function fillAll(name = NAME) {
  type('reason', REASON);
  type('name', name);
  type('keyword', 'DESBANIR');
  tickBox();
}

describe('showDriverUnbanDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts down from 5 once every guard holds, then hands back the texts trimmed, the name with its blanks collapsed', async () => {
    const result = open();
    expect(confirm()).toHaveTextContent('Desbanir motorista');
    expect(confirm()).toBeDisabled();
    // A string pattern in replace changes just the first blank, so this types "ALINE   NASCIMENTO
    // ESTEVES" with outer blanks, which must still satisfy the name guard.
    fillAll(`  ${NAME.toUpperCase().replace(' ', '   ')} `);
    expect(confirm()).toHaveTextContent('Desbanir (5s)');
    for (const left of [4, 3, 2, 1]) {
      seconds(1);
      expect(confirm()).toHaveTextContent(`Desbanir (${left}s)`);
      expect(confirm()).toBeDisabled();
    }
    seconds(1);
    expect(confirm()).toHaveTextContent('Desbanir motorista');
    expect(confirm()).toBeEnabled();
    act(() => {
      fireEvent.click(confirm());
    });
    // The name as the guard compared it: a doubled blank would have the backend refuse it.
    await expect(result).resolves.toEqual({ confirmName: NAME.toUpperCase(), reason: REASON });
  });

  // Each case breaks one guard while the count stands at 3. The reason is 21 characters with its
  // outer blanks but 19 once trimmed, so padding must not help it reach the minimum. The last case
  // unticks the box because fillAll has ticked it.
  it.each([
    ['a reason of 19 characters', () => type('reason', ` ${'a'.repeat(19)} `)],
    ['the name without accents', () => type('name', 'Aline Nascimento Estevés')],
    ['the keyword in lower case', () => type('keyword', 'desbanir')],
    ['the box unticked', tickBox],
  ])('stops and resets with %s', (_name, breakGuard) => {
    void open();
    fillAll();
    seconds(2);
    breakGuard();
    expect(confirm()).toHaveTextContent('Desbanir motorista');
    expect(confirm()).toBeDisabled();
    // Longer than a whole countdown, so a timer left running would show up as an enabled button.
    seconds(10);
    expect(confirm()).toBeDisabled();
  });

  it('ticking the box again restarts at 5; edits that keep the guards do not', () => {
    void open();
    fillAll();
    seconds(3);
    tickBox();
    tickBox();
    expect(confirm()).toHaveTextContent('Desbanir (5s)');
    seconds(2);
    // Two of the five seconds are gone, so 3 must remain after this edit.
    type('reason', `${REASON} Mais detalhes.`);
    expect(confirm()).toHaveTextContent('Desbanir (3s)');
    seconds(3);
    type('reason', `${REASON} Ainda mais detalhes.`);
    expect(confirm()).toBeEnabled();
  });

  it('cancels with nothing, and a tap outside does not close it', async () => {
    const result = open();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop === null) throw new Error('no backdrop');
    act(() => {
      fireEvent.click(backdrop);
    });
    expect(screen.getByRole('dialog', { name: 'Desbanir motorista?' })).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    });
    await expect(result).resolves.toBeNull();
  });
});
