/*
 * Renders the audit page against a fake client and drives it through its roles and texts. The fake
 * serves 120 captures by offset, so the paging buttons, the request offsets and the rows can be
 * checked against each other. Each render gets its own dialog controller and in-memory decoder,
 * which keeps an opened selfie from leaking into another test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { DriverFacialAuditPage } from '../../../api';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { MemoryImageDecoder } from '../../../platform/image-decode/memory-image-decoder';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { PNG_BYTES } from '../testing/review-fixtures';
import { DriverAuditPage } from './driver-audit-page';

const COUNT = 120;

function auditPage(offset: number) {
  // The last page is short: offset 100 leaves min(50, 20) = 20 rows. An offset past the end gives
  // 0 instead of a negative length.
  const size = Math.max(0, Math.min(50, COUNT - offset));
  // Ids carry the absolute position, so `fa-50` can only come from the second page. The first row
  // of a page has a status the app does not know, and the second has no image.
  return DriverFacialAuditPage.fromJson({
    count: COUNT,
    offset,
    limit: 50,
    results: Array.from({ length: size }, (_, index) => ({
      id: `fa-${offset + index}`,
      status: index === 0 ? 'NEW_CODE' : 'APPROVED',
      decision_source: 'AUTOMATIC',
      created_at: '2026-03-05T17:07:09Z',
      image_available: index !== 1,
    })),
  });
}

function renderAudit(canViewPaymentEvidence = false, failFirst = false) {
  const client = {
    listDriverFacialAudit: vi.fn(async (_token: string, _type: string, _id: string, offset: number) =>
      auditPage(offset),
    ),
    getDriverFacialAuditImage: vi.fn(async () => PNG_BYTES),
  };
  // Rejects the first call only; later calls fall back to the paging implementation, which is what
  // lets a retry succeed.
  if (failFirst) client.listDriverFacialAudit.mockRejectedValueOnce(new Error('down'));
  const dialogs = new DialogController();
  renderWithApp(
    <MemoryRouter>
      <DriverAuditPage
        client={client}
        session={{ tokens: testTokens('suporte') }}
        driverId="d-1"
        driverName="João Batista Ribeiro"
        paymentEvidence={canViewPaymentEvidence ? <p>Evidências</p> : null}
        imageDecoder={new MemoryImageDecoder()}
      />
    </MemoryRouter>,
    { services: { dialogs } },
  );
  return { client, ui: userEvent.setup() };
}

describe('DriverAuditPage', () => {
  // The evidence node itself decides the second tab: null leaves one tab and any node gives two.
  it.each([
    [false, ['Cadastro e selfies']],
    [true, ['Cadastro e selfies', 'Pagamentos por frete']],
  ])('with the payment evidence permission %s has the tabs %j', async (allowed, tabs) => {
    renderAudit(allowed);
    expect(await screen.findByRole('heading', { name: 'Auditoria · João Batista Ribeiro' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
  });

  it('pages through 120 captures 50 at a time', async () => {
    const { client, ui } = renderAudit();
    expect(await screen.findByText('120 capturas')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Página anterior' })).toBeDisabled();
    await ui.click(screen.getByRole('button', { name: 'Próxima página' }));
    // Waiting for a row of the new page makes sure that load has finished before the next click.
    await screen.findByTestId('audit-entry-fa-50');
    await ui.click(screen.getByRole('button', { name: 'Próxima página' }));
    await screen.findByTestId('audit-entry-fa-100');
    // Offset 100 plus a page of 50 passes the count of 120, so there is nothing further to fetch.
    expect(screen.getByRole('button', { name: 'Próxima página' })).toBeDisabled();
    await ui.click(screen.getByRole('button', { name: 'Página anterior' }));
    await screen.findByTestId('audit-entry-fa-50');
    // The fourth argument is the offset; going back asks the server for 50 again instead of
    // reusing the rows already seen.
    expect(client.listDriverFacialAudit.mock.calls.map((call) => call[3])).toEqual([0, 50, 100, 50]);
  });

  it('shows each entry with its local time, its unknown status as it came and an unavailable image disabled', async () => {
    const { client, ui } = renderAudit();
    const first = await screen.findByTestId('audit-entry-fa-0');
    expect(first).toHaveTextContent('NEW_CODE');
    // 17:07:09Z is shown as 14:07:09, so the expected text holds for a zone three hours behind
    // UTC.
    expect(first).toHaveTextContent('2026-03-05 14:07:09.000');
    const unavailable = screen.getByTestId('audit-entry-fa-1');
    expect(unavailable).toHaveTextContent('Decisão automática · imagem indisponível ou expirada');
    const eyes = screen.getAllByRole('button', { name: 'Abrir selfie para auditoria' });
    expect(eyes[1]).toBeDisabled();
    await ui.click(eyes[0]);
    expect(await screen.findByRole('img', { name: 'Selfie de cadastro' })).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Fechar' }));
    // The dialog must be gone first, or the image found after the second click could be the one
    // from the first opening.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await ui.click(eyes[0]);
    await screen.findByRole('img', { name: 'Selfie de cadastro' });
    // Two openings make two requests: the bytes are not kept after the dialog closes.
    expect(client.getDriverFacialAuditImage).toHaveBeenCalledTimes(2);
  });

  it('a failed first load offers a retry', async () => {
    const { ui } = renderAudit(false, true);
    expect(await screen.findByText('Não foi possível carregar a auditoria deste motorista.')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('120 capturas')).toBeInTheDocument();
  });
});
