import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import FaceRounded from '@mui/icons-material/FaceRounded';
import { InlineMessage } from './inline-message';

export interface PaymentAttentionScreenProps {
  readonly paymentType: string;
  readonly currentStatus: string | null;
  /** A step action or a payment request runs. */
  readonly busy: boolean;
  /** The trip shown is the device's copy. */
  readonly cached: boolean;
  /** The "Confirmações e pagamentos" card. */
  readonly card: ReactNode;
  readonly onOpenPayments: () => void;
  readonly onConfirmLoadingAgain: () => void;
}

/** Shown instead of a step's screen while a confirmation waits for the driver or was refused. */
export function PaymentAttentionScreen({
  paymentType,
  currentStatus,
  busy,
  cached,
  card,
  onOpenPayments,
  onConfirmLoadingAgain,
}: PaymentAttentionScreenProps) {
  let label: string;
  if (currentStatus === 'AWAITING_DRIVER_CONFIRMATION') label = 'Continuar confirmação facial';
  else if (paymentType === 'LOADING') label = 'Revisar confirmação do carregamento';
  else label = 'Revisar solicitação de pagamento';
  const again = paymentType === 'LOADING' && (currentStatus === 'EXPIRED' || currentStatus === 'REJECTED');
  return (
    <>
      <InlineMessage
        text="Sua confirmação ainda precisa de atenção. Continue a solicitação existente ou revise o motivo informado antes de tentar novamente."
        error={false}
      />
      <Button variant="contained" startIcon={<FaceRounded />} disabled={busy} onClick={onOpenPayments}>
        {label}
      </Button>
      {card}
      {again ? (
        <Button
          variant="contained"
          startIcon={<FaceRounded />}
          disabled={busy || cached}
          onClick={onConfirmLoadingAgain}
        >
          Confirmar carregamento novamente
        </Button>
      ) : null}
    </>
  );
}
