import { useMemo } from 'react';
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
import { FreightActionNotice, showFreightChatDialog } from '../../freights';
import { useServices } from '../../../common/services/use-services';
import type { FreightCardActions } from './freight-card';
import { FreightCard } from './freight-card';
import type { TransportFlags } from '../application/transport-flags';
import { freightRouteText } from '../application/freight-route-text';
import { TransportMessage } from './transport-message';
import {
  useTransportPanelState,
  type TransportFreightView,
  type TransportPanelState,
} from './use-transport-panel-state';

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
  permissions: Readonly<Record<TransportPermissionCode, boolean>>;
}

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

function cardActions(
  state: TransportPanelState,
  view: TransportFreightView,
  flags: TransportFlags,
  chat: (() => void) | undefined,
): FreightCardActions {
  const { freight } = view;
  return {
    onApproveOrder: () => void state.approve(view),
    onPublishDocuments: () => void state.publishDocuments(freight),
    onConfirmComposition:
      flags.canConfirmVehicleDescription && freight.composition_review_required
        ? () => void state.confirmVehicleComposition(freight)
        : undefined,
    onOpenDocument: (key) => void state.openTravelDocument(freight, key),
    onConfirmStart: () => void state.confirmStart(view),
    onConfirmArrival: () => void state.confirmGeoTransition(view),
    onApproveWeight: (weight) => void state.approveWeight(freight, weight),
    onCompleteLoading: () => void state.completeLoading(freight),
    onCompleteUnloading: () => void state.completeUnloading(freight),
    onReviewWeightVariance: () => void state.reviewWeightVariance(freight),
    onOpenProof: (proof) => void state.showProof(freight, proof),
    onCalculateFinancials: () => void state.calculateFinancials(freight),
    onRequestAdvance: () => void state.requestAdvance(freight),
    onConfirmAdvance: () => void state.confirmAdvance(freight),
    onRequestBalance: () => void state.requestBalance(freight),
    onConfirmBalance: () => void state.confirmBalance(freight),
    onConfirmRecovery: () => void state.confirmRecovery(freight),
    onTimeline: () => void state.showTimeline(freight),
    onLedger: () => void state.showLedger(freight),
    onChat: chat,
    onEvaluate: view.evaluation === null ? undefined : () => void state.openEvaluation(view.evaluation!),
  };
}

/** "Execução dos fretes": the broker's follow-up of every freight, beside the desk's map. */
export function TransportPanel({ client, accessToken, tokenType, permissions }: TransportPanelProps) {
  const colors = useTavColors();
  const { dialogs } = useServices();
  const flags = useMemo(() => flagsOf(permissions), [permissions]);
  const state = useTransportPanelState({ client, accessToken, tokenType, flags });
  const { loading, busy, error, shown, summary, search } = state;

  let body;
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
    body = (
      <VirtualList items={shown} itemKey={(view) => view.freight.id} estimateSize={420}>
        {(view) => (
          <Box sx={{ paddingBottom: '12px' }}>
            <FreightCard
              view={view}
              busy={busy}
              flags={flags}
              actions={cardActions(
                state,
                view,
                flags,
                () =>
                  void showFreightChatDialog(
                    dialogs,
                    client,
                    accessToken,
                    tokenType,
                    view.freight.id,
                    freightRouteText(view.freight),
                  ),
              )}
            />
          </Box>
        )}
      </VirtualList>
    );
  } else {
    body = (
      <TransportMessage
        icon={<LocalShippingOutlined />}
        text={search.trim() !== '' ? 'Nenhum frete corresponde à busca.' : 'Nenhum frete de execução foi criado ainda.'}
      />
    );
  }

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
