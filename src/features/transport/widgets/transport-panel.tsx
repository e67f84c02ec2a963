/*
 * Shows the freights of a transport desk as a searchable, virtualised list of cards, with loading,
 * error and empty states in the same place. Permissions become flags, the flags feed the state
 * hook, and that hook supplies both the data to draw and the operations the cards run. The list
 * avoids needless redraws by holding two objects steady between renders: the flags, replaced only
 * when a value differs, and the operations, which look up the current state when called. A click
 * on a card therefore travels through callbacks built in its row, then the steady operations, to
 * the state of the latest committed render.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import type { ApiClient } from '../../../api';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavraLoader, useTavColors } from '../../../design-system';
import { FreightActionNotice } from '../../../common/action-cue/freight-action-notice';
import { showFreightChatDialog } from '../../chat';
import { useServices } from '../../../common/services/use-services';
import { shallowEqual } from '../../../common/shallow-equal';
import { useThemeStyleSheet } from '../../../common/styles/use-theme-style-sheet';
import type { FreightCardActions } from './freight-card';
import { FreightCard } from './freight-card';
import { FREIGHT_CARD_SHEET } from './freight-card-sheet';
import { freightCardSizeKey } from './freight-card-size-key';
import type { TransportFlags } from '../application/transport-flags';
import { freightRouteText } from '../application/freight-route-text';
import { TransportMessage } from './transport-message';
import type { TransportFreightView } from '../application/transport-freight-view';
import { useTransportPanelState, type TransportPanelState } from './use-transport-panel-state';

/** A card's height before any has been measured; the list then goes by the measured ones. */
const CARD_ESTIMATE = 600;

/**
 * Defined outside the component, so the list receives the same function at every render. The key
 * is the freight's id and not its position, so a row stays tied to its freight when a search
 * shortens the list.
 */
const freightIdOf = (view: TransportFreightView) => view.freight.id;

/** The permission codes behind the panel's twelve flags. */
export type TransportPermissionCode =
  | 'transport.approve_loading_orders'
  | 'transport.manual_location_override'
  | 'transport.confirm_geo_events'
  | 'finance.request_advance'
  | 'finance.request_balance'
  | 'finance.confirm_payment'
  | 'finance.reverse_entry'
  | 'transport.approve_weights'
  | 'transport.manage_proofs'
  | 'transport.manage_freights'
  | 'transport.review_weight_variance'
  | 'transport.confirm_loading_vehicle_description';

export interface TransportPanelProps {
  client: ApiClient;
  accessToken: string;
  tokenType: string;
  /**
   * Every code must be present with a boolean: the record type turns a missing one into a compile
   * error, not a silent undefined flag.
   */
  permissions: Readonly<Record<TransportPermissionCode, boolean>>;
}

/**
 * Returns a new object at each call, even for equal permissions. Passing the result straight to
 * the rows would defeat their memo, so the panel takes its flags from useFlags, which compares the
 * values first.
 */
function flagsOf(can: TransportPanelProps['permissions']): TransportFlags {
  return {
    canApproveLoadingOrders: can['transport.approve_loading_orders'],
    canOverrideLocation: can['transport.manual_location_override'],
    canConfirmGeoEvents: can['transport.confirm_geo_events'],
    canRequestAdvance: can['finance.request_advance'],
    canRequestBalance: can['finance.request_balance'],
    canConfirmPayment: can['finance.confirm_payment'],
    canReverseEntries: can['finance.reverse_entry'],
    canApproveWeights: can['transport.approve_weights'],
    canManageProofs: can['transport.manage_proofs'],
    canManageFreights: can['transport.manage_freights'],
    canReviewWeightVariance: can['transport.review_weight_variance'],
    canConfirmVehicleDescription: can['transport.confirm_loading_vehicle_description'],
  };
}

/** What the cards call, the same object for the panel's whole life. */
type CardOperations = Pick<
  TransportPanelState,
  | 'approve'
  | 'publishDocuments'
  | 'confirmVehicleComposition'
  | 'openTravelDocument'
  | 'confirmStart'
  | 'confirmGeoTransition'
  | 'approveWeight'
  | 'completeLoading'
  | 'completeUnloading'
  | 'reviewWeightVariance'
  | 'showProof'
  | 'calculateFinancials'
  | 'requestAdvance'
  | 'confirmAdvance'
  | 'requestBalance'
  | 'confirmBalance'
  | 'confirmRecovery'
  | 'showTimeline'
  | 'showLedger'
  | 'openEvaluation'
> & { chat(view: TransportFreightView): void };

/**
 * Binds the operations to one freight. The result is a new object with new closures every time, so
 * it is built inside the memoised row; built in the panel and passed down as a prop, it would
 * differ at every render and redraw every card.
 */
