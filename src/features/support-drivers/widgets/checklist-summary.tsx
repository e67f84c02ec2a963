/*
 * Turns a loaded review into the block that closes the checklist. Each document is drawn in one of
 * two ways: a key found in `shown` gets a one-line icon and status, while another key gets its
 * full control from `view.control`. A document that has no section of its own can therefore still
 * be decided here. The component keeps no state, so the counts and texts follow the review passed
 * in on each render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ItemStatusIcon, itemStatusText } from './review-item-control';
import type { ReviewView } from './review-view';

/**
 * The count of decisions, every item (in full when no section above showed it), the pending
 * items, the vehicle assembly and the reference contacts. Built after the sections, whose shown
 * keys it reads.
 */
export function checklistSummary(view: ReviewView, shown: ReadonlySet<string>) {
  const { review } = view;
  const approved = review.documents.filter((item) => item.status === 'APPROVED').length;
  // Matches the exact status text, so an item in some other state falls through to the unmarked
  // count.
  const rejected = review.documents.filter((item) => item.status === 'REJECTED').length;
  // The remainder covers whatever is neither approved nor rejected, missing items included: 4
  // documents with 1 approved and 1 rejected give 4 - 1 - 1 = 2.
  const unmarked = review.documents.length - approved - rejected;
  // The optional blocks test `length > 0` instead of the bare length, because React would print a
  // bare 0. Blockers are shown as information here and disable nothing in this block.
  return (
    <Box
      data-testid="checklist-summary"
      sx={{ borderRadius: '12px', backgroundColor: 'action.hover', padding: '12px', marginTop: '16px' }}
    >
      <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
        Resumo da conferência
      </Typography>
      <Typography variant="bodySmall">
        {`${approved} aprovado(s) · ${rejected} reprovado(s) · ${unmarked} sem marcação`}
      </Typography>
      {review.documents.map((item) =>
        shown.has(item.key) ? (
          <Box
            key={item.key}
            data-testid={`summary-${item.key}`}
            sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '4px' }}
          >
            <ItemStatusIcon status={item.status} size={18} />
            <Typography variant="bodySmall">{`${item.label} — ${itemStatusText(item)}`}</Typography>
          </Box>
        ) : (
          <Box key={item.key}>{view.control(item)}</Box>
        ),
      )}
      {review.approval_blockers.length > 0 && (
        <Typography variant="bodySmall" sx={{ color: 'error.main', marginTop: '8px' }}>
          {`Pendências (não impedem aprovar): ${review.approval_blockers.join(', ')}.`}
        </Typography>
      )}
      <Typography variant="bodySmall" sx={{ marginTop: '8px' }}>
        {review.fleet_confirmed
          ? 'Veículo concluído pelo motorista.'
          : 'O motorista ainda não concluiu a montagem do veículo.'}
      </Typography>
      {review.reference_contacts.length > 0 && (
        <>
          <Typography variant="bodySmall" sx={{ fontWeight: 700, marginTop: '8px' }}>
            Contatos de referência
          </Typography>
          {review.reference_contacts.map((contact, index) => (
            <Typography key={index} variant="bodySmall">{`${contact.name} · ${contact.phone}`}</Typography>
          ))}
        </>
      )}
    </Box>
  );
}
