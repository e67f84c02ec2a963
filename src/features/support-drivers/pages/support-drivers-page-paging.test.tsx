import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { lastList, renderPage } from '../../../testing/support-drivers-page-harness';

const pager = () => within(screen.getByTestId('drivers-range').parentElement as HTMLElement);

describe('SupportDriversPage: list, counts and paging', () => {
  // A role query over the whole page names each button of the 50 rows (about 2,400 elements, 160
  // buttons): most of a second alone, several seconds when every core runs a test file. So the
  // pager's buttons are looked for beside its range, and the tiles by their label.
  it('pages 50 at a time with the counts of the four working statuses', async () => {
    const user = userEvent.setup();
    const { sent } = renderPage();
    expect(await screen.findByText('1–50 de 120')).toBeInTheDocument();
    expect(lastList(sent)).toBe('/support/drivers?offset=0&limit=50');
    expect(pager().getByRole('button', { name: 'Página anterior' })).toBeDisabled();
    for (const [label, count] of [
      ['Aguardando aprovação', 30],
      ['Cadastro incompleto', 25],
      ['Aprovados', 40],
      ['Devolvidos', 15],
    ] as const) {
      const tile = await screen.findByLabelText(`${label}: ${count}`);
      expect(tile).toHaveRole('button');
      expect(tile).toBeVisible();
    }
    const countPaths = sent.filter((request) => request.path.includes('limit=1&')).map((request) => request.path);
    expect(countPaths).toEqual(
      ['PENDING', 'INCOMPLETE', 'APPROVED', 'REJECTED'].map((s) => `/support/drivers?offset=0&limit=1&status=${s}`),
    );

    await user.click(pager().getByRole('button', { name: 'Próxima página' }));
    expect(await screen.findByText('51–100 de 120')).toBeInTheDocument();
    expect(lastList(sent)).toBe('/support/drivers?offset=50&limit=50');
    await user.click(pager().getByRole('button', { name: 'Próxima página' }));
    expect(await screen.findByText('101–120 de 120')).toBeInTheDocument();
    expect(pager().getByRole('button', { name: 'Próxima página' })).toBeDisabled();
    await user.click(pager().getByRole('button', { name: 'Página anterior' }));
    await screen.findByText('51–100 de 120');
    expect(lastList(sent)).toBe('/support/drivers?offset=50&limit=50');
  }, 60_000);
});