function cardActions(
  operations: CardOperations,
  view: TransportFreightView,
  flags: TransportFlags,
): FreightCardActions {
  // Some operations take the whole view and others just the freight, so both stay at hand. Each
  // callback keeps the view its row was last drawn with, even though the operation it calls is
  // looked up later.
  const { freight, evaluation } = view;
  return {
    // The void operator drops the returned promise: nothing here waits for the operation or
    // handles a rejection, so failures have to be dealt with inside the operation itself.
    onApproveOrder: () => void operations.approve(view),
    onPublishDocuments: () => void operations.publishDocuments(freight),
    onConfirmComposition:
      flags.canConfirmVehicleDescription && freight.composition_review_required
        ? () => void operations.confirmVehicleComposition(freight)
        : undefined,
    // The key comes from the card and names one entry among this freight's documents.
    onOpenDocument: (key) => void operations.openTravelDocument(freight, key),
    onConfirmStart: () => void operations.confirmStart(view),
    onConfirmArrival: () => void operations.confirmGeoTransition(view),
    onApproveWeight: (weight) => void operations.approveWeight(freight, weight),
    onCompleteLoading: () => void operations.completeLoading(freight),
    onCompleteUnloading: () => void operations.completeUnloading(freight),
    onReviewWeightVariance: () => void operations.reviewWeightVariance(freight),
    onOpenProof: (proof) => void operations.showProof(freight, proof),
    onCalculateFinancials: () => void operations.calculateFinancials(freight),
    onRequestAdvance: () => void operations.requestAdvance(freight),
    onConfirmAdvance: () => void operations.confirmAdvance(freight),
    onRequestBalance: () => void operations.requestBalance(freight),
    onConfirmBalance: () => void operations.confirmBalance(freight),
    onConfirmRecovery: () => void operations.confirmRecovery(freight),
    onTimeline: () => void operations.showTimeline(freight),
    onLedger: () => void operations.showLedger(freight),
    // Chat returns nothing to wait for, so it needs no void. The evaluation callback after it
    // exists only when the view carries an evaluation; with null the card gets undefined, as it
    // does for the composition callback unless both the flag and the freight's review mark are
    // set.
    onChat: () => operations.chat(view),
    onEvaluate: evaluation === null ? undefined : () => void operations.openEvaluation(evaluation),
  };
}

interface FreightRowProps {
  view: TransportFreightView;
  busy: boolean;
  flags: TransportFlags;
  /**
   * Must keep its identity between renders. The memo compares props by reference, so a fresh
   * object here would redraw every row each time the panel renders, for instance on each letter
   * typed in the search.
   */
  operations: CardOperations;
}

/** One row of the panel's list: drawn again only when its freight's view, the busy flag or the flags change. */
const FreightRow = memo(function FreightRow({ view, busy, flags, operations }: FreightRowProps) {
  return <FreightCard view={view} busy={busy} flags={flags} actions={cardActions(operations, view, flags)} />;
});

/**
 * Operations that call the panel's state and inputs of the moment, so the cards get the same
 * object at every render and can skip theirs.
 */
function useCardOperations(state: TransportPanelState, chat: (view: TransportFreightView) => void): CardOperations {
  // Starts with the first render's values, so the reference is usable before the effect below has
  // run for the first time.
  const latest = useRef({ state, chat });
  // There is no dependency list, so this runs after every commit. A layout effect finishes before
  // the browser paints, which means a card the user can see never calls an older state. Writing
  // during render instead could store values from a render React then throws away.
  useLayoutEffect(() => {
    latest.current = { state, chat };
  });
  // The empty dependency list is sound because the closures capture only the reference, never a
  // state directly. An operation added to CardOperations also needs its forwarding entry here, or
  // the object no longer fits the type.
  return useMemo(() => {
    // Read at the moment of the call. Storing its result outside the arrow functions would freeze
    // the operations on the state of the first render.
    const now = () => latest.current.state;
    return {
      approve: (view) => now().approve(view),
      publishDocuments: (freight) => now().publishDocuments(freight),
      confirmVehicleComposition: (freight) => now().confirmVehicleComposition(freight),
      openTravelDocument: (freight, key) => now().openTravelDocument(freight, key),
      confirmStart: (view) => now().confirmStart(view),
      confirmGeoTransition: (view) => now().confirmGeoTransition(view),
      approveWeight: (freight, weight) => now().approveWeight(freight, weight),
      completeLoading: (freight) => now().completeLoading(freight),
      completeUnloading: (freight) => now().completeUnloading(freight),
      reviewWeightVariance: (freight) => now().reviewWeightVariance(freight),
      showProof: (freight, proof) => now().showProof(freight, proof),
      calculateFinancials: (freight) => now().calculateFinancials(freight),
      requestAdvance: (freight) => now().requestAdvance(freight),
      confirmAdvance: (freight) => now().confirmAdvance(freight),
      requestBalance: (freight) => now().requestBalance(freight),
      confirmBalance: (freight) => now().confirmBalance(freight),
      confirmRecovery: (freight) => now().confirmRecovery(freight),
      showTimeline: (freight) => now().showTimeline(freight),
      showLedger: (freight) => now().showLedger(freight),
      openEvaluation: (point) => now().openEvaluation(point),
      chat: (view) => latest.current.chat(view),
    };
  }, []);
}

