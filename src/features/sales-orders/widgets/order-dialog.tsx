import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import type { CustomerAccount } from '../../../api';
import { TavraSpinner, TavTone, useTavColors } from '../../../design-system';
import { customerFieldLabel } from '../../customers';
import { ORDER_DESTINATION_KEYS } from '../application/order-destination-keys';
import { AddressConfirmationDialog } from './address-confirmation-dialog';
import { OrderDestinationCard } from './order-destination-card';
import { OrderOriginChoices } from './order-origin-choices';
import type { OrderDialogInput } from './order-dialog-input';
import { useOrderDialogState } from './use-order-dialog-state';

export type OrderDialogProps = OrderDialogInput;

function customerName(customer: CustomerAccount): string {
  return customer.customer_org_name || customer.contact_name;
}

/** The order form: customer, confirmed delivery address, product, origins and tonnes. */
export function OrderDialog(props: OrderDialogProps) {
  const { handle, order = null, products, canManageCustomers } = props;
  const colors = useTavColors();
  const danger = colors.tone(TavTone.danger);
  const {
    editing,
    saving,
    creating,
    generalError,
    destinationError,
    fieldErrors,
    customerList,
    customerId,
    customer,
    destinations,
    destinationKey,
    destination,
    savedOption,
    billingOption,
    offersDestination,
    productId,
    productLots,
    lotIds,
    rateLocations,
    rates,
    quantity,
    quantityChanged,
    reason,
    toConfirm,
    cancel,
    selectCustomer,
    setDestinationKey,
    selectProduct,
    toggleLot,
    setRate,
    setQuantity,
    setReason,
    submit,
    answerConfirmation,
    createCustomer,
    createDestination,
  } = useOrderDialogState(props);

  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      fullWidth
      maxWidth="sm"
      aria-labelledby="order-dialog-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="order-dialog-title">{editing ? 'Editar pedido' : 'Novo pedido'}</DialogTitle>
      <DialogContent sx={{ maxHeight: '70vh' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', paddingTop: '6px' }}>
          {generalError !== null && (
            <Box
              role="alert"
              sx={{
                backgroundColor: danger.background,
                color: danger.foreground,
                borderRadius: '8px',
                padding: '10px 12px',
                whiteSpace: 'pre-line',
              }}
            >
              {generalError}
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            {customerList.length === 0 ? (
              <TextField
                label={customerFieldLabel('Cliente', true)}
                value="Nenhum cliente cadastrado"
                fullWidth
                slotProps={{ htmlInput: { readOnly: true } }}
              />
            ) : (
              <TextField
                select
                fullWidth
                label={customerFieldLabel('Cliente', true)}
                value={customerId ?? ''}
                error={fieldErrors.customer !== undefined}
                helperText={fieldErrors.customer}
                onChange={(event) => {
                  const chosen = customerList.find((candidate) => candidate.id === event.target.value);
                  if (chosen !== undefined) selectCustomer(chosen);
                }}
              >
                {customerList.map((entry) => (
                  <MenuItem key={entry.id} value={entry.id}>
                    <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                      {customerName(entry)}
                    </Box>
                  </MenuItem>
                ))}
              </TextField>
            )}
            {canManageCustomers && (
              <Tooltip title="Cadastrar cliente" describeChild>
                <span>
                  <IconButton
                    aria-label="Cadastrar cliente"
                    disabled={creating || saving}
                    onClick={() => void createCustomer()}
                    sx={{ marginTop: '8px' }}
                  >
                    {creating ? <TavraSpinner size={20} /> : <PersonAddAlt1Outlined />}
                  </IconButton>
                </span>
              </Tooltip>
            )}
          </Box>
          {offersDestination ? (
            <TextField
              select
              fullWidth
              label={customerFieldLabel('Endereço de entrega', true)}
              value={destinationKey ?? ''}
              error={fieldErrors.destination !== undefined}
              helperText={fieldErrors.destination ?? 'Selecione um endereço do cliente'}
              onChange={(event) => setDestinationKey(event.target.value)}
            >
              {billingOption && customer !== null && (
                <MenuItem value={ORDER_DESTINATION_KEYS.billing}>
                  {`Endereço principal (faturamento) • ${customer.billing_city}/${customer.billing_state}`}
                </MenuItem>
              )}
              {savedOption && order !== null && (
                <MenuItem value={ORDER_DESTINATION_KEYS.savedOrder}>
                  {`Manter endereço salvo no pedido • ${order.destination_city}/${order.destination_state}`}
                </MenuItem>
              )}
              {destinations.map((entry) => (
                <MenuItem key={entry.id} value={entry.id}>
                  {`${entry.label} • ${entry.city}/${entry.state}${entry.same_as_billing ? ' • faturamento' : ''}`}
                </MenuItem>
              ))}
            </TextField>
          ) : (
            <TextField
              label={customerFieldLabel('Endereço de entrega', true)}
              value="Este cliente não tem endereço principal completo nem destino cadastrado."
              fullWidth
              multiline
              slotProps={{ htmlInput: { readOnly: true } }}
            />
          )}
          {customer !== null && canManageCustomers && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', alignItems: 'flex-start' }}>
              <Typography variant="bodySmall">
                {`Os endereços pertencem a ${customer.customer_org_name}. Ao adicionar um endereço, ele ficará salvo no cadastro deste cliente e será selecionado para este pedido.`}
              </Typography>
              <Button
                variant="outlined"
                disabled={creating || saving}
                onClick={() => void createDestination()}
                startIcon={creating ? <TavraSpinner size={16} /> : undefined}
              >
                Adicionar endereço ao cliente
              </Button>
            </Box>
          )}
          {destination !== null && <OrderDestinationCard destination={destination} />}
          {destinationError !== null && (
            <Typography variant="bodySmall" sx={{ color: 'error.main' }}>
              {destinationError}
            </Typography>
          )}
          <TextField
            select
            fullWidth
            label={customerFieldLabel('Cultura em estoque', true)}
            value={productId}
            error={fieldErrors.product !== undefined}
            helperText={fieldErrors.product}
            onChange={(event) => selectProduct(event.target.value)}
          >
            {products.map((product) => (
              <MenuItem key={product.id} value={product.id}>
                {product.name}
              </MenuItem>
            ))}
          </TextField>
          <OrderOriginChoices
            lots={productLots}
            ticked={lotIds}
            disabled={saving}
            error={fieldErrors.origins}
            onToggle={toggleLot}
          />
          {rateLocations.map(({ locationId, farmName }) => (
            <TextField
              key={locationId}
              label={`Frete sugerido (R$/t) • ${farmName}`}
              value={rates[locationId] ?? ''}
              onChange={(event) => setRate(locationId, event.target.value)}
              error={fieldErrors.rates?.[locationId] !== undefined}
              helperText={
                fieldErrors.rates?.[locationId] ?? 'Opcional. Valor de referência para os fretes desta origem.'
              }
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
          ))}
          <TextField
            label={customerFieldLabel('Quantidade (t)', true)}
            value={quantity}
            onChange={(event) => setQuantity(event.target.value)}
            error={fieldErrors.quantity !== undefined}
            helperText={fieldErrors.quantity}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          {editing && (
            <TextField
              label={customerFieldLabel('Motivo da alteração de quantidade', quantityChanged)}
              value={reason}
              multiline
              minRows={2}
              maxRows={3}
              onChange={(event) => setReason(event.target.value)}
              error={fieldErrors.reason !== undefined}
              helperText={fieldErrors.reason ?? 'Obrigatório quando a quantidade do pedido mudar.'}
              slotProps={{ htmlInput: { maxLength: 2000 } }}
            />
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={saving} onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={saving || creating} onClick={submit}>
          {saving ? <TavraSpinner size={20} /> : editing ? 'Salvar alterações' : 'Salvar pedido'}
        </Button>
      </DialogActions>
      {toConfirm !== null && destination !== null && (
        <AddressConfirmationDialog
          open
          customerName={toConfirm.customer.customer_org_name}
          destination={destination}
          savedInOrder={destinationKey === ORDER_DESTINATION_KEYS.savedOrder}
          onAnswer={answerConfirmation}
        />
      )}
    </Dialog>
  );
}
