/*
 * Checks that the status filter, the range in the footer and the list request agree, and that one
 * failed count doesn't spoil the others. The harness's fake backend holds 120 drivers, 30 of them
 * pending and 10 banned, so the range text tells which filter the shown rows belong to.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { FakeRoute } from '../testing/fake-review-backend';
import { lastList, renderPage } from '../../../testing/support-drivers-page-harness';

describe('SupportDriversPage: list, counts and paging', () => {
  // Every role query names each button of the 50 rows (about 2,400 elements, 160 buttons): most of a
  // second alone, several seconds when every core runs a test file.
  it('toggles a status filter from its card or chip, back to all on a second tap', async () => {
    const user = userEvent.setup();
    const { sent } = renderPage();
    await user.click(await screen.findByRole('button', { name: 'Aguardando aprovação: 30' }));
    expect(await screen.findByText('1–30 de 30')).toBeInTheDocument();
    // The filter goes out as a status parameter, with the offset at 0; with no filter the
    // parameter is left out altogether.
    expect(lastList(sent)).toBe('/support/drivers?offset=0&limit=50&status=PENDING');
    expect(screen.getByRole('button', { name: 'Aguardando aprovação: 30' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Aguardando aprovação: 30' }));
    expect(await screen.findByText('1–50 de 120')).toBeInTheDocument();
    expect(lastList(sent)).toBe('/support/drivers?offset=0&limit=50');

    // A string name must match in full, so this finds the chip; a tile's name carries its count as
    // well, as in "Aprovados: 40".
    await user.click(screen.getByRole('button', { name: 'Banidos' }));
    expect(await screen.findByText('1–10 de 10')).toBeInTheDocument();
    expect(lastList(sent)).toBe('/support/drivers?offset=0&limit=50&status=BANNED');
    await user.click(screen.getByRole('button', { name: 'Todos' }));
    expect(await screen.findByText('1–50 de 120')).toBeInTheDocument();
  }, 60_000);

  it('shows "—" for a count that failed, the others still counted', async () => {
    // limit=1 marks a count request. The list asks for 50, so it still loads.
    const failPending: FakeRoute = (_request, url) =>
      url.searchParams.get('limit') === '1' && url.searchParams.get('status') === 'PENDING'
        ? { json: { detail: 'erro' }, status: 500 }
        : undefined;
    renderPage([failPending]);
    // The four are applied together, so the others' arrival means the failed one is settled.
    expect(await screen.findByRole('button', { name: 'Aprovados: 40' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Aguardando aprovação: —' })).toBeInTheDocument();
  });
});
