/*
 * Drives the expiry picker through its real dialogs: the calendar comes first, then the clock,
 * each confirmed with OK. The current time is fixed and passed in, so the expected days don't
 * depend on when the tests run. `open` starts the flow and reports what the calendar shows, and
 * the callback receives the final answer.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useServices } from '../../../common/services/use-services';
import { renderWithApp } from '../../../testing/render-with-app';
import { pickOfferExpirationDateTime } from './pick-offer-expiration-date-time';

/**
 * Months count from zero, so this is 10 March 2025 at 09:00 local time.
 */
const NOW = new Date(2025, 2, 10, 9, 0);

/**
 * The dialogs service comes from a hook, so a component has to start the picker.
 */
function Harness({ current, onAnswer }: { current: Date | null; onAnswer(answer: Date | null): void }) {
  const { dialogs } = useServices();
  return (
    <button type="button" onClick={() => void pickOfferExpirationDateTime(dialogs, current, NOW).then(onAnswer)}>
      Ajustar
    </button>
  );
}

/**
 * Reads the month through the grid's `aria-labelledby` and the day from the cell marked as
 * selected, before anything is clicked.
 */
async function open(current: Date | null) {
  const onAnswer = vi.fn<(answer: Date | null) => void>();
  renderWithApp(<Harness current={current} onAnswer={onAnswer} />);
  fireEvent.click(screen.getByRole('button', { name: 'Ajustar' }));
  const grid = await screen.findByRole('grid');
  const heading = document.getElementById(grid.getAttribute('aria-labelledby') ?? '')?.textContent;
  const selected = within(grid)
    .getAllByRole('gridcell')
    .find((cell) => cell.getAttribute('aria-selected') === 'true')?.textContent;
  return { onAnswer, heading, selected };
}

const ok = () => fireEvent.click(screen.getByRole('button', { name: 'OK' }));

describe('pickOfferExpirationDateTime', () => {
  // For the expiry of 20 February 18:45, the day is before now and moves to 10 March, but the time
  // still comes from the old expiry. The 33 seconds of the last case are dropped from the answer.
  it.each([
    [
      'a past expiry: today, at its hour and minute',
      new Date(2025, 1, 20, 18, 45),
      '10',
      new Date(2025, 2, 10, 18, 45),
    ],
    ['no expiry: tomorrow at this time', null, '11', new Date(2025, 2, 11, 9, 0)],
    ['a later expiry: its day and time', new Date(2025, 2, 20, 7, 5, 33), '20', new Date(2025, 2, 20, 7, 5, 0)],
  ])('opens on %s', async (_case, current, day, answer) => {
    const { onAnswer, heading, selected } = await open(current);
    expect(heading).toBe('março 2025');
    expect(selected).toBe(day);
    ok();
    // The listbox belongs to the clock step; waiting for it keeps the second OK from hitting the
    // calendar.
    await screen.findByRole('listbox');
    ok();
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(answer));
  });

  it('answers the day chosen at the time shown', async () => {
    const { onAnswer } = await open(null);
    fireEvent.click(screen.getByRole('gridcell', { name: '15' }));
    ok();
    await screen.findByRole('listbox');
    ok();
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(new Date(2025, 2, 15, 9, 0)));
  });

  it.each([
    ['the calendar', false],
    ['the clock', true],
  ])('answers nothing when %s is cancelled', async (_case, afterDay) => {
    const { onAnswer } = await open(new Date(2025, 2, 20, 7, 5));
    // Confirming the day first makes the Cancel below belong to the clock.
    if (afterDay) {
      ok();
      await screen.findByRole('listbox');
    }
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(null));
    // Cancelling must also leave no dialog behind, such as a clock opened after a cancelled
    // calendar.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
