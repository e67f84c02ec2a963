import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { lastList, renderPage } from '../../../test/support-drivers-page-harness';

describe('SupportDriversPage: list, counts and paging', () => {
  // Every role query names each button of the 50 rows (about 2,400 elements, 160 buttons): most of a
  // second alone, several seconds when every core runs a test file.
  it('pages 50 at a time with the counts of the four working statuses', async () => {
    const user = userEvent.setup();
    const { sent } = renderPage();
    expect(await screen.findByText('1–50 de 120')).toBeInTheDocument();
    expect(lastList(sent)).toBe('/support/drivers?offset=0&limit=50');
    expect(screen.getByRole('button', { name: 'Página anterior' })).toBeDisabled();
    for (const [label, count] of [
      ['Aguardando aprovação', 30],
      ['Cadastro incompleto', 25],
      ['Aprovados', 40],
      ['Devolvidos', 15],
    ] as const) {
      expect(await screen.findByRole('button', { name: `${label}: ${count}` })).toBeInTheDocument();
    }
    const countPaths = sent.filter((request) => request.path.includes('limit=1&')).map((request) => request.path);
    expect(countPaths).toEqual(
      ['PENDING', 'INCOMPLETE', 'APPROVED', 'REJECTED'].map((s) => `/support/drivers?offset=0&limit=1&status=${s}`),
    );

    await user.click(screen.getByRole('button', { name: 'Próxima página' }));
    expect(await screen.findByText('51–100 de 120')).toBeInTheDocument();
    expect(lastList(sent)).toBe('/support/drivers?offset=50&limit=50');
    await user.click(screen.getByRole('button', { name: 'Próxima página' }));
    expect(await screen.findByText('101–120 de 120')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Próxima página' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Página anterior' }));
    await screen.findByText('51–100 de 120');
    expect(lastList(sent)).toBe('/support/drivers?offset=50&limit=50');
  }, 60_000);
});
