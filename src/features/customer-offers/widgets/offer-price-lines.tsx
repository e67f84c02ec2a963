/*
 * Chooses one of three price displays from the offer's municipality pricing mode. The checks run
 * from the most specific to the fallback, and the first match returns.
 */
import Typography from '@mui/material/Typography';
import type { CustomerOffer } from '../../../api';
import { formatBrl } from '../../../common/formats/money-format';

/** The price for the customer's municipality: on quote, the broker's price there, or the offer's own. */
export function OfferPriceLines({ offer }: { offer: CustomerOffer }) {
  const priceSx = { fontWeight: 600 } as const;
  // Tested first, so an offer on quote shows no amount even if it carries a price.
  if (offer.municipality_pricing_mode === 'QUOTE') {
    return (
      <>
        <Typography variant="titleMedium" component="p" sx={priceSx} data-testid={`offer-quote-${offer.id}`}>
          Sob cotação
        </Typography>
        <Typography variant="bodySmall" component="p">
          Município não listado na oferta inicial; envie para cotar
        </Typography>
      </>
    );
  }
  // May be null even in the fixed mode, hence the second half of the condition below.
  const municipalityPrice = offer.municipality_price_brl_per_saca;
  if (offer.municipality_pricing_mode === 'FIXED' && municipalityPrice !== null) {
    return (
      <>
        <Typography
          variant="titleMedium"
          component="p"
          sx={priceSx}
          data-testid={`offer-municipality-price-${offer.id}`}
        >
          {`${formatBrl(municipalityPrice)}/saca`}
        </Typography>
        <Typography variant="bodySmall" component="p">
          {`Valor para ${offer.customer_municipality_city}/${offer.customer_municipality_state}`}
        </Typography>
      </>
    );
  }
  // Reached by 'OFFER_PRICE', by 'FIXED' without a municipality price, and by any other mode. The
  // fixture offer, at 150.00 per saca, ends up here.
  return (
    <Typography variant="titleMedium" component="p" sx={priceSx}>
      {`${formatBrl(offer.prices.price_brl_per_saca)}/saca`}
    </Typography>
  );
}
