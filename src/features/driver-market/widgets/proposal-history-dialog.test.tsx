/*
 * Renders the history dialog with a stubbed handle and checks the exact text of its items, the
 * close button and the state without steps. The two text callbacks wrap their argument in angle or
 * square brackets, so the expected strings show which parts come from the caller and which the
 * dialog formats itself.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FreightProposalHistoryEvent } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { renderWithTheme } from '../../../testing/render-with-theme';
import { ProposalHistoryDialog } from './proposal-history-dialog';

/**
 * The reason holds only spaces, to exercise the blank check. The step is created at 12:05 UTC and
 * expected as 09:05, three hours behind.
 */
const step = FreightProposalHistoryEvent.fromJson({
  id: 'phe-1',
  kind: 'COUNTERED',
  actor: 'Corretora Horizonte',
  reason: '  ',
  quantity_kg: '32500',
  rate_brl_per_ton: '150.5',
  advance_percent: '70.00',
  valid_until: '2026-12-20T18:30:00Z',
  created_at: '2026-12-19T12:05:00Z',
});

function renderHistory(events: readonly FreightProposalHistoryEvent[], emptyText?: string) {
  const handle: DialogHandle<void> = { open: true, close: vi.fn(), exited: () => {} };
  renderWithTheme(
    <ProposalHistoryDialog
      handle={handle}
      events={events}
      tonsText={(kg) => `<${kg}>`}
      validUntilText={(moment) => `[${moment.toISOString()}]`}
      emptyText={emptyText}
    />,
  );
  return { handle, dialog: screen.getByRole('dialog', { name: 'Histórico da negociação' }) };
}

describe('ProposalHistoryDialog', () => {
  it("writes each step with the caller's tonnes and validity, and leaves out a blank reason", () => {
    const { dialog, handle } = renderHistory([step]);
    // textContent joins the paragraphs of an item without a separator, so the time runs straight
    // into the tonnes. A rendered blank reason would add its spaces at the end and break the
    // equality.
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Corretora Horizonte · 19/12/2026 09:05' +
        '<32500> t · R$ 150,50/t · Adiantamento 70% · válida até [2026-12-20T18:30:00.000Z]',
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    expect(handle.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shows the empty text when one is given', 'Ainda não há alterações registradas.', 1],
    ['shows nothing when none is given', undefined, 0],
  ])('without steps, %s', (_case, emptyText, shown) => {
    const { dialog } = renderHistory([], emptyText);
    // The queryAll form returns an empty array where getBy would throw, so one assertion serves
    // both the 1 and the 0 case.
    expect(within(dialog).queryAllByText('Ainda não há alterações registradas.')).toHaveLength(shown);
    expect(within(dialog).queryAllByRole('listitem')).toHaveLength(0);
  });
});
