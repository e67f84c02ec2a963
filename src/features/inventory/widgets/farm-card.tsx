/*
 * Shows one origin farm as a tappable list tile with its place, the number of linked lots and
 * their balance per product. It holds no data of its own: the counts and balances arrive ready,
 * and taps go back through onDetails and onEdit. Whether the farm has coordinates decides both the
 * avatar and the extra label beside the name.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AgricultureOutlined from '@mui/icons-material/AgricultureOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import type { Farm } from '../../../api';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { ListingTile } from '../../../common/shared-views/listing-tile';
import { useTavColors } from '../../../design-system';
import type { ProductBalance } from '../application/balances-by-product';

const BRAND_GREEN = '#1A4D2E';

/**
 * The caller must derive linkedCount and balances from the same set of lots, since the card prints
 * them side by side without checking one against the other.
 */
export interface FarmCardProps {
  farm: Farm;
  linkedCount: number;
  balances: readonly ProductBalance[];
  canManageFarms: boolean;
  /**
   * Disables only the edit button; the details stay reachable while something is being saved.
   */
  busy: boolean;
  onDetails: () => void;
  onEdit: () => void;
}

/** An origin farm with its place and the grain its lots hold. */
export function FarmCard({ farm, linkedCount, balances, canManageFarms, busy, onDetails, onEdit }: FarmCardProps) {
  const colors = useTavColors();
  const place = farm.primary_location;
  // Both coordinates must be present. The test is against null rather than truthiness, so a farm
  // at latitude 0 still counts as pinned.
  const pinned = place.latitude !== null && place.longitude !== null;
  // Only an empty string gets the placeholder; city and state are printed as they are.
  const address = place.address === '' ? 'Sem endereço detalhado' : place.address;
  // Two balances become one text, such as "Soja: 12 • Milho: 5". With no balances the text is
  // empty, and the subtitle then leaves out the separator too, ending after the lot count.
  const parts = balances.map((balance) => `${balance.name}: ${balance.tons}`).join(' • ');
  return (
    <ListingRecordCard>
      <Box component="article" aria-label={farm.name}>
        <ListingTile
          isThreeLine
          onTap={onDetails}
          leading={
            pinned ? (
              <Avatar sx={{ backgroundColor: colors.success.background, color: BRAND_GREEN }}>
                <PlaceRounded />
              </Avatar>
            ) : (
              <Avatar sx={{ backgroundColor: colors.surfaceMuted, color: colors.textMuted }}>
                <AgricultureOutlined />
              </Avatar>
            )
          }
          title={
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', flexWrap: 'wrap' }}>
              <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
                {farm.name}
              </Typography>
              {pinned && (
                <Typography
                  variant="labelSmall"
                  sx={{
                    padding: '2px 6px',
                    borderRadius: '6px',
                    backgroundColor: colors.info.background,
                    color: colors.info.foreground,
                  }}
                >
                  {`${place.latitude} • ${place.longitude}`}
                </Typography>
              )}
            </Box>
          }
          subtitle={
            <>
              {`${place.city}/${place.state} • ${address}`}
              <br />
              {`Lotes vinculados: ${linkedCount}${parts === '' ? '' : ` • ${parts}`}`}
            </>
          }
          trailing={
            <Box sx={{ display: 'flex', gap: '4px' }}>
              <Tooltip title="Ver detalhes e mapa">
                <IconButton
                  aria-label="Ver detalhes e mapa"
                  onClick={(event) => {
                    // The button sits inside the tile, whose tap also runs onDetails. Without
                    // this, one click would open the farm's page twice.
                    event.stopPropagation();
                    onDetails();
                  }}
                >
                  <InfoOutlined />
                </IconButton>
              </Tooltip>
              {canManageFarms && (
                <Tooltip title="Editar fazenda" describeChild>
                  <span>
                    <IconButton
                      aria-label="Editar fazenda"
                      disabled={busy}
                      onClick={(event) => {
                        // The tile itself opens the farm's page.
                        event.stopPropagation();
                        // Runs after the click has been stopped, so editing does not also leave
                        // for the farm's page.
                        onEdit();
                      }}
                    >
                      <EditOutlined />
                    </IconButton>
                  </span>
                </Tooltip>
              )}
            </Box>
          }
        />
      </Box>
    </ListingRecordCard>
  );
}
