/*
 * Shows the customer's loads under a header with a refresh button. The page component holds the
 * state from `useCustomerLoadsPageState` and hands it to the body, which picks one view from it:
 * loader, failure, empty message or list. User actions go back into the same state, as a reload or
 * as a rating for a freight and target, so the views keep nothing themselves.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { TavraLoader, TavraRefreshIndicator } from '../../../design-system';
import { CustomerLoadCard } from '../widgets/customer-load-card';
import { LoadsMessage } from '../widgets/loads-message';
import {
  useCustomerLoadsPageState,
  type CustomerLoadsClient,
  type CustomerLoadsPageState,
} from '../application/use-customer-loads-page-state';

export interface CustomerLoadsPageProps {
  client: CustomerLoadsClient;
  accessToken: string;
  tokenType: string;
}

/**
 * The order of the checks matters. Loading comes first, so a reload hides the old list or failure
 * behind the loader; failure comes before the empty check, so a failed load with no loads isn't
 * reported as "Nenhuma carga para acompanhar".
 */
function LoadsBody({ state }: { state: CustomerLoadsPageState }) {
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  }
  if (state.failed) {
    return (
      <LoadsMessage
        icon={<CloudOffRounded />}
        title="Não foi possível carregar suas cargas"
        text="Confira sua conexão e tente novamente."
        action={
          <Button variant="text" onClick={() => void state.load()}>
            Tentar novamente
          </Button>
        }
      />
    );
  }
  if (state.loads.length === 0) {
    return (
      <LoadsMessage
        icon={<Inventory2Rounded />}
        title="Nenhuma carga para acompanhar"
        text="Quando uma carga for liberada para transporte, ela aparecerá aqui."
      />
    );
  }
  // Only a filled list can be refreshed by this indicator. The empty view relies on the header's
  // button, and the failure view also has its own.
  return (
    <TavraRefreshIndicator onRefresh={state.load}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: '960px', marginX: 'auto' }}>
        {state.loads.map((load, index) => (
          <CustomerLoadCard key={index} load={load} onRate={(freight, target) => void state.rate(freight, target)} />
        ))}
      </Box>
    </TavraRefreshIndicator>
  );
}

/** `/cliente/cargas` — "Minhas cargas": each load the customer bought, trip by trip, with the ratings of finished trips. */
export function CustomerLoadsPage({ client, accessToken, tokenType }: CustomerLoadsPageProps) {
  const state = useCustomerLoadsPageState({ client, accessToken, tokenType });
  // A flex child doesn't shrink below its content by default. `minHeight: 0` lifts that limit, so
  // `main` scrolls inside the page and the header stays in place.
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Minhas cargas"
        subtitle="Acompanhe cada viagem até a entrega."
        action={
          <ListingRefreshButton tooltip="Atualizar" disabled={state.loading} onPressed={() => void state.load()} />
        }
      />
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 16px 32px' }}>
        <LoadsBody state={state} />
      </Box>
    </Box>
  );
}
