/*
 * Draws the payments card from its props alone, keeping no state and reporting taps through
 * callbacks. Existing requests come first, then blocks chosen by whether confirmation is required,
 * by the flow and by the finished steps. A flow of 'yes' can offer the request buttons, 'unknown'
 * a progress bar or a refresh button, and 'no' an explanation.
 */
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RequestQuoteRounded from '@mui/icons-material/RequestQuoteRounded';
import { TavCard } from '../../../design-system';
import { driverPaymentStatusLabel } from '../../driver-payments';
import { paymentRequestTitle } from '../../driver-payments';
import type { DriverPaymentFlow } from '../application/driver-payments';

/** One request of the card: the type, amount and status it shows. */
export interface PaymentRequestRow {
  /**
   * Serves as the React key of the row, so it must be unique within the list.
   */
  readonly id: string;
  readonly paymentType: string;
  /**
   * Goes with the type into paymentRequestTitle, which makes the row's main line.
   */
  readonly amount: string;
  /**
   * The raw status code; driverPaymentStatusLabel turns it into the text shown.
   */
  readonly status: string;
}

/**
 * The conditions add up: a button appears only when its offer flag, its finished step and the flow
 * all agree. With loadingDone, unloadingDone and offerBalance true, offerAdvance false, flow 'yes'
 * and confirmation required, the card shows the balance part alone.
 */
export interface PaymentRequestsCardProps {
  readonly rows: readonly PaymentRequestRow[];
  /** The freight asks for the driver's confirmation by selfie. */
  readonly confirmationRequired: boolean;
  /**
   * Three values, not a boolean: 'unknown' must lead to a refresh, while 'no' is an answer that
   * gets an explanation.
   */
  readonly flow: DriverPaymentFlow;
  /**
   * Matters only while the flow is unknown and confirmation is required: the progress bar then
   * stands where the refresh button would be.
   */
  readonly loading: boolean;
  /**
   * Disables the rows, both request buttons and the payments link, so no second request starts
   * from here meanwhile. The refresh button does not depend on it.
   */
  readonly requesting: boolean;
  /**
   * Opens the way to the advance, as unloadingDone does to the balance; either one also lets the
   * closing explanations appear.
   */
  readonly loadingDone: boolean;
  readonly unloadingDone: boolean;
  readonly offerAdvance: boolean;
  readonly offerBalance: boolean;
  /** The delivery receipt is in the backend: the balance may be asked for. */
  readonly receiptSent: boolean;
  /**
   * Drawn as an error alert while a required confirmation has an unknown flow, and as a status
   * line once the flow is known. The two conditions exclude each other, so the message never
   * appears twice; null draws nothing.
   */
  readonly message: string | null;
  readonly showPaymentsLink: boolean;
  readonly onOpenPayments: () => void;
  /**
   * Gets only the type: the card sends no amount along.
   */
  readonly onRequest: (type: 'ADVANCE' | 'BALANCE') => void;
  readonly onRefresh: () => void;
}

/**
 * Both request buttons take this label while requesting is true, since the flag does not tell
 * which of the two was tapped.
 */
const PREPARING = 'Preparando solicitação…';

/** "Confirmações e pagamentos": the freight's requests and the buttons that make new ones. */
export function PaymentRequestsCard(props: PaymentRequestsCardProps) {
  const { rows, confirmationRequired, flow, loading, requesting, loadingDone, unloadingDone, message } = props;
  // Holds back the "not available" explanations until a step is finished, as before that there is
  // nothing the driver could ask for.
  const stepDone = loadingDone || unloadingDone;
  // An unknown flow counts as off here, so no request button shows before the flow is confirmed.
  const flowOn = confirmationRequired && flow === 'yes';
  return (
    <TavCard>
      <Stack spacing={1.5}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800 }}>
          Confirmações e pagamentos
        </Typography>
        {rows.length > 0 ? (
          <List disablePadding dense>
            {rows.map((row) => (
              <ListItemButton key={row.id} disabled={requesting} onClick={props.onOpenPayments} sx={{ px: 0 }}>
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <PaymentsRounded />
                </ListItemIcon>
                <ListItemText
                  primary={paymentRequestTitle(row.paymentType, row.amount)}
                  secondary={driverPaymentStatusLabel(row.status)}
                />
                <OpenInNewRounded fontSize="small" />
              </ListItemButton>
            ))}
          </List>
        ) : null}
        {flowOn && loadingDone && props.offerAdvance ? (
          <>
            <Button
              variant="contained"
              startIcon={<RequestQuoteRounded />}
              disabled={requesting}
              onClick={() => props.onRequest('ADVANCE')}
            >
              {requesting ? PREPARING : 'Solicitar adiantamento'}
            </Button>
            <Typography variant="body2">
              Você pode solicitar até 70% do valor elegível calculado com o peso aprovado no carregamento.
            </Typography>
          </>
        ) : null}
        {flowOn && unloadingDone && props.offerBalance ? (
          <>
            {props.receiptSent ? (
              <Button
                variant="contained"
                startIcon={<AccountBalanceWalletRounded />}
                disabled={requesting}
                onClick={() => props.onRequest('BALANCE')}
              >
                {requesting ? PREPARING : 'Solicitar saldo final'}
              </Button>
            ) : (
              <Typography variant="body2">
                Envie e aguarde a validação do canhoto para solicitar o saldo final.
              </Typography>
            )}
            <Typography variant="body2">
              O valor do saldo é calculado pelo sistema com os dados financeiros aprovados do frete.
            </Typography>
          </>
        ) : null}
        {confirmationRequired && flow === 'unknown' ? (
          <>
            {loading ? (
              <LinearProgress aria-label="Carregando solicitações" />
            ) : (
              <Button variant="text" startIcon={<RefreshRounded />} onClick={props.onRefresh}>
                Atualizar solicitações
              </Button>
            )}
            {message !== null ? (
              <Typography role="alert" color="error" variant="body2">
                {message}
              </Typography>
            ) : null}
          </>
        ) : null}
        {confirmationRequired && flow === 'no' && stepDone ? (
          <Typography variant="body2">
            Não foi possível habilitar solicitações pelo app agora. Tente atualizar; se o problema continuar, fale com o
            suporte.
          </Typography>
        ) : null}
        {!confirmationRequired && stepDone ? (
          <Typography variant="body2">
            A solicitação pelo motorista não está ativa neste frete. Consulte a corretora para seguir o fluxo
            disponível.
          </Typography>
        ) : null}
        {message !== null && flow !== 'unknown' ? (
          <Typography role="status" color="primary" variant="body2">
            {message}
          </Typography>
        ) : null}
        {props.showPaymentsLink ? (
          <Button
            variant="outlined"
            startIcon={<PaymentsRounded />}
            disabled={requesting}
            onClick={props.onOpenPayments}
          >
            Abrir pagamentos para continuar
          </Button>
        ) : null}
      </Stack>
    </TavCard>
  );
}
