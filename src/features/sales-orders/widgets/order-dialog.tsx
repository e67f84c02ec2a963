/*
 * Renders the form for creating or editing a sales order. The component keeps no form state of its
 * own: useOrderDialogState receives the same props and returns the values, error texts, busy flags
 * and callbacks that the JSX binds to its inputs. A change in a field goes to one of those
 * callbacks, and the next render shows what the hook then holds. Submit and cancel also run
 * through the hook, while handle decides whether the dialog is open and hears when it has finished
 * closing. When the hook sets toConfirm, a second dialog asks about the delivery address.
 */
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

/**
 * The props are exactly the input of useOrderDialogState, which lets the dialog pass its props
 * object on whole. A field added to OrderDialogInput therefore becomes a prop of the dialog too.
 */
export type OrderDialogProps = OrderDialogInput;

/**
 * Text of one row in the customer select. The row's value is the customer's id, so two customers
 * with the same text remain separate choices.
 */
function customerName(customer: CustomerAccount): string {
  // With || an empty organisation name falls back as well, which ?? would let through: an
  // organisation of '' and a contact of 'Contact A' give 'Contact A'.
  return customer.customer_org_name || customer.contact_name;
}

/** The order form: customer, confirmed delivery address, product, origins and tonnes. */
export function OrderDialog(props: OrderDialogProps) {
  // These props are read here as well as in the hook because they shape the markup. A null order
  // keeps the "Manter endereço salvo no pedido" row out of the menu, since that row prints the
  // order's own city and state. canManageCustomers shows the button that registers a customer and,
  // once a customer is selected, the one that adds an address.
  const { handle, order = null, products, canManageCustomers } = props;
  const colors = useTavColors();
  // Background and foreground of the general error box come from the same tone, so they change
  // together. The box sets whiteSpace to pre-line, which keeps the line breaks of a message that
  // has several lines.
  const danger = colors.tone(TavTone.danger);
  // The two busy flags block different things. While saving is true, both footer buttons, the
  // origin check boxes and the two create buttons are disabled. While creating is true, the create
  // buttons and the submit button are disabled, but Cancelar stays usable and the origins can
  // still be ticked. An order therefore can't be submitted from the button while a new customer or
  // address is still being created.
  const state = useOrderDialogState(props);

  // Null ids are turned into '' so that the selects stay controlled when nothing is chosen. An
  // empty customer list, or a customer without a usable address, swaps the select for a read-only
  // field that says so. Rate fields follow state.rateLocations, and their values and errors are
  // both looked up by locationId, so a missing entry shows as an empty field with the default
  // hint. The address confirmation needs toConfirm and destination together: the name comes from
  // the former, the address from the latter. handle.exited runs after the closing transition, so
  // the dialog has to stay mounted until then.
  return (
    <Dialog
      open={handle.open}
      onClose={state.cancel}
      fullWidth
      maxWidth="sm"
      aria-labelledby="order-dialog-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="order-dialog-title">{state.editing ? 'Editar pedido' : 'Novo pedido'}</DialogTitle>
      <DialogContent sx={{ maxHeight: '70vh' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', paddingTop: '6px' }}>
          {state.generalError !== null && (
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
              {state.generalError}
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            {state.customerList.length === 0 ? (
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
                value={state.customerId ?? ''}
                error={state.fieldErrors.customer !== undefined}
                helperText={state.fieldErrors.customer}
                onChange={(event) => {
                  // The select reports the option's value, which is the customer's id, while
                  // selectCustomer takes the whole record. The id is looked up in the same list
                  // the options were built from.
                  const chosen = state.customerList.find((candidate) => candidate.id === event.target.value);
                  // find gives undefined when no entry has that id; the current selection is then
                  // left as it is.
                  if (chosen !== undefined) state.selectCustomer(chosen);
                }}
              >
                {state.customerList.map((entry) => (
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
                    disabled={state.creating || state.saving}
                    onClick={() => void state.createCustomer()}
                    sx={{ marginTop: '8px' }}
                  >
                    {state.creating ? <TavraSpinner size={20} /> : <PersonAddAlt1Outlined />}
                  </IconButton>
                </span>
              </Tooltip>
            )}
          </Box>
          {state.offersDestination ? (
            <TextField
              select
              fullWidth
              label={customerFieldLabel('Endereço de entrega', true)}
              value={state.destinationKey ?? ''}
              error={state.fieldErrors.destination !== undefined}
              helperText={state.fieldErrors.destination ?? 'Selecione um endereço do cliente'}
              onChange={(event) => state.setDestinationKey(event.target.value)}
            >
              {state.billingOption && state.customer !== null && (
                <MenuItem value={ORDER_DESTINATION_KEYS.billing}>
                  {`Endereço principal (faturamento) • ${state.customer.billing_city}/${state.customer.billing_state}`}
                </MenuItem>
              )}
              {state.savedOption && order !== null && (
                <MenuItem value={ORDER_DESTINATION_KEYS.savedOrder}>
                  {`Manter endereço salvo no pedido • ${order.destination_city}/${order.destination_state}`}
                </MenuItem>
              )}
              {state.destinations.map((entry) => (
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
          {state.customer !== null && canManageCustomers && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', alignItems: 'flex-start' }}>
              <Typography variant="bodySmall">
                {`Os endereços pertencem a ${state.customer.customer_org_name}. Ao adicionar um endereço, ele ficará salvo no cadastro deste cliente e será selecionado para este pedido.`}
              </Typography>
              <Button
                variant="outlined"
                disabled={state.creating || state.saving}
                onClick={() => void state.createDestination()}
                startIcon={state.creating ? <TavraSpinner size={16} /> : undefined}
              >
                Adicionar endereço ao cliente
              </Button>
            </Box>
          )}
          {state.destination !== null && <OrderDestinationCard destination={state.destination} />}
          {state.destinationError !== null && (
            <Typography variant="bodySmall" sx={{ color: 'error.main' }}>
              {state.destinationError}
            </Typography>
          )}
          <TextField
            select
            fullWidth
            label={customerFieldLabel('Cultura em estoque', true)}
            value={state.productId}
            error={state.fieldErrors.product !== undefined}
            helperText={state.fieldErrors.product}
            onChange={(event) => state.selectProduct(event.target.value)}
          >
            {products.map((product) => (
              <MenuItem key={product.id} value={product.id}>
                {product.name}
              </MenuItem>
            ))}
          </TextField>
          <OrderOriginChoices
            lots={state.productLots}
            ticked={state.lotIds}
            disabled={state.saving}
            error={state.fieldErrors.origins}
            onToggle={state.toggleLot}
          />
          {state.rateLocations.map(({ locationId, farmName }) => (
            <TextField
              key={locationId}
              label={`Frete sugerido (R$/t) • ${farmName}`}
              value={state.rates[locationId] ?? ''}
              onChange={(event) => state.setRate(locationId, event.target.value)}
              error={state.fieldErrors.rates?.[locationId] !== undefined}
              helperText={
                state.fieldErrors.rates?.[locationId] ?? 'Opcional. Valor de referência para os fretes desta origem.'
              }
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
          ))}
          <TextField
            label={customerFieldLabel('Quantidade (t)', true)}
            value={state.quantity}
            onChange={(event) => state.setQuantity(event.target.value)}
            error={state.fieldErrors.quantity !== undefined}
            helperText={state.fieldErrors.quantity}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          {state.editing && (
            <TextField
              label={customerFieldLabel('Motivo da alteração de quantidade', state.quantityChanged)}
              value={state.reason}
              multiline
              minRows={2}
              maxRows={3}
              onChange={(event) => state.setReason(event.target.value)}
              error={state.fieldErrors.reason !== undefined}
              helperText={state.fieldErrors.reason ?? 'Obrigatório quando a quantidade do pedido mudar.'}
              slotProps={{ htmlInput: { maxLength: 2000 } }}
            />
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={state.saving} onClick={state.cancel}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={state.saving || state.creating} onClick={state.submit}>
          {state.saving ? <TavraSpinner size={20} /> : state.editing ? 'Salvar alterações' : 'Salvar pedido'}
        </Button>
      </DialogActions>
      {state.toConfirm !== null && state.destination !== null && (
        <AddressConfirmationDialog
          open
          customerName={state.toConfirm.customer.customer_org_name}
          destination={state.destination}
          savedInOrder={state.destinationKey === ORDER_DESTINATION_KEYS.savedOrder}
          onAnswer={state.answerConfirmation}
        />
      )}
    </Dialog>
  );
}