/** The flags of the permissions, kept as the same object while their values stay. */
function useFlags(permissions: TransportPanelProps['permissions']): TransportFlags {
  // The initialiser is a function, so the stored flags are first computed on mount alone; later
  // renders use the comparison below.
  const [flags, setFlags] = useState(() => flagsOf(permissions));
  const next = flagsOf(permissions);
  // Setting state during render makes React run the component again at once, and the comparison is
  // what ends that loop. If one permission turns from false to true, eleven flags match and one
  // differs, so the new object is stored; the repeated pass finds equal values and returns that
  // stored object. Returning next here keeps the current pass from working with outdated flags.
  if (!shallowEqual(flags, next)) {
    setFlags(next);
    return next;
  }
  return flags;
}

/** "Execução dos fretes": the broker's follow-up of every freight, beside the desk's map. */
export function TransportPanel({ client, accessToken, tokenType, permissions }: TransportPanelProps) {
  const colors = useTavColors();
  const { dialogs } = useServices();
  const flags = useFlags(permissions);
  const state = useTransportPanelState({ client, accessToken, tokenType, flags });
  // This callback is new at every render and carries the current client and token. That does not
  // disturb the cards, since they reach it through the reference held by useCardOperations.
  const operations = useCardOperations(state, ({ freight }) => {
    void showFreightChatDialog(dialogs, client, accessToken, tokenType, freight.id, freightRouteText(freight));
  });
  const { loading, busy, error, shown, summary, search } = state;
  const cardScope = useThemeStyleSheet(FREIGHT_CARD_SHEET);
  // The size key depends on the flags as well as on the view, so the function changes identity
  // when the flags do and stays the same otherwise.
  const sizeKey = useCallback((view: TransportFreightView) => freightCardSizeKey(view, flags), [flags]);

  let body;
  // The order of the branches decides what wins: loading hides an error, and an error hides
  // freights that are still held in shown. The empty message appears only when neither applies.
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <TavraLoader size={88} />
      </Box>
    );
  } else if (error !== null) {
    body = (
      <TransportMessage
        icon={<CloudOffRounded />}
        text={error}
        buttonText="Tentar novamente"
        onAction={() => void state.load()}
      />
    );
  } else if (shown.length > 0) {
    // The scope class sits on the wrapper around the list, so the card styles are attached once
    // and not per row.
    body = (
      <div className={`${cardScope} fc-list`}>
        <VirtualList items={shown} itemKey={freightIdOf} estimateSize={CARD_ESTIMATE} sizeKey={sizeKey} overscan={0}>
          {(view) => <FreightRow view={view} busy={busy} flags={flags} operations={operations} />}
        </VirtualList>
      </div>
    );
  } else {
    // The trimmed search picks the text. A search of three spaces counts as none and gives the
    // message that no freight exists yet, while "abc" gives the one about no match.
    body = (
      <TransportMessage
        icon={<LocalShippingOutlined />}
        text={search.trim() !== '' ? 'Nenhum frete corresponde à busca.' : 'Nenhum frete de execução foi criado ainda.'}
      />
    );
  }

  // The heading, refresh button and search stay in place whichever body was chosen. Refreshing is
  // blocked while loading or busy, but reconciliation only while busy, and its button appears if
  // either of its two flags is set. The toolbar gets the filtered count and the total separately.
  return (
    <Box
      component="section"
      aria-label="Execução dos fretes"
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ fontSize: '22px', fontWeight: 700, color: colors.brand, fontFamily: '"DM Sans", sans-serif' }}
          >
            Execução dos fretes
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
            Acompanhe a alocação e publique a ordem de carregamento.
          </Typography>
        </Box>
        <ListingRefreshButton
          tooltip="Atualizar fretes"
          disabled={loading || busy}
          onPressed={() => void state.load()}
        />
      </Box>
      {(flags.canConfirmPayment || flags.canReverseEntries) && (
        <Box>
          <Button
            variant="outlined"
            startIcon={<ReceiptLongRounded />}
            disabled={busy}
            onClick={() => void state.showReconciliation()}
          >
            Conciliação financeira
          </Button>
        </Box>
      )}
      {summary !== null && (
        <Box role="status" aria-label="Fretes aguardando você">
          <FreightActionNotice cue={summary} viewerActs />
        </Box>
      )}
      <ListingToolbar
        value={search}
        onValueChange={state.setSearch}
        hint="Buscar por motorista, placa, origem ou destino"
        count={shown.length}
        singular="frete"
        plural="fretes"
        total={state.total}
      />
      {body}
    </Box>
  );
}
