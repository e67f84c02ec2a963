/*
 * Shows the adjustments asked for after a submission as a card of items, each with an icon and a
 * text. It reads the feedback from the page state's record and draws nothing when there is none.
 * On the review step the items are a full list that leads back to their steps; on any other step
 * only the rejected items of that step appear.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Schedule from '@mui/icons-material/Schedule';
import type { ReactNode } from 'react';
import { useTavColors } from '../../../design-system';
import { textOf } from '../application/registration-record';
import type { DriverRegistrationPageState } from '../application/use-driver-registration-page-state';

const STATUSES: Record<string, { text: string; icon: ReactNode }> = {
  APPROVED: { text: 'Está ok', icon: <CheckCircle sx={{ color: '#1F6B3A' }} /> },
  REJECTED: { text: 'Ajustar', icon: <ErrorIcon sx={{ color: '#B42318' }} /> },
  PENDING: { text: 'Aguardando conferência', icon: <Schedule sx={{ color: '#8A5A00' }} /> },
  MISSING: { text: 'Não enviado', icon: <RemoveCircleOutline sx={{ color: '#8A5A00' }} /> },
};

/** The support's review of the last submission, for the shown step (all of it on the review). */
export function FeedbackCard({ state }: { state: DriverRegistrationPageState }) {
  const colors = useTavColors();
  const record = state.record;
  const feedback = record?.feedback ?? null;
  if (record === null || feedback === null) return null;
  const onReview = state.current === 'review';
  // An approved item of the current step is left out, while the review keeps it so the driver sees
  // what needs no change.
  const items = record.feedbackItems.filter(
    (item) => onReview || (textOf(item, 'step') === state.current && textOf(item, 'status') === 'REJECTED'),
  );
  const reason = textOf(feedback, 'reason');
  // Off the review, a general reason is enough to show the card even when no item of this step was
  // rejected. On the review the card appears whenever there is feedback.
  if (!onReview && items.length === 0 && reason === '') return null;
  // Chooses the hint on the review: without a rejected item it points to the reason instead of to
  // marked items.
  const anyRejected = items.some((item) => textOf(item, 'status') === 'REJECTED');
  return (
    <Card
      data-testid="review-feedback"
      variant="outlined"
      sx={{ backgroundColor: colors.warning.background, padding: '12px', marginY: '8px' }}
    >
      <Typography variant="titleMedium" component="h2">
        O suporte pediu ajustes
      </Typography>
      {reason !== '' && <Typography variant="bodyMedium">{reason}</Typography>}
      {onReview && items.length > 0 && (
        <Typography variant="bodySmall" sx={{ display: 'block', marginTop: '4px' }}>
          {anyRejected
            ? 'Corrija o que está marcado como Ajustar e envie de novo. O que está ok não precisa mudar.'
            : 'Nenhum item marcado para ajustar. Confira o motivo acima e envie de novo.'}
        </Typography>
      )}
      <List dense disablePadding>
        {items.map((item, index) => {
          const code = textOf(item, 'status');
          // An unknown or empty code is shown as PENDING. `Object.hasOwn` keeps a code such as
          // `constructor` from matching something inherited by the object.
          const status = Object.hasOwn(STATUSES, code) ? STATUSES[code] : STATUSES.PENDING;
          const itemReason = textOf(item, 'reason');
          // A rejected item with the reason "Foto escura" reads "Ajustar: Foto escura"; without a
          // reason it falls back to "Ajustar". A reason on an item with another status is not
          // shown.
          const subtitle = code === 'REJECTED' && itemReason !== '' ? `Ajustar: ${itemReason}` : status.text;
          const step = textOf(item, 'step');
          // An item whose step is not in the list stays plain text, as `indexOf` would give -1.
          // For the others `state.go` still decides, and it ignores the tap while the page is busy
          // or the step is locked.
          const opens = onReview && state.steps.includes(step);
          return (
            <ListItemButton
              key={`${textOf(item, 'key')}-${index}`}
              data-testid={`feedback-${textOf(item, 'key')}`}
              disableRipple={!opens}
              onClick={opens ? () => void state.go(state.steps.indexOf(step)) : undefined}
              sx={{ paddingX: 0, cursor: opens ? 'pointer' : 'default' }}
            >
              <ListItemIcon sx={{ minWidth: '36px' }}>{status.icon}</ListItemIcon>
              <ListItemText primary={textOf(item, 'label')} secondary={subtitle} />
            </ListItemButton>
          );
        })}
      </List>
      <Box />
    </Card>
  );
}
