/*
 * Checks what a row shows for given driver fields: status texts, the marks for facial and licence,
 * the review button and the empty list. Each test feeds its own drivers through rows and reads the
 * result inside one row by its test id, so equal texts elsewhere on the page, such as the filter
 * chips, don't interfere.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { driverJson } from '../testing/review-fixtures';
import { renderPage, rows } from '../../../testing/support-drivers-page-harness';

describe('SupportDriversPage: rows', () => {
  // Each case gives the changed fields, the texts that must be there and those that must not. The
  // last time is local: 13:05Z is expected as 10:05, which holds in a zone three hours behind UTC.
  it.each([
    [
      'a waived approval lists what is missing',
      { onboarding_status: 'APPROVED', pending_waived: true, pending_items: ['A', 'B'], reviewable: false },
      ['Aprovado', 'Aprovado com pendências', 'Ativo', 'Falta: A; B'],
      [],
    ],
    [
      'pending items without a waiver stay hidden',
      { onboarding_status: 'APPROVED', pending_waived: false, pending_items: ['A'], reviewable: false },
      ['Aprovado'],
      ['Falta: A', 'Aprovado com pendências'],
    ],
    [
      'a suspended approved driver',
      { onboarding_status: 'APPROVED', is_active: false, reviewable: false },
      ['Suspenso'],
      ['Ativo'],
    ],
    [
      'an automatic decision without a date',
      { onboarding_status: 'REJECTED', review_source: 'AUTOMATIC', reviewable: false },
      ['Devolvido para ajustes', 'Decisão automática'],
      [],
    ],
    [
      'a support decision with its local time',
      { onboarding_status: 'BANNED', review_source: 'SUPPORT', reviewed_at: '2025-03-09T13:05:00Z' },
      ['Reprovado em definitivo', 'Decisão do suporte · 09/03/2025 às 10:05'],
      [],
    ],
    ['an unknown status as it came', { onboarding_status: 'ARCHIVED' }, ['ARCHIVED'], []],
  ])('%s', async (_case, fields, present, absent) => {
    renderPage([rows(driverJson('d-1', fields))]);
    const row = await screen.findByTestId('driver-row-d-1');
    // getByText matches an element's whole text, so "Aprovado" is not satisfied by "Aprovado com
    // pendências".
    for (const text of present) expect(within(row).getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(within(row).queryByText(text)).not.toBeInTheDocument();
  });

  it('checks facial as not required even when it is incomplete', async () => {
    renderPage([
      rows(
        driverJson('d-1', { facial_required: false, facial_complete: false, license_complete: false }),
        driverJson('d-2', { facial_status: 'UPDATE_REQUIRED' }),
      ),
    ]);
    const first = await screen.findByTestId('driver-row-d-1');
    // The mark sits on the parent of the text. Facial is incomplete but not required, so it counts
    // as met; the incomplete licence in the same row does not.
    expect(within(first).getByText('Facial: Não exigida').parentElement).toHaveAttribute('data-ok', 'true');
    expect(within(first).getByText('Habilitação').parentElement).toHaveAttribute('data-ok', 'false');
    const second = screen.getByTestId('driver-row-d-2');
    expect(within(second).getByText('Facial: Nova selfie necessária').parentElement).toHaveAttribute(
      'data-ok',
      'false',
    );
  });

  it('offers the review only on a reviewable row', async () => {
    renderPage([rows(driverJson('d-1'), driverJson('d-2', { reviewable: false }))]);
    const reviewable = await screen.findByTestId('driver-row-d-1');
    expect(within(reviewable).getByRole('button', { name: 'Conferir identificação e ativar motorista' })).toBeEnabled();
    // The first row has already been awaited and both come from one answer, so this absence is not
    // just a row still loading.
    expect(
      within(screen.getByTestId('driver-row-d-2')).queryByRole('button', {
        name: 'Conferir identificação e ativar motorista',
      }),
    ).not.toBeInTheDocument();
  });

  it('says so when a status has no drivers', async () => {
    // No arguments give an empty page with count 0; the footer then shows a plain total in place
    // of a range.
    renderPage([rows()]);
    expect(await screen.findByText('Nenhum motorista encontrado neste estado.')).toBeInTheDocument();
    expect(screen.getByText('0 motoristas')).toBeInTheDocument();
  });
});
