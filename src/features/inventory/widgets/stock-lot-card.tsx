/*
 * Draws a stock lot as a card with a clickable summary and a group of buttons, leaving every
 * action to the caller's callbacks. The measured width of the card, not that of the window,
 * decides whether the two parts sit side by side or stacked. Empty names are replaced with short
 * ids, so the card has a title and a product even when the lot carries neither name.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GrassRounded from '@mui/icons-material/GrassRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import type { Farm, StockLot } from '../../../api';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { formatTonsFromKg } from '../../../common/formats/quantity-format';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { useMeasuredWidth, useTavColors } from '../../../design-system';
import { lotStatusLabel } from '../application/lot-status-label';
import { shortId } from '../application/short-id';
import { stockDateText } from '../application/stock-date-text';

const BRAND_GREEN = '#1A4D2E';

export interface StockLotCardProps {
  lot: StockLot;
  /** Names of the farms by their main location, for a lot that carries no farm name. */
  farmNamesByLocation: ReadonlyMap<string, string>;
  /**
   * Decides only whether the farm button appears and what it passes on. The title comes from the
   * lot and the location map, so it can name a farm even when this is null.
   */
  farm: Farm | null;
  canAdjustBalance: boolean;
  onDetails: () => void;
  onEdit: () => void;
  onFarm: (farm: Farm) => void;
}

/** One lot: where, what, status and deadline, and what is free to sell. */
export function StockLotCard({
  lot,
  farmNamesByLocation,
  farm,
  canAdjustBalance,
  onDetails,
  onEdit,
  onFarm,
}: StockLotCardProps) {
  const colors = useTavColors();
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  // At 719 the parts are stacked, at 720 they share a row. The flex values 3 and 2 then split what
  // the 12px gap leaves: of 720, about 425 for the summary and 283 for the buttons.
  const wide = width >= 720;
  // The lot's own farm name comes first, then the name filed under its location id, then "Local"
  // with the short location id.
  const farmLabel =
    lot.farm_name !== ''
      ? lot.farm_name
      : (farmNamesByLocation.get(lot.location_id) ?? `Local ${shortId(lot.location_id)}`);
  // There is no map of product names here, so an empty name goes straight to the short id.
  const productLabel = lot.product_name !== '' ? lot.product_name : `Produto ${shortId(lot.product_id)}`;
  // A balance that cannot be parsed counts as 0 kg.
  const available = formatTonsFromKg(parsePlainNumber(lot.available_kg) ?? 0);
  // The buttons sit beside the clickable summary, not inside it: a button within a button is
  // invalid HTML, and a click on the inner one would bubble up and open the details as well.
  return (
    <ListingRecordCard>
      <Box
        ref={ref}
        component="article"
        aria-label={`Lote ${shortId(lot.id)}`}
        sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: '12px' }}
      >
        <ButtonBase
          onClick={onDetails}
          sx={{
            flex: wide ? 3 : undefined,
            display: 'flex',
            gap: '12px',
            justifyContent: 'flex-start',
            textAlign: 'left',
          }}
        >
          <Avatar sx={{ backgroundColor: colors.success.background, color: BRAND_GREEN }}>
            <GrassRounded />
          </Avatar>
          <Box>
            <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
              {farmLabel}
            </Typography>
            <Typography variant="bodyMedium">{`${productLabel} • Lote ${shortId(lot.id)}`}</Typography>
            <Typography variant="bodySmall">
              {`${lotStatusLabel(lot.status)} • Retirada até ${stockDateText(lot.withdrawal_deadline)}`}
            </Typography>
            <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: BRAND_GREEN }}>
              {`Disponível: ${available} t`}
            </Typography>
          </Box>
        </ButtonBase>
        <Box
          sx={{
            flex: wide ? 2 : undefined,
            display: 'flex',
            flexWrap: 'wrap',
            gap: '8px',
            alignItems: 'center',
            justifyContent: wide ? 'flex-end' : 'flex-start',
          }}
        >
          <Button variant="outlined" size="small" startIcon={<InfoOutlined />} onClick={onDetails}>
            Detalhes
          </Button>
          {canAdjustBalance && (
            <Button variant="outlined" size="small" startIcon={<EditOutlined />} onClick={onEdit}>
              Editar lote
            </Button>
          )}
          {farm !== null && (
            <Button variant="outlined" size="small" startIcon={<PlaceOutlined />} onClick={() => onFarm(farm)}>
              Fazenda
            </Button>
          )}
        </Box>
      </Box>
    </ListingRecordCard>
  );
}
