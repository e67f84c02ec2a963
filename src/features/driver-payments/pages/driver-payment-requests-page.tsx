/*
 * Shows a driver's advance and balance payment requests, with a single state hook supplying the
 * data and the actions. The page component calls that hook once and hands the result to the
 * content component, which settles on one view: loader, inactive-flow card, failed load, empty
 * list or request cards. Status and error texts are drawn by the page above that view, so they
 * appear whichever one is chosen. Refreshing, retrying and confirming go back through the same
 * state object, and its next value redraws the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { AuthSession } from '../../../auth';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { TavCard, TavraLoader, TavraRefreshIndicator } from '../../../design-system';
import { PaymentRequestCard } from '../widgets/payment-request-card';
import {
  useDriverPaymentRequestsState,
  type DriverPaymentRequestsClient,
  type DriverPaymentRequestsState,
} from '../application/use-driver-payment-requests-state';

/**
 * Only the tokens of the session are required, so a caller can hand over a small object instead of
 * a whole session.
 */
export interface DriverPaymentRequestsPageProps {
  readonly client: DriverPaymentRequestsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
}

const NOTICE =
  'A selfie de cada solicitação é comparada automaticamente com a foto do RG vigente e a primeira selfie aprovada do cadastro. Essa comparação não é prova de vida. Se necessário, o suporte fará análise humana. Somente o suporte pode consultar as imagens, que serão apagadas em até 365 dias após o envio.';

/**
 * The order of the checks decides the view, because several conditions can hold at once; the list
 * code at the end relies on the earlier returns having ruled out null and empty.
 */
function Content({ state }: { state: DriverPaymentRequestsState }) {
  const { requests, loading, flowDisabled, error, busy } = state;
  // The loader takes over only while there is no list to show. A reload with requests already in
  // state leaves the cards on screen.
  if (loading && requests === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  }
  // Tested before the null and empty checks, so an inactive flow gets its own explanation instead
  // of looking like a failed load or an empty list.
  if (flowDisabled) {
    return (
      <TavCard>
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: '8px', textAlign: 'center' }}>
          <HourglassEmptyRounded sx={{ fontSize: 40 }} color="primary" />
          <Typography variant="bodyMedium">
            O envio de comprovante por selfie ainda não está ativo. As solicitações seguem o fluxo habitual com a
            corretora.
          </Typography>
          <Button variant="text" disabled={loading} onClick={() => void state.load()}>
            Verificar disponibilidade
          </Button>
        </Box>
      </TavCard>
    );
  }
  // Null means that no list is held, which is different from an empty one. The retry card needs an
  // error to be present; without one there is nothing to report and nothing is drawn.
  if (requests === null) {
    if (error === null) return null;
    return (
      <TavCard>
        <Typography variant="bodyMedium">Não foi possível carregar os pagamentos.</Typography>
        <Button variant="text" disabled={loading} onClick={() => void state.load()}>
          Tentar novamente
        </Button>
      </TavCard>
    );
  }
  if (requests.length === 0) {
    return (
      <TavCard>
        <Typography variant="bodyMedium">Nenhuma solicitação de adiantamento ou saldo no momento.</Typography>
      </TavCard>
    );
  }
  // One busy flag goes to every card, so a running confirmation is visible to all of them and not
  // just to the card that started it.
  return (
    <Box sx={{ display: 'grid', gap: '10px' }}>
      {requests.map((request) => (
        <PaymentRequestCard
          key={request.id}
          request={request}
          busy={busy}
          onConfirm={(chosen) => void state.confirm(chosen)}
        />
      ))}
    </Box>
  );
}

/** `/fretes_mobile/pagamentos` — "Confirmações e pagamentos": what each payment request of the driver waits for, confirmed by a new selfie. */
export function DriverPaymentRequestsPage({ client, session }: DriverPaymentRequestsPageProps) {
  const state = useDriverPaymentRequestsState(client, session);
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Confirmações e pagamentos"
        subtitle="Acompanhe adiantamentos e saldos solicitados para suas viagens."
        action={
          <ListingRefreshButton
            tooltip="Atualizar solicitações"
            disabled={state.loading || state.busy}
            onPressed={() => void state.load()}
          />
        }
      />
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 16px 32px' }}>
        <TavraRefreshIndicator onRefresh={state.refresh}>
          <Box sx={{ display: 'grid', gap: '12px' }}>
            <TavCard>
              <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
                <InfoOutlined color="primary" />
                <Typography variant="bodySmall">{NOTICE}</Typography>
              </Box>
            </TavCard>
            {state.message === null ? null : (
              <Typography role="status" color="primary" sx={{ fontWeight: 600 }}>
                {state.message}
              </Typography>
            )}
            {state.error === null ? null : (
              <Typography role="alert" color="error">
                {state.error}
              </Typography>
            )}
            <Content state={state} />
          </Box>
        </TavraRefreshIndicator>
      </Box>
    </Box>
  );
}
