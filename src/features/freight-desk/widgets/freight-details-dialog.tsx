/*
 * Shows one freight in a modal dialog, fed by callbacks from its opener. Two flows run side by
 * side: the record goes through loading, failed and ready states, while the live position is
 * polled into state of its own and so refreshes without disturbing the record. Confirming the
 * vehicle ends in a reload, so the screen shows what the loader returns and not a local guess.
 * Links to other pages are not followed here; the dialog closes with the path as its result.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import {
  ApiException,
  type Freight,
  type FreightFleetSnapshotAsset,
  type FreightRouteMapData,
  type FreightTrackingPosition,
  type FreightTrackingSnapshot,
} from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { freightEventLabel } from '../../../common/freight-labels/freight-event-label';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { usePolling } from '../../../common/hooks/use-polling';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { TavraLoader, TavraSpinner, useTavColorScheme } from '../../../design-system';
import { FreightRouteMapPanel } from '../../../common/route-map/freight-route-map-panel';
import { FreightRouteSnapshot } from '../../../common/route-map/freight-route-snapshot';
import { deskStatusLabel } from '../application/desk-status-label';
import { formatLocalDate } from '../../../common/formats/date-format';
import { formatRate } from '../../../common/formats/rate-format';
import type { FreightDetailData } from '../application/freight-detail-data';
import { trackingPositionRows } from '../application/tracking-position-rows';
import { fleetEquipmentLabel } from '../../../common/vehicles';
import { vehicleConfirmationState } from '../application/vehicle-confirmation-state';
import { DemandDetailRow } from './demand-detail-row';
import { PrivateFreightImage } from './private-freight-image';

/**
 * The dialog gets its data and paths through these callbacks. The two optional ones also act as
 * switches: without confirmVehicle no confirmation can be sent, and without loadTracking there is
 * neither polling nor a tracking section.
 */
export interface FreightDetailsDialogProps {
  /** Closes with an in-app path to open on top of the desk, or null. */
  handle: DialogHandle<string | null>;
  orderLabel: (salesOrderId: string) => string;
  loadDetails: () => Promise<FreightDetailData>;
  loadRoute: (freightId: string) => Promise<FreightRouteMapData>;
  /**
   * Called here with the kinds 'vehicle', 'implement' and 'driver', the id being that of the asset
   * or the driver.
   */
  loadFleetImage: (kind: string, assetId: string) => Promise<Uint8Array>;
  /** The order's page path, when the route table has it. */
  orderPath: (salesOrderId: string) => string | null;
  /** The origin's stock page path, when the user may see stock and the route table has it. */
  stockPath: (originLocationId: string, salesOrderId: string) => string | null;
  /** Present only for users allowed to confirm the vehicle at loading. */
  confirmVehicle?: (freight: Freight) => Promise<void>;
  /** Present only for users allowed to see tracking. */
  loadTracking?: () => Promise<FreightTrackingSnapshot>;
}

/**
 * State of the record. The data exists only in the ready variant, so rendering has to check the
 * kind before it can touch a freight.
 */
type Details =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly data: FreightDetailData };

/**
 * Time between position reads while the dialog is open. The dialog tests advance their clock in
 * steps of the same 30 s, so a change here has to be made there too.
 */
const TRACKING_INTERVAL_MS = 30_000;
const TRACKING_FAILED = 'Não foi possível atualizar a localização.';

/**
 * Shows the message of an ApiException as it is and hides the text of other errors behind the
 * fallback. A network failure thrown as new Error('offline') therefore shows the fallback, not the
 * word offline.
 */
function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" variant="titleSmall" sx={{ fontWeight: 700, margin: '12px 0 6px' }}>
      {children}
    </Typography>
  );
}

/**
 * Takes the size of the picture it stands in for, so rows keep their shape with or without a
 * photo: 158 by 92 in an asset card, 84 by 54 beside a bare plate.
 */
