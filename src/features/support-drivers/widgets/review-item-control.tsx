/*
 * Shows one checklist item of a driver's review and offers the decisions its status still allows.
 * Status alone drives the colour, the icon, the text and the buttons. A click only reports the
 * item and the decision through `onDecide`; nothing is changed here, so the new status has to
 * arrive in the props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import type { DriverChecklistItem } from '../../../api';

/** The palette colour of an item's status. */
export function itemStatusColor(status: string): string {
  // These are theme palette paths, which `sx` resolves for both the icon's `color` and the box's
  // `borderColor`. A status other than these two gets the neutral divider tone.
  if (status === 'APPROVED') return 'primary.main';
  return status === 'REJECTED' ? 'error.main' : 'divider';
}

/**
 * Only a rejection carries the item's own reason. A status not listed here reads as pending, so a
 * new one from the API falls into that text until it gets its own case.
 */
export function itemStatusText(item: DriverChecklistItem): string {
  switch (item.status) {
    case 'APPROVED':
      return 'Aprovado';
    case 'REJECTED':
      return `Reprovado: ${item.reason}`;
    case 'MISSING':
      return 'Não enviado';
    case 'INCOMPLETE':
      return 'Aguardando envio';
    default:
      return 'Pendente de conferência';
  }
}

export function ItemStatusIcon({ status, size = 20 }: { status: string; size?: number }) {
  // `size` is in pixels. The icon is hidden from screen readers because the status is also written
  // out beside it.
  const sx = { color: itemStatusColor(status), fontSize: `${size}px` };
  if (status === 'APPROVED') return <CheckCircleRounded aria-hidden sx={sx} />;
  if (status === 'REJECTED') return <CancelRounded aria-hidden sx={sx} />;
  return <RadioButtonUncheckedRounded aria-hidden sx={sx} />;
}

export interface ReviewItemControlProps {
  readonly item: DriverChecklistItem;
  readonly disabled: boolean;
  readonly onDecide: (item: DriverChecklistItem, approved: boolean) => void;
}

/** One checklist item with its Aprovar / Reprovar buttons; nothing to decide until it was sent. */
export function ReviewItemControl({ item, disabled, onDecide }: ReviewItemControlProps) {
  // A missing or incomplete item gets neither button. For the others, the button matching the
  // current status is left out: an approved item offers only Reprovar, a rejected one only
  // Aprovar, a pending one both. A decision can therefore be reversed but not repeated.
  const decidable = item.status !== 'MISSING' && item.status !== 'INCOMPLETE';
  return (
    <Box
      data-testid={`item-${item.key}`}
      sx={{
        border: '1px solid',
        borderColor: itemStatusColor(item.status),
        borderRadius: '8px',
        padding: '8px 10px',
        marginTop: '8px',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: '8px',
        rowGap: '4px',
      }}
    >
      <ItemStatusIcon status={item.status} />
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        {item.label}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        {itemStatusText(item)}
      </Typography>
      {decidable && item.status !== 'APPROVED' && (
        <Button
          size="small"
          variant="contained"
          color="secondary"
          startIcon={<CheckRounded />}
          disabled={disabled}
          onClick={() => onDecide(item, true)}
        >
          Aprovar
        </Button>
      )}
      {decidable && item.status !== 'REJECTED' && (
        <Button
          size="small"
          variant="outlined"
          startIcon={<CloseRounded />}
          disabled={disabled}
          onClick={() => onDecide(item, false)}
        >
          Reprovar
        </Button>
      )}
    </Box>
  );
}
