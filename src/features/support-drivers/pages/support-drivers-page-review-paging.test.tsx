/*
 * Returns a driver from the second page and checks that the latest list request is for offset 50
 * and that the decision went to the driver of the chosen row.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { lastList, patches, renderPage } from '../../../testing/support-drivers-page-harness';

describe('SupportDriversPage: review of a row', () => {
  it('reloads at the offset it shows', async () => {
    const user = userEvent.setup();
    const { sent } = renderPage();
    await screen.findByText('1–50 de 120');
    await user.click(screen.getByRole('button', { name: 'Próxima página' }));
    await screen.findByText('51–100 de 120');
    // Offset 50 starts at the 51st driver, so d-51 is the first row of this page. The button is
    // looked up inside the row because its name doesn't tell which driver it belongs to.
    const row = screen.getByTestId('driver-row-d-51');
    await user.click(within(row).getByRole('button', { name: 'Conferir identificação e ativar motorista' }));
    const dialog = await screen.findByRole('dialog', { name: 'Revisar Motorista d-51' });
    // The decision buttons stay disabled at first, so the test waits before it types and clicks.
    await waitFor(() => expect(within(dialog).getByTestId('decision-return')).toBeEnabled());
    await user.type(within(dialog).getByTestId('review-justification'), 'Refazer');
    await user.click(within(dialog).getByTestId('decision-return'));
    expect(await screen.findByText('Cadastro devolvido para ajustes.')).toBeInTheDocument();
    await waitFor(() => expect(lastList(sent)).toBe('/support/drivers?offset=50&limit=50'));
    expect(patches(sent)[0].path).toBe('/driver-onboarding/reviews/d-51');
  });
});
