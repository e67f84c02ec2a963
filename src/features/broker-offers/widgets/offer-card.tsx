/*
 * Shows one offer as a card, from photo, route and status down to prices, validity, stock lot,
 * internal quantities and orders received. It keeps no state of its own: text is derived from the
 * offer on each render, and a click hands the command and the offer back to the page. Several
 * lines appear only if the offer has the value behind them. The buttons are the commands that the
 * offer and canManage permit, narrowed to those the page can run.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ApiClient, BrokerOffer } from '../../../api';
import { formatIsoDate, formatIsoDateTime } from '../../../common/formats/date-format';
import { formatBrl } from '../../../common/formats/money-format';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { formatRouteDestination } from '../../../common/formats/route-text';
import { TavStatusBadge } from '../../../design-system';
import { offerCardCommands, type OfferCardCommand } from '../application/offer-card-commands';
import { offerCardStatusLabel } from '../application/offer-card-status-label';
import { priceUnitLabel } from '../application/price-unit-label';
import { purchaseSummary } from '../application/purchase-summary';
import { OfferPhotoThumbnail } from './offer-photo-thumbnail';

export interface OfferCardProps {
  offer: BrokerOffer;
  /**
   * Needed only by the photo thumbnail, which also receives the access token and its type.
   */
  client: Pick<ApiClient, 'fetchOfferImageBytes'>;
  accessToken: string;
  tokenType: string;
  /**
   * Feeds the choice of commands only; the rest of the card looks the same either way.
   */
  canManage: boolean;
  /**
   * Disables all of the card's buttons at once, whichever command is running.
   */
  busy: boolean;
  /** Commands the page can run; a command left out shows no button. */
  onCommand: (command: OfferCardCommand, offer: BrokerOffer) => void;
  available: ReadonlySet<OfferCardCommand>;
}

/**
 * The full Record makes the compiler demand a text for any command added to the type, so a button
 * can't end up without a label.
 */
const BUTTON_TEXT: Readonly<Record<OfferCardCommand, string>> = {
  edit: 'Editar',
  renew: 'Renovar (+24h)',
  pause: 'Pausar',
  publish: 'Publicar',
  close: 'Encerrar',
};

/**
 * Prefixes for the buttons' test ids, completed with the offer's id. It is partial: publish and
 * close have no entry, and their buttons carry no test id.
 */
const BUTTON_KEY: Readonly<Partial<Record<OfferCardCommand, string>>> = {
  edit: 'offer-edit',
  renew: 'offer-renew',
  pause: 'offer-pause',
};

/**
 * Joins origin and destination with an arrow. An offer from Sorriso, MT without a destination text
 * reads just 'Sorriso/MT', with no arrow left hanging.
 */
function routeText(offer: BrokerOffer): string {
  const origin = `${offer.origin_city}/${offer.origin_state}`;
  const destination = formatRouteDestination(offer.destination_city, offer.destination_state);
  return destination === '' ? origin : `${origin} → ${destination}`;
}

/**
 * An exact expiry time takes precedence over a plain end date. With neither set the result is null
 * and the card leaves the line out.
 */
function validityText(offer: BrokerOffer): string | null {
  if (offer.expires_at !== null) return `Expira em ${formatIsoDateTime(offer.expires_at)}`;
  if (offer.valid_until !== null) return `Vale até ${formatIsoDate(offer.valid_until)}`;
  return null;
}

/**
 * Both enabled gives 'CIF · FOB', one alone gives its name without a separator, and neither gives
 * an empty string. Dropping the nulls before joining is what keeps stray separators out.
 */
function modalities(offer: BrokerOffer): string {
  return [offer.cif_enabled ? 'CIF' : null, offer.fob_enabled ? 'FOB' : null].filter((m) => m !== null).join(' · ');
}

/** One of the broker's offers with its commands. */
export function OfferCard({
  offer,
  client,
  accessToken,
  tokenType,
  canManage,
  busy,
  onCommand,
  available,
}: OfferCardProps) {
  // Shared by the card's small text lines. The const assertion keeps the literal types, which the
  // Typography props require; widened to string they would not type-check when spread.
  const small = { variant: 'body2', component: 'p' } as const;
  const validity = validityText(offer);
  // The filter keeps the order in which offerCardCommands lists the commands. If nothing remains,
  // the whole button row is left out, not just its contents.
  const commands = offerCardCommands(offer, canManage).filter((command) => available.has(command));
  return (
    <Card variant="outlined" sx={{ padding: '14px', marginBottom: '12px' }} data-testid={`offer-card-${offer.id}`}>
      {offer.has_image && offer.image_path !== null && offer.image_path !== '' && (
        <Box sx={{ marginBottom: '10px' }}>
          <OfferPhotoThumbnail
            client={client}
            accessToken={accessToken}
            tokenType={tokenType}
            imagePath={offer.image_path}
            height={110}
          />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="subtitle1" component="h3" sx={{ flex: 1, fontWeight: 600 }}>
          {`${offer.product_name} · ${routeText(offer)}`}
        </Typography>
        <TavStatusBadge label={offerCardStatusLabel(offer)} showIcon={false} />
      </Box>
      <Typography variant="subtitle2" component="p">
        {`${formatBrl(offer.prices.price)} por ${priceUnitLabel(offer.prices.price_unit)}`}
      </Typography>
      <Typography {...small}>{`${formatBrl(offer.prices.price_brl_per_saca)}/saca · ${modalities(offer)}`}</Typography>
      {validity !== null && <Typography {...small}>{validity}</Typography>}
      {offer.purchase_price !== null && <Typography {...small}>{purchaseSummary(offer)}</Typography>}
      {offer.stock_lot_label !== '' && <Typography {...small}>{`Lote: ${offer.stock_lot_label}`}</Typography>}
      {offer.stock_lot_expired && (
        <Typography {...small} color="error" data-testid={`offer-lot-expired-${offer.id}`}>
          Lote vinculado venceu ou ficou indisponível.
        </Typography>
      )}
      {offer.internal_quantity_kg !== null && (
        <Typography
          {...small}
          data-testid={`offer-internal-summary-${offer.id}`}
          sx={offer.internal_cap_reached ? { color: 'error.main', fontWeight: 600 } : undefined}
        >
          {`Controle interno: ${formatTonsFromKgText(offer.internal_quantity_kg)} t ofertadas · ${formatTonsFromKgText(
            offer.internal_confirmed_kg,
          )} t confirmadas · ${formatTonsFromKgText(offer.internal_remaining_kg ?? '0')} t restantes`}
        </Typography>
      )}
      {offer.internal_cap_reached && (
        <Typography {...small} color="error" data-testid={`offer-cap-reached-${offer.id}`}>
          Teto interno atingido (novos pedidos seguem em análise).
        </Typography>
      )}
      <Typography {...small}>{`Pedidos recebidos: ${offer.orders_count}`}</Typography>
      {commands.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
          {commands.map((command) => {
            // Undefined for a command without a prefix. The test id is then undefined too, and
            // React omits the attribute instead of writing the word 'undefined' into it.
            const key = BUTTON_KEY[command];
            return (
              <Button
                key={command}
                disabled={busy}
                onClick={() => onCommand(command, offer)}
                data-testid={key === undefined ? undefined : `${key}-${offer.id}`}
              >
                {BUTTON_TEXT[command]}
              </Button>
            );
          })}
        </Box>
      )}
    </Card>
  );
}
