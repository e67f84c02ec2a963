/*
 * Shows the broker organisation's offers as a list and turns the commands on each card into API
 * calls. The list starts as null, is filled by a load on mount and is fetched again after
 * commands, after dialogs that saved something and on a pull to refresh. Card commands go through
 * one step runner, whose busy flag is shared by all cards. Dialogs report back through the promise
 * they return, and the page then shows a message and reloads rather than patching its own list.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import Add from '@mui/icons-material/Add';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { ApiClient, BrokerOffer } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { dockedBottom, dockedStart } from '../../../common/shell/floating-dock';
import { AppHeader } from '../../../common/shared-views/app-header';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavErrorState, TavraLoader, TavraRefreshIndicator } from '../../../design-system';
import type { OfferCardCommand } from '../application/offer-card-commands';
import type { OfferPhotoDevice } from '../application/picked-offer-photo';
import { offerFailureMessage } from '../application/offer-failure-message';
import { offerStatusLabel } from '../application/offer-status-label';
import { MunicipalityPricingDialog, type MunicipalityPricingClient } from '../widgets/municipality-pricing-dialog';
import { OfferBatchDialog, type OfferBatchClient } from '../widgets/offer-batch-dialog';
import { OfferCard } from '../widgets/offer-card';
import { OfferFormDialog, type OfferFormClient } from '../widgets/offer-form-dialog';

/**
 * Joins the page's own calls with those of the dialogs it opens, since the same client object is
 * handed on to them.
 */
export type BrokerOffersPageClient = Pick<
  ApiClient,
  'listBrokerOffers' | 'changeBrokerOfferStatus' | 'renewBrokerOffer' | 'fetchOfferImageBytes'
> &
  MunicipalityPricingClient &
  OfferFormClient &
  OfferBatchClient;

export interface BrokerOffersPageProps {
  client: BrokerOffersPageClient;
  accessToken: string;
  tokenType: string;
  /** The organisation may manage sales. */
  canManage: boolean;
  /** How the offer form chooses a photo; the browser's own by default. */
  photoDevice?: OfferPhotoDevice;
}

const CARD_COMMANDS: ReadonlySet<OfferCardCommand> = new Set(['edit', 'renew', 'pause', 'publish', 'close']);

/**
 * Holds only the commands that are plain status changes. It is partial, so a lookup for edit or
 * renew gives undefined and the caller has to check for it.
 */
const TARGET_STATUS: Readonly<Partial<Record<OfferCardCommand, string>>> = {
  pause: 'PAUSED',
  publish: 'ACTIVE',
  close: 'CLOSED',
};

