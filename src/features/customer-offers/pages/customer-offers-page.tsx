/*
 * Shows the customer's own waiting purchase requests above the open offers, and picks between
 * content, error and loader for the page body. The hook owns loading and buying; the page holds no
 * data itself, apart from the scroll element it hands to the virtual list. Refreshing, pulling
 * down and retrying all go through the same `state.load`, while a tap on an offer's button travels
 * from the card through `onBuy` to `state.buy`.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ApiHttpException } from '../../../api';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavraLoader, TavraRefreshIndicator } from '../../../design-system';
import type { KeyboardInset } from '../../../platform/keyboard-inset/keyboard-inset';
import { CustomerOfferCard } from '../widgets/customer-offer-card';
import { PurchaseRequestTile } from '../widgets/purchase-request-tile';
import {
  useCustomerOffersPageState,
  type CustomerOffersClient,
  type CustomerOffersLists,
  type CustomerOffersPageState,
} from '../application/use-customer-offers-page-state';

export interface CustomerOffersPageProps {
  client: CustomerOffersClient;
  accessToken: string;
  tokenType: string;
  /** CUSTOMER_ADMIN or CUSTOMER_OPERATOR: may send purchase requests. */
  canOrder: boolean;
  keyboardInset?: KeyboardInset;
}

/**
 * Only an `ApiHttpException` with status 403 gets the access message. Any other value, such as a
 * 500 or a connection failure, falls back to the generic text, which is why the parameter can stay
 * `unknown`.
 */
function errorText(error: unknown): string {
  return error instanceof ApiHttpException && error.statusCode === 403
    ? 'Seu acesso não permite ver as ofertas.'
    : 'Não foi possível carregar as ofertas.';
}

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, marginBottom: '8px' }}>
      {children}
    </Typography>
  );
}

/**
 * Leaves out `keyboardInset`, which the page hands to the state hook and the lists have no use
 * for.
 */
interface ListsProps extends Omit<CustomerOffersPageProps, 'keyboardInset'> {
  /**
   * Not nullable here: the page mounts the lists only after checking that they are loaded.
   */
  lists: CustomerOffersLists;
  state: CustomerOffersPageState;
  scrollContainer: HTMLElement | null;
}

/**
 * The requests section disappears with its heading when there are none, while the offers heading
 * stays and gets a text under it. Without `canOrder` the card receives null instead of a callback,
 * which is what removes its order button. The index in the request key keeps keys distinct even if
 * two requests carried the same code.
 */
function OfferLists({ lists, state, scrollContainer, client, accessToken, tokenType, canOrder }: ListsProps) {
  return (
    <Box sx={{ padding: '16px' }}>
      {lists.requests.length > 0 && (
        <Box component="section" sx={{ marginBottom: '16px' }}>
          <Heading>Seus pedidos aguardando a corretora</Heading>
          {lists.requests.map((request, index) => (
            <PurchaseRequestTile key={`${request.code}-${index}`} request={request} />
          ))}
        </Box>
      )}
      <Heading>Ofertas abertas</Heading>
      {lists.offers.length === 0 && (
        <Typography component="p" sx={{ textAlign: 'center' }}>
          Nenhuma oferta aberta agora. Volte mais tarde.
        </Typography>
      )}
      <VirtualList
        items={lists.offers}
        itemKey={(offer) => offer.id}
        estimateSize={260}
        scrollContainer={scrollContainer}
      >
        {(offer) => (
          <Box sx={{ paddingBottom: '12px' }}>
            <CustomerOfferCard
              offer={offer}
              client={client}
              accessToken={accessToken}
              tokenType={tokenType}
              onBuy={canOrder ? (chosen) => void state.buy(chosen) : null}
            />
          </Box>
        )}
      </VirtualList>
    </Box>
  );
}

/** `/cliente/ofertas` — "Ofertas": the customer's requests waiting for a broker and the open offers, priced for its municipality. */
export function CustomerOffersPage(props: CustomerOffersPageProps) {
  const { client, accessToken, tokenType, keyboardInset } = props;
  const state = useCustomerOffersPageState({ client, accessToken, tokenType, keyboardInset });
  // Kept in state rather than in a ref object because the element exists only after the first
  // commit. Setting it renders again, so the virtual list receives the real scroller instead of
  // staying with null.
  const [scrollContainer, setScrollContainer] = useState<HTMLElement | null>(null);
  const { lists, error } = state;

  let body;
  // The order of the tests matters: loaded lists win over an error, and the error view appears
  // only while there is nothing to show. With both null, no result has arrived yet and the loader
  // is drawn.
  if (lists !== null) {
    // A failed reload keeps what was loaded, without a word.
    body = <OfferLists {...props} lists={lists} state={state} scrollContainer={scrollContainer} />;
  } else if (error !== null) {
    body = (
      <Box sx={{ paddingTop: '48px', textAlign: 'center' }}>
        <Typography component="p" data-testid="customer-offers-error">
          {errorText(error.failure)}
        </Typography>
        <Button variant="text" onClick={() => void state.load()}>
          Tentar de novo
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  }

  // `minHeight: 0` lets the column shrink below the height of its content, so `main` does the
  // scrolling. That matters because `main` is the element given to the virtual list as its
  // scroller.
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Ofertas"
        action={<ListingRefreshButton tooltip="Atualizar" onPressed={() => void state.load()} />}
      />
      <Box component="main" ref={setScrollContainer} sx={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <TavraRefreshIndicator onRefresh={state.load}>
          <Box sx={{ maxWidth: '960px', marginX: 'auto' }}>{body}</Box>
        </TavraRefreshIndicator>
      </Box>
    </Box>
  );
}
