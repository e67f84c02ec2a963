/*
 * Draws one offer as a card: photo, product and route, broker, price, and then the optional texts.
 * Small helpers turn the offer's fields into strings, with an empty string meaning that the line
 * is left out. The card keeps no state and hands the whole offer back through `onBuy`, so the
 * caller decides what ordering does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ApiClient, CustomerOffer } from '../../../api';
import { formatIsoDate, formatIsoDateTime } from '../../../common/formats/date-format';
import { formatRouteDestination } from '../../../common/formats/route-text';
import { TavCard } from '../../../design-system';
import { OfferPhotoThumbnail } from '../../broker-offers';
import { OfferPriceLines } from './offer-price-lines';

export interface CustomerOfferCardProps {
  offer: CustomerOffer;
  /**
   * Narrowed to the one call the photo needs, so a test can pass a small stub.
   */
  client: Pick<ApiClient, 'fetchOfferImageBytes'>;
  accessToken: string;
  tokenType: string;
  /** Null without the right to order: no "Fazer pedido". */
  onBuy: ((offer: CustomerOffer) => void) | null;
}

/**
 * An offer without a formatted destination shows its origin alone, as in "Sorriso/MT". With one,
 * the destination follows after an arrow.
 */
function routeText(offer: CustomerOffer): string {
  const origin = `${offer.origin_city}/${offer.origin_state}`;
  const destination = formatRouteDestination(offer.destination_city, offer.destination_state);
  return destination === '' ? origin : `${origin} → ${destination}`;
}

/**
 * Both modalities give "CIF (entregue) · FOB (você retira)", a single one stands without the
 * separator, and neither gives an empty string.
 */
function modalityText(offer: CustomerOffer): string {
  return [offer.cif_enabled ? 'CIF (entregue)' : null, offer.fob_enabled ? 'FOB (você retira)' : null]
    .filter((part) => part !== null)
    .join(' · ');
}

/**
 * The exact expiry wins when both dates are set, because it also carries a time; `valid_until` is
 * formatted as a plain date. With neither, the result is empty.
 */
function validityText(offer: CustomerOffer): string {
  if (offer.expires_at !== null) return `Expira em ${formatIsoDateTime(offer.expires_at)}`;
  if (offer.valid_until !== null) return `Vale até ${formatIsoDate(offer.valid_until)}`;
  return '';
}

/** One open offer as the customer sees it, priced for its municipality. */
export function CustomerOfferCard({ offer, client, accessToken, tokenType, onBuy }: CustomerOfferCardProps) {
  // Worked out before the markup, since the same string is both tested for emptiness and shown.
  const validity = validityText(offer);
  const modality = modalityText(offer);
  // The photo needs the flag and a usable path together: `has_image` with a null or empty
  // `image_path` draws no thumbnail, so no image is requested for a blank path. Empty notes
  // likewise leave no blank paragraph behind.
  return (
    <Box component="article" aria-label={offer.product_name} data-testid={`customer-offer-${offer.id}`}>
      <TavCard>
        {offer.has_image && offer.image_path !== null && offer.image_path !== '' && (
          <Box sx={{ marginBottom: '10px' }}>
            <OfferPhotoThumbnail
              client={client}
              accessToken={accessToken}
              tokenType={tokenType}
              imagePath={offer.image_path}
              height={140}
            />
          </Box>
        )}
        <Typography variant="titleMedium" component="h3">
          {`${offer.product_name} · ${routeText(offer)}`}
        </Typography>
        <Typography variant="bodySmall" component="p">
          {offer.broker_name}
        </Typography>
        <OfferPriceLines offer={offer} />
        {modality !== '' && <Typography component="p">{modality}</Typography>}
        {validity !== '' && (
          <Typography variant="bodySmall" component="p">
            {validity}
          </Typography>
        )}
        {offer.notes !== '' && (
          <Typography variant="bodySmall" component="p">
            {offer.notes}
          </Typography>
        )}
        {onBuy !== null && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '8px' }}>
            <Button variant="contained" data-testid={`offer-buy-${offer.id}`} onClick={() => onBuy(offer)}>
              Fazer pedido
            </Button>
          </Box>
        )}
      </TavCard>
    </Box>
  );
}
