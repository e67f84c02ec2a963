/*
 * Draws one freight as a card and offers the actions that its status and the caller's flags allow.
 * The status picks the badge, the button's label and its icon, while the current flag decides
 * whether a notice says who must act next. The card holds no state: clicks go straight to the
 * callbacks from the props. A null callback removes its button instead of disabling it. At the
 * bottom a finished freight takes precedence over a locked one, and a locked one over an open one.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import LockClockRounded from '@mui/icons-material/LockClockRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import TripOriginRounded from '@mui/icons-material/TripOriginRounded';
import type { DriverFreight } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { TavStatusBadge, TavTone, useTavColors, type TavIcon } from '../../../design-system';
import { driverFreightFinished } from '../application/driver-current-freight';
import { driverFreightActionCue } from '../../../common/action-cue/driver-freight-action-cue';
import { driverTripListTexts } from '../application/driver-trip-list-texts';
import { FreightActionOwner } from '../../../common/action-cue/freight-action-owner';
import { FreightActionNotice } from '../../../common/action-cue/freight-action-notice';

export interface DriverTripListCardProps {
  readonly freight: DriverFreight;
  /**
   * Turns on the action notice; other cards show their status without saying who acts.
   */
  readonly current: boolean;
  /**
   * Replaces the main button with a disabled one that asks for the current freight to be concluded
   * first. It has no effect on a finished freight, whose summary button stays available.
   */
  readonly locked: boolean;
  /** Opens the trip page; null while the app has no trip page. */
  readonly onOpen: (() => void) | null;
  /**
   * Required, unlike the two callbacks that may be null, because the history button is drawn for
   * every status.
   */
  readonly onHistory: () => void;
  /** Present only while the composition may still change. */
  readonly onEditComposition: (() => void) | null;
}

/**
 * Picks the main button's icon while the freight is neither finished nor locked. A status not
 * matched here gets the plain arrow, so a new status still has an icon.
 */
function actionIcon(status: string): ReactElement {
  if (status === 'carregamento_iniciado') return <ScaleRounded />;
  if (status === 'descarregamento_iniciado') return <ReceiptLongRounded />;
  if (status === 'rota_iniciada') return <MapRounded />;
  return <ArrowForwardRounded />;
}

/**
 * The icon prop is renamed with a capital letter because JSX treats a lower-case tag as an HTML
 * element. It is hidden from screen readers, as the text beside it carries the place.
 */
function Place({ icon: Icon, text }: { icon: TavIcon; text: string }) {
  const colors = useTavColors();
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <Icon aria-hidden sx={{ color: colors.brand, fontSize: 17 }} />
      <Typography variant="bodyMedium" sx={{ fontWeight: 600, minWidth: 0 }}>
        {text}
      </Typography>
    </Stack>
  );
}

/** One trip of the driver's list: status, who acts, route, plates, order and its buttons. */
export function DriverTripListCard({
  freight,
  current,
  locked,
  onOpen,
  onHistory,
  onEditComposition,
}: DriverTripListCardProps) {
  const colors = useTavColors();
  // Tested before locked when the bottom button is chosen, and also decides the badge's tone.
  const finished = driverFreightFinished(freight.status);
  // Null for a freight that is not the current one, which leaves the notice out. A freight without
  // a payment request passes null as the payment status. The card receives no evidence data in its
  // props, so it reports evidenceKnown as false instead of implying that evidence was looked at.
  const cue = current
    ? driverFreightActionCue(
        freight.status,
        freight.driver_documents_requested,
        freight.payment_request?.status ?? null,
        {
          evidenceKnown: false,
        },
      )
    : null;
  // The list wins over the single plate whenever it has items: ['AAA1A11', 'BBB2B22'] reads
  // "AAA1A11 + BBB2B22". An empty list would join to an empty text, so the single field is used
  // then.
  const plates = freight.vehicle_plates.length === 0 ? freight.vehicle_plate : freight.vehicle_plates.join(' + ');
  // Shows just the first eight characters of the id: '1234abcd-56ef' gives "Entrega 1234abcd". The
  // same text is the heading and the article's accessible name, so the two stay in step. It is for
  // display; shortened ids need not be unique.
  const title = `Entrega ${freight.id.slice(0, 8)} · ${formatTonsFromKgText(freight.quantity_kg)} t`;
  // The blocks between route and buttons are optional: an empty order reference or a composition
  // with no pending check adds no line. With a null onOpen, finished and open cards end without a
  // main button, while a locked card still shows its disabled one.
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{
        display: 'grid',
        gap: '10px',
        padding: '16px',
        borderRadius: '16px',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.surface,
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <LocalShippingRounded aria-hidden sx={{ color: colors.brand }} />
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 800, flex: 1, minWidth: 0, margin: 0 }}>
          {title}
        </Typography>
        <TavStatusBadge
          label={driverTripListTexts.statusLabel(freight.status)}
          tone={finished ? TavTone.success : TavTone.info}
          showIcon
        />
      </Stack>
      {cue !== null && <FreightActionNotice cue={cue} viewerActs={cue.owner === FreightActionOwner.driver} compact />}
      <Box>
        <Place icon={TripOriginRounded} text={`${freight.origin_city}/${freight.origin_state}`} />
        <Box sx={{ marginLeft: '7px', width: '2px', height: '10px', backgroundColor: colors.border }} />
        <Place icon={PlaceRounded} text={`${freight.destination_city}/${freight.destination_state}`} />
      </Box>
      <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
        {`${freight.modality} · ${plates}`}
      </Typography>
      {freight.loading_order_reference !== '' && (
        <Typography variant="bodySmall" sx={{ fontWeight: 600, color: colors.brand }}>
          {`Ordem ${freight.loading_order_reference}`}
        </Typography>
      )}
      {freight.composition_review_required && (
        <Typography variant="bodySmall" color="error" sx={{ fontWeight: 700 }}>
          Composição alterada: aguardando conferência da corretora.
        </Typography>
      )}
      <Button variant="text" startIcon={<HistoryRounded />} onClick={onHistory} sx={{ justifySelf: 'start' }}>
        Histórico da composição
      </Button>
      {onEditComposition !== null && (
        <Button variant="outlined" startIcon={<EditRounded />} onClick={onEditComposition}>
          Editar composição deste frete
        </Button>
      )}
      {finished ? (
        onOpen !== null && (
          <Button variant="outlined" fullWidth startIcon={<ReceiptLongRounded />} onClick={onOpen}>
            Ver resumo da entrega
          </Button>
        )
      ) : locked ? (
        <Button variant="contained" fullWidth disabled startIcon={<LockClockRounded />} sx={{ minHeight: 48 }}>
          Conclua primeiro o frete atual
        </Button>
      ) : (
        onOpen !== null && (
          <Button
            variant="contained"
            fullWidth
            startIcon={actionIcon(freight.status)}
            onClick={onOpen}
            sx={{ minHeight: 48, backgroundColor: colors.brand, color: colors.onBrand }}
          >
            {driverTripListTexts.actionLabel(freight.status)}
          </Button>
        )
      )}
    </Box>
  );
}
