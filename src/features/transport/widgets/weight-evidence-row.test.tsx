/*
 * Renders one evidence row through the app's test wrapper and checks its title, its subtitle and
 * the exact list of its buttons. The table covers a weighing with a pending proof, one with mixed
 * proofs and one already approved. Two further tests cover a user without approval rights and a
 * side with no weighing.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FreightProofSummary, WeightRecord } from '../../../api';
import { renderWithApp } from '../../../testing/render-with-app';
import { proofOf, weightOf } from '../testing/transport-fixtures';
import { WeightEvidenceRow } from './weight-evidence-row';

function renderRow(weight: WeightRecord | null, proofs: readonly FreightProofSummary[], canApprove = true) {
  renderWithApp(
    <WeightEvidenceRow
      label="Destino"
      weight={weight}
      proofs={proofs}
      canApprove={canApprove}
      busy={false}
      onApprove={vi.fn()}
      onOpenProof={vi.fn()}
    />,
  );
}

/**
 * View buttons hold only an icon, so their aria-label names them; the approval button has no label
 * and falls back to its text.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('WeightEvidenceRow', () => {
  // In the second case p1 is listed but has no button, as WebP is not viewable; p2 is a PDF and
  // gets one; p3 belongs to the weighing 'other' and appears nowhere.
  it.each([
    {
      name: 'a ticket still uploading, with no view button',
      weight: weightOf('w', 'DESTINATION', '36850.5', false),
      proofs: [proofOf('p', 'w', 'WEIGHT_TICKET', { status: 'PENDING' })],
      title: 'Destino: 36.850,5 kg',
      subtitle: 'Ticket TK-w · aguardando aprovação · Ticket: upload pendente',
      shown: ['Aprovar peso'],
    },
    {
      name: 'a WebP picture received, listed but not viewable',
      weight: weightOf('w', 'DESTINATION', '36850', false),
      proofs: [
        proofOf('p1', 'w', 'DELIVERY_RECEIPT', { mime_type: 'image/webp' }),
        proofOf('p2', 'w', 'EMPTY_TRUCK_PHOTO', { mime_type: 'application/pdf' }),
        proofOf('p3', 'other', 'WEIGHT_TICKET'),
      ],
      title: 'Destino: 36.850 kg',
      subtitle: 'Ticket TK-w · aguardando aprovação · Canhoto: recebido · Caminhão vazio: recebido',
      shown: ['Ver caminhão vazio', 'Aprovar peso'],
    },
    {
      name: 'an approved weight without proofs, never approved again',
      weight: weightOf('w', 'DESTINATION', '36850', true),
      proofs: [],
      title: 'Destino: 36.850 kg',
      subtitle: 'Ticket TK-w · aprovado · sem comprovante',
      shown: [],
    },
  ])('$name', ({ weight, proofs, title, subtitle, shown }) => {
    renderRow(weight, proofs);
    expect(screen.getByText(title)).toBeVisible();
    expect(screen.getByText(subtitle)).toBeVisible();
    // Comparing the whole array also checks the order, views before approval, and that no further
    // button is drawn.
    expect(buttons()).toEqual(shown);
  });

  it('offers no approval to a user who may not approve, and waits without a weighing', () => {
    // The weight is unapproved, so `canApprove` being false is the only thing that hides the
    // button.
    renderRow(weightOf('w', 'DESTINATION', '1', false), [], false);
    expect(buttons()).toEqual([]);
  });

  it('reads the side as awaiting its weighing', () => {
    renderRow(null, []);
    expect(screen.getByText('Destino: aguardando pesagem')).toBeVisible();
  });
});
