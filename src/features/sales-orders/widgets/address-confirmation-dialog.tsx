/*
 * Shows the delivery address of an order in a modal dialog and reports the user's answer through a
 * single callback. It keeps no state: the parent owns `open`, so the dialog stays on screen until
 * the parent reacts to `onAnswer` by changing that prop. Dismissing the dialog, the text button
 * and the back hook share one closure that answers false, while the contained button answers true.
 * Lines whose data is absent are left out instead of being drawn empty.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import type { OrderDestination } from '../application/order-destination';

export interface AddressConfirmationDialogProps {
  open: boolean;
  customerName: string;
  destination: OrderDestination;
  /**
   * Adds a sentence saying that the address is already stored in the order; the two answers work
   * the same either way.
   */
  savedInOrder: boolean;
  /**
   * Gets true from "Confirmar endereço" and false from a backdrop click, Escape or "Voltar ao
   * pedido". The dialog does not close itself after calling it.
   */
  onAnswer: (confirmed: boolean) => void;
}

/** The last look at the delivery address before the order is saved with it. */
export function AddressConfirmationDialog({
  open,
  customerName,
  destination,
  savedInOrder,
  onAnswer,
}: AddressConfirmationDialogProps) {
  const no = () => onAnswer(false);
  useCloseOnBack(open, no);
  // Both values are compared with null, not tested for truthiness, so a coordinate of 0 still
  // counts: latitude 0 with longitude -51.5 is shown as "0.000000, -51.500000". If one of them is
  // null, the whole map line is dropped.
  const { latitude, longitude } = destination;
  return (
    <Dialog open={open} onClose={no} aria-labelledby="order-address-title" fullWidth maxWidth="xs">
      <DialogTitle id="order-address-title" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PlaceOutlined />
        Confirme o endereço de entrega
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
            {customerName}
          </Typography>
          <Typography variant="titleMedium">{destination.label}</Typography>
          {destination.sameAsBilling && (
            <Typography variant="bodyMedium">Este destino usa o endereço de faturamento.</Typography>
          )}
          {savedInOrder && <Typography variant="bodyMedium">Este endereço já está salvo no pedido.</Typography>}
          <Typography variant="bodyMedium">{destination.address}</Typography>
          <Typography variant="bodyMedium">{`${destination.city}/${destination.state}`}</Typography>
          {latitude !== null && longitude !== null && (
            <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
              {`Ponto de entrega no mapa: ${latitude.toFixed(6)}, ${longitude.toFixed(6)}`}
            </Typography>
          )}
          {destination.contactName !== '' && (
            <Typography variant="bodyMedium">{`Contato: ${destination.contactName}`}</Typography>
          )}
          {destination.contactPhone !== '' && (
            <Typography variant="bodyMedium">{`Telefone: ${destination.contactPhone}`}</Typography>
          )}
          <Typography variant="bodySmall">
            Confira o destino com atenção. O endereço confirmado será usado no pedido e na operação de entrega.
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={no}>
          Voltar ao pedido
        </Button>
        <Button variant="contained" startIcon={<CheckOutlined />} onClick={() => onAnswer(true)}>
          Confirmar endereço
        </Button>
      </DialogActions>
    </Dialog>
  );
}
