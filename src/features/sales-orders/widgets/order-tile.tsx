/*
 * Shows one sales order as a card with its quantities, delivery progress, status and the actions
 * open to the user. Each action flag joins a permission with the state of the order, and a button
 * is rendered when its flag is true. The card performs no action itself: a click calls the
 * matching callback, and the parent does the rest. Quantities come as text in kilograms, so they
 * are parsed for comparisons and formatted in tonnes for display. The layout follows the card's
 * own measured width.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import type { SalesOrder } from '../../../api';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { TavStatusBadge, TavTone, useMeasuredWidth } from '../../../design-system';
import { canCancelSalesOrder } from '../application/can-cancel-sales-order';
import { CLOSED_ORDER_STATUSES } from '../application/closed-order-statuses';
import { orderStatusLabel } from '../application/order-status-label';
import { shortId } from '../application/short-id';
import type { OrdersPagePermissions } from '../application/use-orders-page-state';

export interface OrderTileProps {
  order: SalesOrder;
  permissions: OrdersPagePermissions;
  /** Absent while the router has no page of its own for an order. */
  onOpen?: () => void;
  onConfirm: () => void;
  onFreight: () => void;
  onRevise: () => void;
  onEdit: () => void;
  onCancel: () => void;
}

/**
 * Delivered part of the order as a number from 0 to 1, which the progress bar multiplies by 100.
 */
function deliveredShare(order: SalesOrder): number {
  const ordered = parsePlainNumber(order.ordered_quantity_kg);
  // Written as !(ordered > 0) so that NaN is turned away along with zero and negative values. This
  // also rules out a division by zero below.
  if (ordered === null || !(ordered > 0)) return 0;
  // An unreadable delivered quantity counts as nothing delivered.
  const delivered = parsePlainNumber(order.delivered_quantity_kg) ?? 0;
  // Of 30000 kg ordered, 12000 delivered give 0.4 and a bar at 40. A delivery of 33000 would give
  // 1.1 and is cut to 1, as the bar's scale ends at 100.
  return Math.min(1, Math.max(0, delivered / ordered));
}

/** One sales order: who, what, where, how much so far, and what may be done with it now. */
export function OrderTile({
  order,
  permissions,
  onOpen,
  onConfirm,
  onFreight,
  onRevise,
  onEdit,
  onCancel,
}: OrderTileProps) {
  // The ref must stay on the outer box inside the card, since its width decides the layout.
  const { ref, width } = useMeasuredWidth();
  // Any status outside the closed set counts as open, including one added later.
  const open = !CLOSED_ORDER_STATUSES.has(order.status);
  const draft = order.status === 'DRAFT';
  // Also picks the hint shown on a draft: confirm it now, or wait for someone who has the
  // permission.
  const canConfirm = permissions.canConfirmOrders && draft;
  // A freight needs tonnes left to allocate. A remaining quantity that can't be read counts as
  // zero, so the button is hidden.
  const canFreight =
    permissions.canManageDemands && open && (parsePlainNumber(order.remaining_to_allocate_kg) ?? 0) > 0;
  const canRevise = permissions.canReviseOrders && open;
  // Editing uses the same permission as revising but is limited to drafts, while a revision is
  // open to any order that is not closed.
  const canEdit = permissions.canReviseOrders && draft;
  const canCancel = permissions.canCancelOrders && canCancelSalesOrder(order);
  // Without a code the shortened id identifies the order, and the word "Pedido" is left out.
  const title = order.code === '' ? shortId(order.id) : `Pedido ${order.code}`;
  // The separator belongs to the label, so an empty label leaves just "City/UF" with no stray
  // bullet in front.
  const destination = `${order.destination_label === '' ? '' : `${order.destination_label} • `}${order.destination_city}/${order.destination_state}`;
  // An unreadable loss counts as zero, and the text below mentions a loss when it is above zero:
  // '250' adds the "quebra" part, '0' adds nothing.
  const loss = parsePlainNumber(order.transit_loss_kg) ?? 0;
  const quantities =
    `Solicitado ${formatTonsFromKgText(order.ordered_quantity_kg)} t • ` +
    `Comprometido ${formatTonsFromKgText(order.committed_quantity_kg)} t • ` +
    `Entregue ${formatTonsFromKgText(order.delivered_quantity_kg)} t` +
    (loss > 0 ? ` • quebra ${formatTonsFromKgText(order.transit_loss_kg)} t` : '');
  // From 680 upwards the details and the buttons sit side by side in a 3 to 2 ratio; below that
  // the buttons go underneath.
  const wide = width >= 680;
  // Cuts text after two lines. The three WebKit properties work together with the hidden overflow,
  // so they have to be kept as a set.
  const clamp = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  return (
    <ListingRecordCard>
      <Box
        ref={ref}
        data-testid={`order-${order.id}`}
        sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', gap: '12px' }}
      >
        <Box
          onClick={onOpen}
          sx={{
            flex: wide ? 3 : undefined,
            display: 'flex',
            gap: '12px',
            cursor: onOpen ? 'pointer' : undefined,
            minWidth: 0,
          }}
        >
          <Avatar>
            <ShoppingCartOutlined />
          </Avatar>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0, flex: 1 }}>
            <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
              {`${title} • ${order.customer_name}`}
            </Typography>
            <Typography variant="bodyMedium" sx={clamp}>
              {`${order.product_name} • ${destination}`}
            </Typography>
            <Typography variant="bodySmall" sx={clamp}>
              {quantities}
            </Typography>
            <LinearProgress variant="determinate" value={deliveredShare(order) * 100} aria-label="Entregue" />
            <Box>
              <TavStatusBadge label={orderStatusLabel(order.status)} tone={TavTone.neutral} showIcon={false} />
            </Box>
            {draft && (
              <Typography variant="bodySmall">
                {canConfirm
                  ? 'Confirme este pedido para liberar a criação da demanda de frete.'
                  : 'Este pedido precisa ser confirmado por alguém com essa permissão antes de gerar a demanda de frete.'}
              </Typography>
            )}
          </Box>
        </Box>
        <Box
          sx={{ flex: wide ? 2 : undefined, display: 'flex', flexWrap: 'wrap', gap: '6px', alignContent: 'flex-start' }}
        >
          {onOpen !== undefined && (
            <Button size="small" variant="outlined" startIcon={<InfoOutlined />} onClick={onOpen}>
              Detalhes
            </Button>
          )}
          {canConfirm && (
            <Button
              size="small"
              variant="contained"
              color="secondary"
              disableElevation
              startIcon={<CheckOutlined />}
              onClick={onConfirm}
            >
              Confirmar pedido
            </Button>
          )}
          {canFreight && (
            <Button
              size="small"
              variant="contained"
              color="secondary"
              disableElevation
              startIcon={<LocalShippingOutlined />}
              onClick={onFreight}
            >
              Gerar frete
            </Button>
          )}
          {canRevise && (
            <Button size="small" variant="outlined" startIcon={<EditOutlined />} onClick={onRevise}>
              Revisar quantidade
            </Button>
          )}
          {canEdit && (
            <Button size="small" variant="outlined" startIcon={<EditOutlined />} onClick={onEdit}>
              Editar pedido
            </Button>
          )}
          {canCancel && (
            <Button size="small" variant="text" color="error" startIcon={<CancelOutlined />} onClick={onCancel}>
              Cancelar pedido
            </Button>
          )}
        </Box>
      </Box>
    </ListingRecordCard>
  );
}
