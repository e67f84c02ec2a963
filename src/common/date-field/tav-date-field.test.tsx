/*
 * Opens the real calendar from the field and checks where it starts and what it hands back. The
 * helpers render the field with a fixed range and read the opened calendar through its
 * accessibility attributes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithTheme } from '../../testing/render-with-theme';
import { TavDateField } from './tav-date-field';

/**
 * The range edges are also expected results: a start in 2019 opens on 1 January 2020, one in 2150
 * on 1 January 2100.
 */
const MIN = new Date(2020, 0, 1);
const MAX = new Date(2100, 0, 1);

function renderField(openOn: Date | null, { disabled = false } = {}) {
  const onPick = vi.fn<(date: Date) => void>();
  renderWithTheme(
    <TavDateField
      label="Vencimento"
      text="texto"
      openOn={openOn}
      minDate={MIN}
      maxDate={MAX}
      onPick={onPick}
      disabled={disabled}
      testId="vencimento"
    />,
  );
  // Returned so that a test can inspect which dates were handed over.
  return onPick;
}

/** Taps the field and waits for the calendar; answers its month heading and selected day. */
async function openCalendar() {
  fireEvent.click(screen.getByTestId('vencimento'));
  // Waits for the grid, which need not be there right after the click.
  const grid = await screen.findByRole('grid');
  const heading = document.getElementById(grid.getAttribute('aria-labelledby') ?? '')?.textContent;
  const selected = within(grid)
    .getAllByRole('gridcell')
    .find((cell) => cell.getAttribute('aria-selected') === 'true')?.textContent;
  return { heading, selected };
}

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('TavDateField', () => {
  // Months count from zero, so new Date(2024, 2, 5) is 5 March.
  it.each([
    ['its start', new Date(2024, 2, 5), { heading: 'março 2024', selected: '5' }],
    [
      'the first day of the range for a start before it',
      new Date(2019, 5, 10),
      { heading: 'janeiro 2020', selected: '1' },
    ],
    [
      'the last day of the range for a start after it',
      new Date(2150, 5, 10),
      { heading: 'janeiro 2100', selected: '1' },
    ],
  ])('opens the calendar on %s', async (_case, openOn, expected) => {
    renderField(openOn);
    expect(await openCalendar()).toEqual(expected);
  });

  it('opens on today without a start', async () => {
    // Fakes only Date. The real timers must keep running, because findByRole needs them to poll
    // for the calendar.
    vi.useFakeTimers({ now: new Date(2026, 6, 14, 23, 30), toFake: ['Date'] });
    renderField(null);
    expect(await openCalendar()).toEqual({ heading: 'julho 2026', selected: '14' });
  });

  it('hands over the confirmed day, and nothing when cancelled', async () => {
    const onPick = renderField(new Date(2024, 2, 5));
    await openCalendar();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // The first calendar must be gone before the field is tapped again, or the next search could
    // find the old grid.
    await waitFor(() => expect(screen.queryByRole('grid')).toBeNull());
    expect(onPick).not.toHaveBeenCalled();

    await openCalendar();
    fireEvent.click(screen.getByRole('gridcell', { name: '7' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Compares full strings, so the picked day must arrive at local midnight. Listing all calls
    // also proves that there was exactly one.
    expect(onPick.mock.calls.map(([date]) => date.toString())).toEqual([new Date(2024, 2, 7).toString()]);
  });

  it('hands over the day it opened on when "OK" is pressed at once', async () => {
    const onPick = renderField(new Date(2024, 2, 5));
    await openCalendar();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Compares the day only and leaves the time of day open.
    expect(onPick.mock.calls.map(([date]) => date.toDateString())).toEqual([new Date(2024, 2, 5).toDateString()]);
  });

  // The start is one that opens the calendar in the other tests, which leaves the disabled flag as
  // the only difference.
  it('does not open while disabled', () => {
    renderField(new Date(2024, 2, 5), { disabled: true });
    fireEvent.click(screen.getByTestId('vencimento'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
