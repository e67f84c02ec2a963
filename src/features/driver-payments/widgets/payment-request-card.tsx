/*
 * Renders one payment request as a card, with its type, amount, dates and current status, and
 * offers the selfie button while the driver's confirmation is awaited. Wording, formatting and the
 * confirmability check come from the application helpers; the card only decides which rows appear.
 * It holds no state: a click passes the request to `onConfirm`, and the parent reports work in
 * progress through `busy`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import type { DriverPaymentRequest } from '../../../api';
import { TavCard } from '../../../design-system';
import { paymentAmount } from '../application/payment-amount';
import { paymentDateTime } from '../application/payment-date-time';
import { isConfirmablePaymentRequest } from '../application/payment-request-checks';
import { paymentRequestStatus } from '../application/payment-request-status';
import { paymentRequestTypeLabel } from '../application/payment-request-type-label';

/**
 * Everything the card needs arrives here, so it changes only when its parent renders it with new
 * props.
 */
export interface PaymentRequestCardProps {
  readonly request: DriverPaymentRequest;
  /**
   * Disables the selfie button without hiding it or changing its text.
   */
  readonly busy: boolean;
  /**
   * Receives the same request object the card was given, so one handler can serve a whole list.
   */
  readonly onConfirm: (request: DriverPaymentRequest) => void;
}

/**
 * Works from the raw status code, not the translated label. PAID and EXPIRED have their own icons,
 * and every other status, including one unknown here, gets the neutral payments icon.
 */
function HeadIcon({ status }: { status: string }) {
  if (status === 'PAID') return <CheckCircleRounded color="primary" />;
  if (status === 'EXPIRED') return <ErrorRounded color="error" />;
  return <PaymentsRounded color="primary" />;
}

/** One payment request of the driver, what it waits for, and the selfie button while it waits for him. */
export function PaymentRequestCard({ request, busy, onConfirm }: PaymentRequestCardProps) {
  // Supplies the label and description shown below, while the icon and the button's visibility
  // test `request.status` directly. A new status may need attention in both places.
  const status = paymentRequestStatus(request);
  const type = paymentRequestTypeLabel(request.payment_type);
  // Separate from the status test that shows the button. A request in AWAITING_DRIVER_CONFIRMATION
  // that fails this check keeps a visible but disabled button, whose text asks the driver to
  // refresh.
  const confirmable = isConfirmablePaymentRequest(request);
  return (
    <TavCard>
      <Box component="article" aria-label={`${type} ${request.id}`} sx={{ display: 'grid', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <HeadIcon status={request.status} />
          <Typography variant="titleMedium" sx={{ flex: 1 }}>
            {type}
          </Typography>
          {request.payment_type === 'LOADING' ? null : (
            <Typography variant="titleMedium">R$ {paymentAmount(request.amount_brl)}</Typography>
          )}
        </Box>
        <Typography variant="bodyMedium">Viagem: {request.freight_id}</Typography>
        <Typography variant="bodyMedium">Solicitado em {paymentDateTime(request.created_at)}</Typography>
        {request.selfie_submitted_at === null ? null : (
          <Typography variant="bodyMedium">Selfie enviada em {paymentDateTime(request.selfie_submitted_at)}</Typography>
        )}
        <Typography variant="bodyMedium" sx={{ fontWeight: 700, marginTop: '6px' }}>
          {status.label}
        </Typography>
        <Typography variant="bodySmall">{status.description}</Typography>
        {request.status === 'AWAITING_DRIVER_CONFIRMATION' ? (
          <Button
            variant="contained"
            startIcon={<CameraAltRounded />}
            disabled={!confirmable || busy}
            onClick={() => onConfirm(request)}
            sx={{ marginTop: '8px', alignSelf: 'start' }}
          >
            {confirmable ? 'Tirar selfie nova para esta solicitação' : 'Atualize para confirmar esta solicitação'}
          </Button>
        ) : null}
      </Box>
    </TavCard>
  );
}