/** `/vendas/ofertas` — "Ofertas": the broker organisation's own grain offers and their commands. */
export function BrokerOffersPage({ client, accessToken, tokenType, canManage, photoDevice }: BrokerOffersPageProps) {
  const { snackBar, dialogs } = useServices();
  // The arrow puts off the lookup of show, which is declared further down; naming it directly here
  // would read the constant before it is initialised.
  const steps = useStepRunner({ notify: (text) => show(text) });
  const { busy, isShown } = steps;
  const newest = useNewestLoad();
  // Null means no list has arrived yet, while an empty array means the broker has no offers. The
  // body below shows different views for the two.
  const [offers, setOffers] = useState<readonly BrokerOffer[] | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);

  // Clearing the failure flag first brings the loader back when a retry follows a failed first
  // load. The offers are not cleared, so a reload, even one that fails, leaves the present list on
  // screen.
  const load = async () => {
    setLoadFailed(false);
    await newest.run(() => client.listBrokerOffers(accessToken, tokenType), {
      answer: (list) => setOffers(list),
      failure: () => setLoadFailed(true),
    });
  };

  // Keeps the first render's load, so the effect can have an empty dependency list and run on
  // mount instead of after each render that creates a new load.
  const loadOnStart = useRef(load);
  useEffect(() => {
    void loadOnStart.current();
  }, []);

  // Messages wait behind the one shown.
  const show = (text: string) => snackBar.show(text, { mode: 'queue' });

  // Runs one card command and picks its message: the success text, or the failure translated with
  // the fallback. A failed command reloads too, because the next attempt sends the version held in
  // the list. Other outcomes leave the list alone.
  const runCommand = async (call: () => Promise<unknown>, success: string, fallback: string) => {
    const sent = await steps.run(call, { success, failure: (failure) => offerFailureMessage(failure, fallback) });
    // The reload runs with the commands free again.
    if (sent.status === 'done' || sent.status === 'failed') void load();
  };

  // A null offer opens the form for a new one; otherwise the form edits the offer given. The
  // argument also decides which message follows.
  const edit = async (offer: BrokerOffer | null) => {
    const saved = await dialogs.show<BrokerOffer | null>((handle) =>
      createElement(OfferFormDialog, { handle, client, accessToken, tokenType, offer, photoDevice }),
    );
    // A null answer means nothing was saved. The page may have gone while the dialog was open, so
    // that is checked before any message or reload.
    if (saved === null || !isShown()) return;
    show(offer === null ? 'Oferta publicada.' : 'Oferta atualizada.');
    void load();
  };

  const openBatch = async () => {
    const created = await dialogs.show<readonly BrokerOffer[] | null>((handle) =>
      createElement(OfferBatchDialog, { handle, client, accessToken, tokenType }),
    );
    // An empty result counts like a dismissed dialog. With 12 created offers the message reads "12
    // ofertas publicadas pela tabela."
    if (created === null || created.length === 0 || !isShown()) return;
    show(`${created.length} ofertas publicadas pela tabela.`);
    void load();
  };

  // Edit and renew are dealt with first because they are not status changes. What remains goes
  // through the status table: pause, for example, sends PAUSED together with the offer's id and
  // version.
  const onCommand = (command: OfferCardCommand, offer: BrokerOffer) => {
    if (command === 'edit') {
      void edit(offer);
      return;
    }
    if (command === 'renew') {
      void runCommand(
        () => client.renewBrokerOffer(accessToken, tokenType, offer.id, offer.version),
        'Oferta renovada por 24 horas.',
        'Não foi possível renovar a oferta.',
      );
      return;
    }
    const status = TARGET_STATUS[command];
    // Narrows the status to a string for the call below and ignores a command that has no entry in
    // the table.
    if (status === undefined) return;
    void runCommand(
      () => client.changeBrokerOfferStatus(accessToken, tokenType, offer.id, status, offer.version),
      `Oferta ${offerStatusLabel(status).toLowerCase()}.`,
      'Não foi possível mudar a oferta.',
    );
  };

  // The table is internal: closing it changes nothing on this page.
  const openMunicipalityPrices = () =>
    void dialogs.show<void>((handle) =>
      createElement(MunicipalityPricingDialog, { handle, client, accessToken, tokenType }),
    );

  // The order of the branches matters: both null cases come before the length is read. The error
  // view needs a failure with no list at all, so a failed reload over existing offers still ends
  // in one of the last two branches.
  let body;
  if (offers === null && !loadFailed) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (offers === null) {
    // The error view gets no retry handler of its own; the button under it starts the load again.
    body = (
      <Box sx={{ paddingTop: '48px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TavErrorState message="Não foi possível carregar as ofertas." onRetry={null} />
        <Button onClick={() => void load()}>Tentar de novo</Button>
      </Box>
    );
  } else if (offers.length === 0) {
    body = (
      <Typography sx={{ textAlign: 'center', padding: '48px 24px' }}>
        Nenhuma oferta ainda. Publique produto, origem e preço; os clientes veem e fazem o pedido.
      </Typography>
    );
  } else {
    // Rows are keyed by offer id, so a card keeps its identity when a reload changes the order.
    body = (
      <VirtualList items={offers} itemKey={(offer) => offer.id} plainUpTo={100} estimateSize={320}>
        {(offer) => (
          <OfferCard
            offer={offer}
            client={client}
            accessToken={accessToken}
            tokenType={tokenType}
            canManage={canManage}
            busy={busy}
            available={CARD_COMMANDS}
            onCommand={onCommand}
          />
        )}
      </VirtualList>
    );
  }

  // The manage permission decides whether the header buttons and the floating button exist, while
  // the list itself is shown either way. The 96px bottom padding leaves room for the floating
  // button over the last card.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Ofertas"
        action={
          canManage ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end' }}>
              <Button startIcon={<TableChartOutlined />} data-testid="offer-batch-new" onClick={() => void openBatch()}>
                Tabela por destinos
              </Button>
              <Button
                startIcon={<LocationCityOutlined />}
                data-testid="offer-municipality-prices"
                onClick={openMunicipalityPrices}
              >
                Municípios principais
              </Button>
            </Box>
          ) : null
        }
      />
      <TavraRefreshIndicator onRefresh={load}>
        <Box sx={{ padding: '8px 16px 96px' }}>{body}</Box>
      </TavraRefreshIndicator>
      {canManage && (
        <Fab
          variant="extended"
          color="primary"
          data-testid="offer-new"
          onClick={() => void edit(null)}
          sx={{ position: 'fixed', left: dockedStart(16), bottom: dockedBottom(16), textTransform: 'none' }}
        >
          <Add sx={{ marginRight: '8px' }} />
          Nova oferta
        </Fab>
      )}
    </Box>
  );
}
