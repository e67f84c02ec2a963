/*
 * Draws a farm as a card with a large clickable area for opening it and a group of buttons beside
 * or below that area. It measures its own width to choose between the two layouts. It changes no
 * data: each click goes to a callback of the parent, which also decides through `actionsAllowed`
 * whether editing and deletion are offered.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LandscapeOutlined from '@mui/icons-material/LandscapeOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import type { Farm } from '../../../api';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { useMeasuredWidth, useTavColors, withOpacity } from '../../../design-system';
import { FARM_DANGER } from './farm-danger';

export interface FarmRowProps {
  farm: Farm;
  /** The user may manage farms and nothing is busy: "Editar" and the bin are shown. */
  actionsAllowed: boolean;
  /** Left out while the farm dialog is not available. */
  onEdit?: () => void;
  /**
   * Runs straight from the bin's click with no question asked in the row, so a confirmation has to
   * come from the handler passed in.
   */
  onDelete: () => void;
  /**
   * Called from two places, the name area and "Detalhes"; neither depends on `actionsAllowed`, so
   * a user who cannot manage farms can still open one.
   */
  onOpen: () => void;
}

/**
 * Colours the landscape icon and the text of the outlined buttons; the buttons' border takes the
 * lighter `OUTLINE`.
 */
const BRAND_GREEN = '#1A4D2E';
const OUTLINE = '#4A7C59';
/**
 * Compared with the measured width of the row, not of the window. The comparison is strict: at 499
 * the actions go below the name, at 500 they stay beside it.
 */
const WRAP_BELOW = 500;
/**
 * Kept outside the component because "Detalhes" and "Editar" share it, which keeps the two buttons
 * alike.
 */
const outlined = { color: BRAND_GREEN, borderColor: OUTLINE } as const;

/** One farm of the directory: its name and place, and its actions. */
export function FarmRow({ farm, actionsAllowed, onEdit, onDelete, onOpen }: FarmRowProps) {
  const colors = useTavColors();
  // `ref` has to stay on the box whose direction changes, since its width is what `wrapped` is
  // worked out from; on another element the threshold would apply to a different width.
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  const wrapped = width < WRAP_BELOW;
  // City, state and address are read from it without a null check, so a farm must carry a primary
  // location to be drawn.
  const location = farm.primary_location;
  return (
    <ListingRecordCard>
      <Box
        ref={ref}
        component="article"
        aria-label={farm.name}
        sx={{
          display: 'flex',
          flexDirection: wrapped ? 'column' : 'row',
          alignItems: wrapped ? 'stretch' : 'center',
          gap: '12px',
        }}
      >
        <ButtonBase
          onClick={onOpen}
          aria-label={`Abrir ${farm.name}`}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: '12px',
            borderRadius: '12px',
          }}
        >
          <Box
            sx={{
              width: 42,
              height: 42,
              flexShrink: 0,
              borderRadius: '12px',
              backgroundColor: withOpacity('#C4D7B2', 0.45),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LandscapeOutlined sx={{ color: BRAND_GREEN }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="bodyMedium"
              sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {farm.name}
            </Typography>
            <Typography
              sx={{
                fontSize: '11px',
                color: colors.textMuted,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {`${location.city} - ${location.state} • ${location.address}`}
            </Typography>
          </Box>
          <ChevronRightRounded sx={{ color: colors.textMuted }} />
        </ButtonBase>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: '8px' }}>
          <Button variant="outlined" size="small" startIcon={<PlaceOutlined />} onClick={onOpen} sx={outlined}>
            Detalhes
          </Button>
          {actionsAllowed && (
            <>
              {onEdit !== undefined && (
                <Button variant="outlined" size="small" startIcon={<EditOutlined />} onClick={onEdit} sx={outlined}>
                  Editar
                </Button>
              )}
              <Tooltip title={`Excluir ${farm.name}`}>
                <IconButton aria-label={`Excluir ${farm.name}`} onClick={onDelete} sx={{ color: FARM_DANGER }}>
                  <DeleteOutlined />
                </IconButton>
              </Tooltip>
            </>
          )}
        </Box>
      </Box>
    </ListingRecordCard>
  );
}
