/*
 * Lays out the customer list: a header with refresh and registration, a search toolbar with
 * counts, and the list area. State and actions come from a single useCustomersPageState call, and
 * CustomerList receives that state whole and turns it into a loader, an error, rows or an empty
 * message. Opening a customer is the exception: it goes to onOpen and not through the state.
 */
import Box from '@mui/material/Box';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { ResponsiveActionButton } from '../../../common/shared-views/responsive-action-button';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavraLoader } from '../../../design-system';
import { CustomerMessage } from '../widgets/customer-message';
import { CustomerTile } from '../widgets/customer-tile';
import {
  useCustomersPageState,
  type CustomersPageClient,
  type CustomersPageState,
} from '../application/use-customers-page-state';

export interface CustomersPageProps {
  client: CustomersPageClient;
  accessToken: string;
  tokenType: string;
  /** "parties.manage_customers". */
  canManage: boolean;
  /** Puts a customer's page on top of the list, so Back returns to it. */
  onOpen: (path: string) => void;
}

/**
 * Picks one view in a fixed order. A reload keeps the previous customers in the state, so loading
 * and error must be tested before the rows; otherwise old rows would show during a reload or hide
 * its failure.
 */
function CustomerList({
  state,
  canManage,
  onOpen,
}: {
  state: CustomersPageState;
  canManage: boolean;
  onOpen: (path: string) => void;
}) {
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  }
  if (state.error !== null) {
    return (
      <CustomerMessage
        title="Não foi possível carregar os clientes"
        text={state.error}
        onRetry={() => void state.load()}
      />
    );
  }
  // Rows are keyed by the customer's id, so a row keeps its identity when the search or a reload
  // changes its position.
  if (state.shown.length > 0) {
    return (
      <VirtualList items={state.shown} itemKey={(customer) => customer.id} plainUpTo={100}>
        {(customer) => (
          <Box sx={{ paddingBottom: '8px' }}>
            <CustomerTile
              customer={customer}
              canManage={canManage}
              busy={state.busy}
              onOpen={() => {
                // This step does not pass through the state's actions, so it checks busy itself.
                // The id is encoded to stay one path segment: "cust/1" opens "/clientes/cust%2F1".
                if (!state.busy) onOpen(`/clientes/${encodeURIComponent(customer.id)}`);
              }}
              onQuickView={() => void state.showQuickDetails(customer)}
              onEdit={() => void state.editCustomer(customer)}
              onAddDestination={() => void state.addDestination(customer)}
              onEditDestination={(destination) => void state.editDestination(customer, destination)}
              onDeleteDestination={(destination) => void state.deleteDestination(customer, destination)}
              onDelete={() => void state.deleteCustomer(customer)}
            />
          </Box>
        )}
      </VirtualList>
    );
  }
  // Reached only with nothing to show. A search of spaces alone counts as no search, so it gives
  // the text for an empty list and not the one for a failed match.
  return state.search.trim() !== '' ? (
    <CustomerMessage title="Nenhum resultado" text="A busca não encontrou clientes correspondentes." />
  ) : (
    <CustomerMessage
      title="Nenhum cliente encontrado"
      text="O banco ainda não possui clientes para esta organização."
    />
  );
}

/** `/clientes` — "Clientes": the organisation's customer accounts, searched on the device, with their dialogs. */
export function CustomersPage({ client, accessToken, tokenType, canManage, onOpen }: CustomersPageProps) {
  const state = useCustomersPageState({ client, accessToken, tokenType, canManage });
  // Registration is locked during a load as well: the answer replaces the whole list, and a
  // customer appended meanwhile could vanish from it.
  const locked = state.loading || state.busy;
  // The toolbar gets both numbers: a search that matches 3 of 40 customers passes count 3 and
  // total 40. Both stay at their last values during a reload, since the customers are not cleared.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Clientes"
        subtitle="Contas de clientes vinculadas à corretora."
        action={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <ListingRefreshButton tooltip="Atualizar lista" disabled={locked} onPressed={() => void state.load()} />
            {canManage && (
              <ResponsiveActionButton
                icon={PersonAddAlt1Outlined}
                label="Novo cliente"
                disabled={locked}
                onPressed={() => void state.createCustomer()}
              />
            )}
          </Box>
        }
      />
      <Box sx={{ padding: '8px 24px 24px' }}>
        <ListingSurface>
          <ListingToolbar
            value={state.search}
            onValueChange={state.setSearch}
            hint="Buscar por cliente, contato, e-mail ou cidade"
            count={state.shown.length}
            singular="cliente"
            plural="clientes"
            total={state.customers.length}
          />
          <Box sx={{ marginTop: '18px' }}>
            <CustomerList state={state} canManage={canManage} onOpen={onOpen} />
          </Box>
        </ListingSurface>
      </Box>
    </Box>
  );
}