function FleetImagePlaceholder({ width, height }: { width: number; height: number }) {
  const scheme = useTavColorScheme();
  return (
    <Box
      data-testid="fleet-image-placeholder"
      sx={{
        width,
        height,
        borderRadius: '8px',
        backgroundColor: scheme.surfaceContainer,
        color: scheme.onSurfaceVariant,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <LocalShippingOutlined />
    </Box>
  );
}

/**
 * One vehicle or implement. A photo is requested only when the asset has both a photo flag and an
 * id, since the id is needed for the request and the cache key. The kind is part of that key,
 * which keeps a vehicle and an implement with equal ids apart. Without a plate, the raw type code
 * becomes the title.
 */
function FleetAssetCard({
  asset,
  kind,
  loadFleetImage,
}: {
  asset: FreightFleetSnapshotAsset;
  kind: 'vehicle' | 'implement';
  loadFleetImage: FreightDetailsDialogProps['loadFleetImage'];
}) {
  const scheme = useTavColorScheme();
  // The type by its catalogue name where it has one; a code outside the catalogue as it is.
  const type = fleetEquipmentLabel(asset.type, asset.type);
  // Blank parts are dropped before joining, so no separator is left dangling: Scania, R 450 and
  // Cavalo mecânico give "Scania · R 450 · Cavalo mecânico", while a blank model gives "Randon ·
  // Graneleiro".
  const caption = [asset.brand, asset.model_name, type].filter((part) => part.trim() !== '').join(' · ');
  return (
    <Box data-testid="fleet-asset" sx={{ width: 158 }}>
      {asset.has_photo && asset.id !== '' ? (
        <PrivateFreightImage
          cacheKey={`${kind}:${asset.id}`}
          load={() => loadFleetImage(kind, asset.id)}
          width={158}
          height={92}
          alt={asset.plate}
        />
      ) : (
        <FleetImagePlaceholder width={158} height={92} />
      )}
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, marginTop: '4px' }}>
        {asset.plate !== '' ? asset.plate : asset.type}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{
          color: scheme.onSurfaceVariant,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * Draws the driver and the planned composition from the freight's fleet snapshot. The two lists
 * fall back differently when empty: vehicles show the freight's own plate beside a placeholder,
 * implements show a sentence saying that none was given.
 */
function FleetPreview({
  freight,
  loadFleetImage,
}: {
  freight: Freight;
  loadFleetImage: FreightDetailsDialogProps['loadFleetImage'];
}) {
  const scheme = useTavColorScheme();
  // A freight without a snapshot is treated like one with empty lists, so both fallbacks below
  // cover it. The index in the card keys keeps them unique even when two assets share an id or
  // have a blank one.
  const vehicles = freight.fleet_snapshot?.vehicles ?? [];
  const implementsList = freight.fleet_snapshot?.implements ?? [];
  return (
    <Box
      data-testid="fleet-preview"
      sx={{ border: `1px solid ${scheme.outlineVariant}`, borderRadius: '12px', padding: '12px', marginBottom: '12px' }}
    >
      <Typography component="h3" variant="titleSmall" sx={{ fontWeight: 700 }}>
        Composição prevista para o embarque
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginTop: '10px' }}>
        {freight.driver_avatar_has_photo ? (
          <PrivateFreightImage
            cacheKey={`driver:${freight.driver_id}`}
            load={() => loadFleetImage('driver', freight.driver_id)}
            width={56}
            height={56}
            round
            alt={freight.driver_name}
          />
        ) : (
          <Avatar sx={{ width: 56, height: 56 }}>
            <PersonRounded />
          </Avatar>
        )}
        <Box>
          <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
            Motorista
          </Typography>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {freight.driver_name}
          </Typography>
        </Box>
      </Box>
      <Heading>Veículos</Heading>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {vehicles.length === 0 ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <FleetImagePlaceholder width={84} height={54} />
            <Typography variant="bodyMedium">{freight.vehicle_plate}</Typography>
          </Box>
        ) : (
          vehicles.map((asset, index) => (
            <FleetAssetCard key={`${asset.id}-${index}`} asset={asset} kind="vehicle" loadFleetImage={loadFleetImage} />
          ))
        )}
      </Box>
      <Heading>Implementos</Heading>
      {implementsList.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ color: scheme.onSurfaceVariant }}>
          Nenhum implemento informado na proposta.
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {implementsList.map((asset, index) => (
            <FleetAssetCard
              key={`${asset.id}-${index}`}
              asset={asset}
              kind="implement"
              loadFleetImage={loadFleetImage}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * What the tracking section knows. The flag loaded turns true when the first read ends, whether it
 * succeeded or failed, and stays true. The error is cleared at the start of each read, while the
 * position survives both the start and a failure.
 */
interface TrackingView {
  readonly position: FreightTrackingPosition | null;
  readonly error: string | null;
  readonly loaded: boolean;
  readonly refreshing: boolean;
}

/**
 * Picks one body in a fixed order: a known position, then an error, then the text for an empty
 * answer. Because the position comes first, a failed read after a good one leaves the old
 * coordinates up without a message.
 */
function TrackingSection({ tracking, onRefresh }: { tracking: TrackingView; onRefresh: () => void }) {
  const scheme = useTavColorScheme();
  const { position, error, loaded, refreshing } = tracking;
  // Stays null until the first read ends; meanwhile only the progress bar shows.
  let body: ReactNode = null;
  if (position !== null) {
    body = trackingPositionRows(position, position.recorded_at_text).map((row) => (
      <DemandDetailRow key={row.label} label={row.label} value={row.value} />
    ));
  } else if (error !== null) {
    body = (
      <Typography variant="bodyMedium" sx={{ color: scheme.error }}>
        {error}
      </Typography>
    );
  } else if (loaded) {
    // Reached when a read succeeded but brought no position, which is a normal answer and so is
    // not coloured as an error.
    body = (
      <Typography variant="bodyMedium" sx={{ color: scheme.onSurfaceVariant }}>
        Nenhuma posição recente foi recebida durante o trecho em trânsito.
      </Typography>
    );
  }
  // The span around the icon button matters: a disabled button fires no pointer events, so the
  // tooltip needs an enabled element to attach to. The progress bar is limited to the first read;
  // later ones only disable the button, so the rows do not jump every 30 s.
  return (
    <Box data-testid="freight-tracking">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h3" variant="titleSmall" sx={{ fontWeight: 700, flex: 1 }}>
          Localização mais recente
        </Typography>
        <Tooltip title="Atualizar localização" describeChild>
          <span>
            <IconButton aria-label="Atualizar localização" disabled={refreshing} onClick={onRefresh}>
              <RefreshRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {refreshing && !loaded && <LinearProgress sx={{ marginBottom: '8px' }} />}
      {body}
    </Box>
  );
}

/** "Detalhes do frete": the composition with photos, the route, the figures, live position, notes and history. */
export function FreightDetailsDialog({
  handle,
  orderLabel,
  loadDetails,
  loadRoute,
  loadFleetImage,
  orderPath,
  stockPath,
  confirmVehicle,
  loadTracking,
}: FreightDetailsDialogProps) {
  const scheme = useTavColorScheme();
  // This object is a dependency of reload and of the first-load effect, so it has to stay the same
  // between renders. With a new one on each render, the effect would load again after every state
  // change.
  const loads = useNewestLoad();
  const [details, setDetails] = useState<Details>({ kind: 'loading' });
  // Kept apart from the record, so a poll does not send the dialog back to its loader, and a
  // reload of the record does not lose the last position.
  const [tracking, setTracking] = useState<TrackingView>({
    position: null,
    error: null,
    loaded: false,
    refreshing: false,
  });
  // The confirmation's failure shows beside its button.
  const confirmStep = useAsyncAction();
  // While true, this disables the confirmation button and blocks closing by the back action, the
  // backdrop and Escape.
  const confirming = confirmStep.busy;
  // Lets the confirmation see whether the dialog is still open after its request returns. The
  // handle captured at the click would still say open, even if the dialog had been closed in the
  // meantime.
  const openRef = useRef(handle.open);
  // Has no dependency list on purpose: it runs after every render, so the ref follows the newest
  // handle.
  useEffect(() => {
    openRef.current = handle.open;
  });
  // Holds the newest loaders, because the opener may pass new function objects on each render.
  // Reading them through the ref keeps reload stable and stops such a change from starting another
  // load.
  const latest = useRef({ loadDetails, loadTracking });
  useEffect(() => {
    latest.current = { loadDetails, loadTracking };
  });

  // Loads the record again for the retry button and after a confirmation. It goes back to the
  // loading state first, which takes the old record, its buttons and any confirmation error off
  // the screen until the answer arrives.
  const reload = useCallback(() => {
    setDetails({ kind: 'loading' });
    void loads.run(() => latest.current.loadDetails(), {
      answer: (data) => setDetails({ kind: 'ready', data }),
      failure: (error) => setDetails({ kind: 'failed', error }),
    });
  }, [loads]);

  // The first load on mounting. It does not set the loading state, since that is already the
  // initial one.
  useEffect(() => {
    void loads.run(() => latest.current.loadDetails(), {
      answer: (data) => setDetails({ kind: 'ready', data }),
      failure: (error) => setDetails({ kind: 'failed', error }),
    });
  }, [loads]);

  // Runs from opening to closing; an answer after the close (an aborted signal) is dropped.
  const polling = usePolling(
    async (signal) => {
      // Read anew on each poll, so a changed loader is used from the next read on. The check also
      // narrows the type, as the prop is optional.
      const load = latest.current.loadTracking;
      if (load === undefined) return;
      // Clears the previous error but keeps the position, so known coordinates stay readable
      // during the read.
      setTracking((view) => ({ ...view, refreshing: true, error: null }));
      try {
        const snapshot = await load();
        // Has to come after the await, since the dialog may close while the request runs. Without
        // it, a late answer would still change the state.
        if (signal.aborted) return;
        // A successful answer replaces the position even when it is null, so old coordinates
        // disappear once the server reports none. Only a failed read keeps them.
        setTracking((view) => ({ ...view, position: snapshot.position, loaded: true, refreshing: false }));
      } catch {
        // The same rule for failures: an error that arrives after closing is dropped and leaves no
        // message behind.
        if (signal.aborted) return;
        // The last position known stays on screen.
        setTracking((view) => ({ ...view, error: TRACKING_FAILED, loaded: true, refreshing: false }));
      }
    },
    { intervalMs: TRACKING_INTERVAL_MS, enabled: handle.open && loadTracking !== undefined },
  );

  // Without an argument the result is null, which means that no page is to be opened. The order
  // and stock buttons pass their path instead.
  const close = (path: string | null = null) => handle.close(path);
  // The back action closes the dialog like the button does, but is locked while a confirmation is
  // running.
  useCloseOnBack(handle.open, () => close(), { locked: confirming });

  // Sends the confirmation through the shared action state, which supplies the busy flag and the
  // error text shown under the button.
  const confirm = async (freight: Freight) => {
    if (confirmVehicle === undefined) return;
    await confirmStep.run(
      async () => {
        // Must finish before the reload, or the new load could still return the unconfirmed
        // record. If it throws, the reload is skipped, so the record, the button and the error
        // stay on screen for another try.
        await confirmVehicle(freight);
        // A dialog closed during the request needs no fresh record. The reload is not awaited, so
        // its failure appears as a failed load and not as a failed confirmation.
        if (openRef.current) reload();
      },
      { errorText: (error) => failureText(error, 'Não foi possível registrar a confirmação.') },
    );
  };

  // The body depends on the record's state alone; the title and the close button stay outside it
  // and are there even while loading or after a failure.
  let content: ReactNode;
  if (details.kind === 'loading') {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px 0' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (details.kind === 'failed') {
    // The retry button runs reload, so a second failure comes back to this same view with its own
    // message.
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '12px' }}>
        <Typography variant="bodyMedium">
          {failureText(details.error, 'Não foi possível carregar os detalhes do frete.')}
        </Typography>
        <Button startIcon={<RefreshRounded />} onClick={reload}>
          Tentar novamente
        </Button>
      </Box>
    );
  } else {
    const { freight, timeline, showTracking, mediationNotes } = details.data;
    // Decides between the confirmed note and the button; any other result shows neither. The third
    // argument tells whether this user may confirm. A record flagged for review offers the button
    // again even when the timeline holds an earlier confirmation.
    const confirmation = vehicleConfirmationState(freight, timeline, confirmVehicle !== undefined);
    // Null means that the page cannot be opened, which hides that button. When both paths are
    // null, the whole button row is left out.
    const toOrder = orderPath(freight.sales_order_id);
    const toStock = stockPath(freight.origin_location_id, freight.sales_order_id);
    // An empty loading order reference removes both the route map and the row with the reference.
    // The tracking section needs the record's flag as well as the loader. Notes and events use
    // their index as key, which works because a load replaces these lists as a whole and nothing
    // reorders them in place.
    content = (
      <Box data-testid="freight-details">
        <FleetPreview freight={freight} loadFleetImage={loadFleetImage} />
        {freight.loading_order_reference !== '' && (
          <Box sx={{ marginBottom: '12px' }}>
            <FreightRouteMapPanel
              routes={[FreightRouteSnapshot.fromFreight(freight)]}
              height={280}
              maxRoutes={12}
              loadRouteData={loadRoute}
            />
          </Box>
        )}
        {confirmation === 'confirmed' && (
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', marginBottom: '12px' }}>
            <VerifiedRounded sx={{ color: scheme.primary }} />
            <Box>
              <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
                Confirmação registrada no embarque
              </Typography>
              <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
                Foi confirmado que a composição corresponde à descrição aprovada.
              </Typography>
            </Box>
          </Box>
        )}
        {confirmation === 'offered' && (
          <Box sx={{ marginBottom: '12px' }}>
            <Button
              variant="outlined"
              startIcon={confirming ? <TavraSpinner size={16} /> : <ChecklistRounded />}
              disabled={confirming}
              onClick={() => void confirm(freight)}
            >
              Confirmar veículo conforme a descrição
            </Button>
            <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant, marginTop: '4px' }}>
              {freight.composition_review_required
                ? 'A composição foi alterada. Confira as placas antes de liberar o carregamento.'
                : 'Opcional. A conferência da carga continua no fluxo normal.'}
            </Typography>
            {confirmStep.error !== null && (
              <Typography variant="bodySmall" role="alert" sx={{ color: scheme.error, marginTop: '4px' }}>
                {confirmStep.error}
              </Typography>
            )}
          </Box>
        )}
        <DemandDetailRow label="Motorista" value={freight.driver_name} />
        <DemandDetailRow label="Veículo" value={freight.vehicle_plate} />
        <DemandDetailRow label="Origem" value={`${freight.origin_city}/${freight.origin_state}`} />
        <DemandDetailRow label="Destino" value={`${freight.destination_city}/${freight.destination_state}`} />
        <DemandDetailRow label="Modalidade" value={freight.modality} />
        <DemandDetailRow label="Quantidade" value={`${formatTonsFromKgText(freight.quantity_kg)} t`} />
        <DemandDetailRow
          label="Capacidade aprovada"
          value={`${formatTonsFromKgText(freight.approved_capacity_kg)} t`}
        />
        <DemandDetailRow label="Tarifa por tonelada" value={`R$ ${formatRate(freight.rate_brl_per_ton)}`} />
        <DemandDetailRow label="Situação" value={deskStatusLabel(freight.status)} />
        {showTracking && loadTracking !== undefined && (
          <>
            <Divider sx={{ margin: '12px 0' }} />
            <TrackingSection tracking={tracking} onRefresh={() => void polling.refresh()} />
          </>
        )}
        <DemandDetailRow label="Pedido" value={orderLabel(freight.sales_order_id)} />
        {(toOrder !== null || toStock !== null) && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', margin: '8px 0' }}>
            {toOrder !== null && (
              <Button startIcon={<ShoppingBagOutlined />} onClick={() => close(toOrder)}>
                Abrir pedido
              </Button>
            )}
            {toStock !== null && (
              <Button startIcon={<Inventory2Outlined />} onClick={() => close(toStock)}>
                Ver estoque da origem
              </Button>
            )}
          </Box>
        )}
        {freight.loading_order_reference !== '' && (
          <DemandDetailRow label="Ordem de carregamento" value={freight.loading_order_reference} />
        )}
        <DemandDetailRow label="Versão" value={String(freight.version)} />
        {mediationNotes.length > 0 && (
          <Box data-testid="freight-mediation">
            <Divider sx={{ margin: '12px 0' }} />
            <Heading>Mediação do suporte</Heading>
            {mediationNotes.map((note, index) => (
              <Box key={index} sx={{ display: 'flex', gap: '10px', padding: '4px 0' }}>
                <SupportAgentOutlined sx={{ color: scheme.onSurfaceVariant }} />
                <Box>
                  <Typography variant="bodyMedium">{note.body}</Typography>
                  <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
                    {`${note.author} • ${formatLocalDate(note.created_at)}`}
                  </Typography>
                </Box>
              </Box>
            ))}
          </Box>
        )}
        <Divider sx={{ margin: '12px 0' }} />
        <Box data-testid="freight-history">
          <Heading>{`Histórico (${timeline.length})`}</Heading>
          {timeline.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ color: scheme.onSurfaceVariant }}>
              Nenhum evento registrado.
            </Typography>
          ) : (
            timeline.map((event, index) => (
              <Box key={index} sx={{ display: 'flex', gap: '10px', padding: '4px 0' }}>
                <HistoryRounded sx={{ color: scheme.onSurfaceVariant }} />
                <Box>
                  <Typography variant="bodyMedium">{freightEventLabel(event.event_type, event.data)}</Typography>
                  <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
                    {`${deskStatusLabel(event.new_status)} • ${formatLocalDate(event.occurred_at)}`}
                  </Typography>
                </Box>
              </Box>
            ))
          )}
        </Box>
      </Box>
    );
  }

  // The exited callback is tied to the end of the closing transition, not to open turning false,
  // so the opener hears of it only after the dialog has faded out. The title's id is what names
  // the dialog for screen readers, so the two strings must stay equal.
  return (
    <Dialog
      open={handle.open}
      onClose={() => {
        // Covers clicks on the backdrop and the Escape key. Both are ignored while a confirmation
        // runs, so its outcome is not lost to a stray click.
        if (!confirming) close();
      }}
      scroll="paper"
      maxWidth={false}
      aria-labelledby="freight-details-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="freight-details-title">Detalhes do frete</DialogTitle>
      <DialogContent sx={{ width: 580, maxWidth: '100%', maxHeight: 600, boxSizing: 'border-box' }}>
        {content}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}
