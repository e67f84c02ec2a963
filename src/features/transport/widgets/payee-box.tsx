/*
 * Draws the state of a payee lookup that its parent owns: a progress bar while waiting, the
 * message on failure, and the payee with the bank account once done. It loads nothing itself.
 * PaymentReferenceDialog passes the same load here and reads it to enable its confirm button, so a
 * missing account shows an error here and blocks confirming there.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { FreightPayeeTarget } from '../../../api';
import { useTavColors } from '../../../design-system';
import { BankAccountDetails, formatTaxDocument } from '../../bank-account';

/** Where the payee's one load stands. */
export type PayeeLoad =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'done'; readonly target: FreightPayeeTarget };

/** "Pagar para": whom the broker pays and into which account, before confirming a payment. */
export function PayeeBox({ load }: { load: PayeeLoad }) {
  // Has to stay above the early returns, since React needs the same hooks to run in the same order
  // on every render as load moves from waiting to done.
  const colors = useTavColors();
  if (load.kind === 'waiting') return <LinearProgress aria-label="Carregando para quem pagar" />;
  if (load.kind === 'failed') {
    return (
      <Typography variant="bodyMedium" color="error">
        {load.message}
      </Typography>
    );
  }
  // Either part can be null independently. Without a payee the identity lines vanish and the
  // account is still shown; without an account the red notice takes its place. An empty
  // vehicle_owner_name or fleet_antt_rntrc hides just its own line.
  const { payee, account } = load.target;
  return (
    <Box
      role="group"
      aria-label="Pagar para"
      sx={{ border: `1px solid ${colors.border}`, borderRadius: '10px', padding: '12px' }}
    >
      <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
        Pagar para
      </Typography>
      {payee !== null && (
        <>
          <Typography variant="bodyMedium">
            {`${payee.holder_name} · ${formatTaxDocument(payee.holder_document)}`}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
            {payee.style_label}
          </Typography>
          {payee.vehicle_owner_name !== '' && (
            <Typography variant="bodySmall">
              {`Dono do veículo: ${payee.vehicle_owner_name} · ${formatTaxDocument(payee.vehicle_owner_document)}`}
            </Typography>
          )}
          {payee.fleet_antt_rntrc !== '' && (
            <Typography variant="bodySmall">{`ANTT da frota: ${payee.fleet_antt_rntrc}`}</Typography>
          )}
        </>
      )}
      <Box sx={{ height: '8px' }} />
      {account === null ? (
        <Typography variant="bodyMedium" color="error">
          O recebedor ainda não cadastrou a conta bancária. Peça para ele cadastrar em Configurações › Dados bancários.
        </Typography>
      ) : (
        <BankAccountDetails account={account} />
      )}
    </Box>
  );
}
