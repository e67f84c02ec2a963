/*
 * Draws one product as a card whose layout follows the card's own measured width. The row decides
 * nothing about the product: it reads isActive to choose words and colours, and passes each click
 * to a callback from its parent. The large area with icon and name and the "Detalhes" button both
 * run onDetails, so the details can be opened from either.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { Product } from '../../../api';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { useMeasuredWidth, withOpacity } from '../../../design-system';
import { productIconOf } from '../application/product-icon-of';

export interface ProductRowProps {
  product: Product;
  /** False while the page is busy: every control is off. */
  enabled: boolean;
  onDetails: () => void;
  /**
   * Called for both directions; the row only words the button by the current status, and the
   * parent works out what the change is.
   */
  onChangeStatus: () => void;
  /** Only for users who may edit. */
  onEdit?: () => void;
  /** Only for users who may delete. */
  onDelete?: () => void;
}

/**
 * Used for the status line of an active product and for the border of the "Reativar" button.
 */
const ACTIVE_COLOR = '#4A7C59';
const INACTIVE_COLOR = '#C67B4E';
// The orange of the border is too light for small text on white (3.3:1); the label takes a darker one.
const INACTIVE_TEXT = '#A0522D';
const BRAND_GREEN = '#1A4D2E';
/**
 * Width in pixels of the row itself, not of the window.
 */
const WRAP_BELOW = 460;

/** One product of the catalogue with its actions. */
export function ProductRow({ product, enabled, onDetails, onChangeStatus, onEdit, onDelete }: ProductRowProps) {
  // The ref must stay on the element whose direction changes below, since its width is what
  // chooses the layout.
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  const { icon: Icon } = productIconOf(product.icon_key);
  const active = product.isActive;
  // The status line shows the present state, while the status button takes the colours of the
  // state it leads to: an active product has a green line and an orange-bordered "Inativar", an
  // inactive one an orange line and a green "Reativar".
  const statusColor = active ? ACTIVE_COLOR : INACTIVE_COLOR;
  // The comparison is strict: at 460 the actions still sit beside the name, at 459 they move below
  // it and the items stretch to the full width.
  const wrapped = width < WRAP_BELOW;
  // The spans around the icon buttons are needed because a disabled button fires no pointer
  // events, and the tooltip needs an element that does. describeChild makes the tooltip a
  // description, leaving the aria-label as the button's name. On the name's side, minWidth 0 lets
  // the flex items shrink so that a long name ends in an ellipsis and does not push the actions
  // out.
  return (
    <ListingRecordCard>
      <Box
        ref={ref}
        component="article"
        aria-label={product.name}
        sx={{
          display: 'flex',
          flexDirection: wrapped ? 'column' : 'row',
          alignItems: wrapped ? 'stretch' : 'center',
          gap: '12px',
        }}
      >
        <ButtonBase
          disabled={!enabled}
          onClick={onDetails}
          aria-label={`Ver detalhes de ${product.name}`}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: '12px',
            borderRadius: '8px',
          }}
        >
          <Box
            sx={{
              width: 42,
              height: 42,
              flexShrink: 0,
              borderRadius: '10px',
              backgroundColor: withOpacity(product.color_hex, 0.16),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon sx={{ color: product.color_hex }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography
              variant="bodyMedium"
              sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {product.name}
            </Typography>
            <Typography sx={{ fontSize: '11px', color: statusColor }}>
              {`Versão ${product.version} • ${active ? 'Ativo' : 'Inativo'}`}
            </Typography>
          </Box>
        </ButtonBase>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
          <Button variant="outlined" size="small" startIcon={<InfoOutlined />} disabled={!enabled} onClick={onDetails}>
            Detalhes
          </Button>
          <Button
            variant="outlined"
            size="small"
            disabled={!enabled}
            onClick={onChangeStatus}
            sx={{ color: active ? INACTIVE_TEXT : BRAND_GREEN, borderColor: active ? INACTIVE_COLOR : ACTIVE_COLOR }}
          >
            {active ? 'Inativar' : 'Reativar'}
          </Button>
          {onEdit !== undefined && (
            <Tooltip title="Editar produto" describeChild>
              <span>
                <IconButton aria-label="Editar produto" disabled={!enabled} onClick={onEdit}>
                  <EditOutlined />
                </IconButton>
              </span>
            </Tooltip>
          )}
          {onDelete !== undefined && (
            <Tooltip title="Excluir produto" describeChild>
              <span>
                <IconButton aria-label="Excluir produto" disabled={!enabled} onClick={onDelete}>
                  <DeleteOutlined />
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Box>
      </Box>
    </ListingRecordCard>
  );
}
