/*
 * Exercises what a row offers when its driver cannot be reviewed: the details dialog and the way
 * to the audit page. Two fake routes answer the list and the details request, while a mocked
 * openPath records where the page wants to go without going there. Each test renders through
 * renderPage, so it starts with its own backend and its own mock.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { MemoryImageDecoder } from '../../../platform/image-decode/memory-image-decoder';
import { driverJson } from '../testing/review-fixtures';
import { fakeReviewBackend, type FakeRoute } from '../testing/fake-review-backend';
import { SupportDriversPage } from './support-drivers-page';

/**
 * The slash in the id and the accent and spaces in the name all need escaping in a link; auditPath
 * holds the escaped forms.
 */
const driver = driverJson('d/9', {
  driver_name: 'João Batista Ribeiro',
  onboarding_status: 'APPROVED',
  reviewable: false,
});

/**
 * Matches on the path alone, so the status counts, which use the same path with limit=1, get this
 * one-driver answer too.
 */
const list: FakeRoute = (_request, url) =>
  url.pathname.endsWith('/support/drivers')
    ? { json: { results: [driver], count: 1, offset: 0, limit: 50, next_offset: null } }
    : undefined;

const documents: FakeRoute = (_request, url) =>
  url.pathname.endsWith('/documents')
    ? {
        json: {
          id: 'd/9',
          driver_name: 'João Batista Ribeiro',
          onboarding_status: 'APPROVED',
          is_active: true,
          has_cnh_photo: false,
          has_cnh_back_photo: false,
          vehicles: [],
          implements: [],
        },
      }
    : undefined;

function renderPage() {
  const backend = fakeReviewBackend(list, documents);
  const openPath = vi.fn();
  renderWithApp(
    <SupportDriversPage
      client={backend.client}
      session={{ tokens: testTokens('suporte') }}
      canViewDriverLocation={false}
      driverId={null}
      imageDecoder={new MemoryImageDecoder()}
      openPath={openPath}
    />,
  );
  return { ...backend, openPath, ui: userEvent.setup() };
}

/**
 * The id must stay one path segment, so its slash becomes %2F. In the query, ã becomes its two
 * UTF-8 bytes, %C3%A3, and a space becomes %20, not +.
 */
const auditPath = '/motoristas/d%2F9/auditoria?nome=Jo%C3%A3o%20Batista%20Ribeiro';

describe('SupportDriversPage: details and audit', () => {
  it('a tap on a row that cannot be reviewed opens the details; their audit goes to the audit page', async () => {
    const { ui, openPath } = renderPage();
    await ui.click(await screen.findByText('João Batista Ribeiro'));
    const dialog = await screen.findByRole('dialog');
    await within(dialog).findByText('Cadastro: Aprovado');
    // Busy while the details are open.
    expect(screen.getByRole('button', { name: 'Atualizar', hidden: true })).toBeDisabled();
    await ui.click(within(dialog).getByRole('button', { name: 'Auditoria e comprovantes' }));
    expect(openPath).toHaveBeenCalledWith(auditPath);
    // Without hidden: true the query sees only accessible elements, so this passes once the dialog
    // no longer hides the page.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled());
  });

  it('the row buttons open the details and the audit', async () => {
    const { ui, openPath } = renderPage();
    await ui.click(await screen.findByRole('button', { name: 'Auditoria do motorista e dos fretes' }));
    expect(openPath).toHaveBeenCalledWith(auditPath);
    // The mock went nowhere, so the page is still mounted and the same row can be used again.
    await ui.click(screen.getByRole('button', { name: 'Ver documentos, frota e dados do motorista' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});
