import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { useRef, useState } from 'react';
import {
  ApiHttpException,
  SalesOrderOrigin,
  type CustomerAccount,
  type CustomerDestination,
  type Product,
  type SalesOrder,
  type StockLot,
} from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { TavraSpinner, TavTone, useTavColors } from '../../../design-system';
import { customerFieldLabel } from '../../customers';
import { hasCompleteBillingAddress } from '../application/has-complete-billing-address';
import { kgToTonsText } from '../application/kg-to-tons-text';
import type { OrderFormData } from '../application/order-form-data';
import { ORDER_DESTINATION_KEYS } from '../application/order-destination-keys';
import { orderSaveErrorMessage } from '../application/order-save-error-message';
import { preselectedDestinationKey } from '../application/preselected-destination-key';
import { resolveOrderDestination } from '../application/resolve-order-destination';
import { shortId } from '../application/short-id';
import { tonsToKg } from '../application/tons-to-kg';
import { AddressConfirmationDialog } from './address-confirmation-dialog';

export interface OrderDialogProps {
  /** Closes with the saved form, or null when left without saving. */
  handle: DialogHandle<OrderFormData | null>;
  customers: readonly CustomerAccount[];
  initialCustomerId?: string | null;
  /** The draft being edited; none for a new order. */
  order?: SalesOrder | null;
  /** Not empty. */
  products: readonly Product[];
  lots: readonly StockLot[];
  canManageCustomers: boolean;
  onCreateCustomer: () => Promise<CustomerAccount | null>;
  onCreateDestination: (customer: CustomerAccount) => Promise<CustomerDestination | null>;
  onRefreshCustomer: (customer: CustomerAccount) => Promise<CustomerAccount | null>;
  /** Fails with the backend's failure, shown in the dialog. */
  onSave: (data: OrderFormData) => Promise<void>;
}

interface FieldErrors {
  customer?: string;
  destination?: string;
  product?: string;
  origins?: string;
  quantity?: string;
  reason?: string;
  rates?: Readonly<Record<string, string>>;
}

const POSITIVE = 'Informe um valor positivo.';
const NOT_NEGATIVE = 'Informe um valor maior ou igual a zero.';

function readNumber(text: string): number | null {
  return parsePlainNumber(text.replaceAll(',', '.'));
}

function isDestinationConflict(failure: unknown): boolean {
  return (
    failure instanceof ApiHttpException &&
    failure.statusCode === 409 &&
    failure.body.toLowerCase().includes('entrega mudou')
  );
}

function customerName(customer: CustomerAccount): string {
  return customer.customer_org_name || customer.contact_name;
}

function originName(lot: StockLot): string {
  return lot.farm_name || shortId(lot.location_id);
}

function availableTons(lot: StockLot): string {
  return formatTonsFromKgText(lot.available_kg || lot.physical_balance_kg);
}

/** The order form: customer, confirmed delivery address, product, origins and tonnes. */
export function OrderDialog({
  handle,
  customers,
  initialCustomerId = null,
  order = null,
  products,
  lots,
  canManageCustomers,
  onCreateCustomer,
  onCreateDestination,
  onRefreshCustomer,
  onSave,
}: OrderDialogProps) {
  const colors = useTavColors();
  const danger = colors.tone(TavTone.danger);
  const { isShown } = useStepRunner();
  const editing = order !== null;

  const [initial] = useState(() => {
    const list = [...customers];
    const byCustomer: Record<string, readonly CustomerDestination[]> = {};
    for (const customer of list) byCustomer[customer.id] = [...customer.destinations];
    const wanted = editing ? order.customer_account_id : initialCustomerId;
    const customer = list.find((candidate) => candidate.id === wanted) ?? list[0] ?? null;
    let key: string | null = customer === null ? null : preselectedDestinationKey(customer, byCustomer[customer.id]);
    if (editing && customer !== null) {
      if (order.destination_id === null) key = ORDER_DESTINATION_KEYS.savedOrder;
      else key = byCustomer[customer.id].some((d) => d.id === order.destination_id) ? order.destination_id : null;
    }
    const rates: Record<string, string> = {};
    for (const origin of order?.origins ?? []) {
      if (!(origin.origin_location_id in rates)) {
        rates[origin.origin_location_id] = (origin.suggested_rate_brl_per_ton ?? '').replaceAll('.', ',');
      }
    }
    return {
      list,
      byCustomer,
      customerId: customer?.id ?? null,
      key,
      productId: (products.find((product) => product.id === order?.product_id) ?? products[0]).id,
      lotIds: new Set((order?.origins ?? []).map((origin) => origin.stock_lot_id)),
      rates,
      quantity: editing ? kgToTonsText(order.ordered_quantity_kg) : '',
    };
  });
  const [customerList, setCustomerList] = useState<readonly CustomerAccount[]>(initial.list);
  const [destinationsBy, setDestinationsBy] = useState<Readonly<Record<string, readonly CustomerDestination[]>>>(
    initial.byCustomer,
  );
  const [customerId, setCustomerId] = useState<string | null>(initial.customerId);
  const [destinationKey, setDestinationKey] = useState<string | null>(initial.key);
  const [productId, setProductId] = useState(initial.productId);
  const [lotIds, setLotIds] = useState<ReadonlySet<string>>(initial.lotIds);
  const [rates, setRates] = useState<Readonly<Record<string, string>>>(initial.rates);
  const [quantity, setQuantity] = useState(initial.quantity);
  const [reason, setReason] = useState('');
  const [creating, setCreating] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [destinationError, setDestinationError] = useState<string | null>(null);
  const [generalError, setGeneralError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [confirming, setConfirming] = useState<{ data: OrderFormData; customer: CustomerAccount } | null>(null);

  const customer = customerList.find((candidate) => candidate.id === customerId) ?? null;
  const destinations = customerId === null ? [] : (destinationsBy[customerId] ?? []);
  const destination = resolveOrderDestination(destinationKey, customer, destinations, order);
  const quantityChanged = editing && tonsToKg(quantity) !== order.ordered_quantity_kg;
  const savedOption =
    editing && order.destination_id === null && customer !== null && customer.id === order.customer_account_id;
  const billingOption =
    customer !== null &&
    hasCompleteBillingAddress(customer) &&
    !destinations.some((candidate) => candidate.same_as_billing);
  const productLots = lots.filter((lot) => lot.product_id === productId);
  const rateLocations: { locationId: string; farmName: string }[] = [];
  for (const lot of lots) {
    if (lotIds.has(lot.id) && !rateLocations.some((entry) => entry.locationId === lot.location_id)) {
      const first = lots.find((candidate) => candidate.location_id === lot.location_id) ?? lot;
      rateLocations.push({ locationId: lot.location_id, farmName: first.farm_name });
    }
  }

  const cancel = () => {
    if (!savingNow.current) handle.close(null);
  };
  // A save in flight must finish here: closed, the created order would be neither told nor listed.
  useCloseOnBack(handle.open, cancel, { locked: saving });

  const selectCustomer = (chosen: CustomerAccount) => {
    const kept = destinationsBy[chosen.id] ?? [...chosen.destinations];
    if (!(chosen.id in destinationsBy)) setDestinationsBy((now) => ({ ...now, [chosen.id]: kept }));
    setCustomerId(chosen.id);
    setDestinationKey(preselectedDestinationKey(chosen, kept));
    setDestinationError(null);
  };

  const validate = (): boolean => {
    const found: FieldErrors = {};
    if (customerList.length > 0 && customerId === null) found.customer = 'Selecione um cliente.';
    const selector = destinations.length > 0 || savedOption || billingOption;
    if (selector && destinationKey === null) found.destination = 'Selecione um destino de entrega.';
    if (productId === '') found.product = 'Selecione um produto.';
    if (lotIds.size === 0) found.origins = 'Selecione ao menos uma origem em estoque.';
    const rateErrors: Record<string, string> = {};
    for (const { locationId } of rateLocations) {
      const text = (rates[locationId] ?? '').trim();
      if (text === '') continue;
      const value = readNumber(text);
      if (value === null || value < 0) rateErrors[locationId] = NOT_NEGATIVE;
    }
    if (Object.keys(rateErrors).length > 0) found.rates = rateErrors;
    const tons = readNumber(quantity);
    if (tons === null || !(tons > 0)) found.quantity = POSITIVE;
    if (quantityChanged && reason.trim() === '') found.reason = 'Informe o motivo da alteração da quantidade.';
    setFieldErrors(found);
    return Object.keys(found).length === 0;
  };

  const submit = () => {
    if (savingNow.current || !validate()) return;
    if (customer === null) {
      setDestinationError('Cadastre ou selecione um cliente.');
      return;
    }
    if (destination === null) {
      setDestinationError('Cadastre ou selecione um destino de entrega.');
      return;
    }
    const origins = lots
      .filter((lot) => lotIds.has(lot.id))
      .map((lot) => {
        const rate = (rates[lot.location_id] ?? '').trim().replaceAll(',', '.');
        return new SalesOrderOrigin({
          stock_lot_id: lot.id,
          origin_location_id: lot.location_id,
          origin_name: '',
          origin_city: '',
          origin_state: '',
          suggested_rate_brl_per_ton: rate === '' ? null : rate,
        });
      });
    setConfirming({
      customer,
      data: {
        customerAccountId: customer.id,
        destinationId: destination.id,
        destinationUpdatedAt: destination.updatedAt,
        destinationLabel: destination.label,
        destinationAddress: destination.address,
        destinationCity: destination.city,
        destinationState: destination.state,
        destinationLatitude: destination.latitude,
        destinationLongitude: destination.longitude,
        destinationContact: destination.contactName,
        productId,
        quantity: quantity.trim(),
        quantityReason: reason.trim(),
        origins,
      },
    });
  };

  const refreshAfterConflict = async (failed: CustomerAccount) => {
    let fresh: CustomerAccount | null;
    try {
      fresh = await onRefreshCustomer(failed);
    } catch (failure) {
      if (isShown()) {
        setGeneralError(`O destino mudou, mas não foi possível atualizar os dados: ${orderSaveErrorMessage(failure)}`);
      }
      return;
    }
    if (!isShown()) return;
    if (fresh === null) {
      setGeneralError('O cadastro do cliente não está mais disponível. Atualize a lista antes de criar o pedido.');
      return;
    }
    const account = fresh;
    setCustomerList((now) => now.map((candidate) => (candidate.id === account.id ? account : candidate)));
    setDestinationsBy((now) => ({ ...now, [account.id]: [...account.destinations] }));
    setDestinationKey((key) => (account.destinations.some((d) => d.id === key) ? key : null));
    setCustomerId(account.id);
    setGeneralError('O cadastro foi atualizado. Confira o endereço exibido e salve para confirmá-lo novamente.');
  };

  const save = async (data: OrderFormData, chosen: CustomerAccount) => {
    savingNow.current = true;
    setSaving(true);
    setGeneralError(null);
    try {
      await onSave(data);
      if (isShown()) handle.close(data);
    } catch (failure) {
      if (!isShown()) return;
      if (isDestinationConflict(failure)) await refreshAfterConflict(chosen);
      else setGeneralError(orderSaveErrorMessage(failure));
    } finally {
      savingNow.current = false;
      if (isShown()) setSaving(false);
    }
  };

  const answerConfirmation = (yes: boolean) => {
    const pending = confirming;
    setConfirming(null);
    if (yes && pending !== null) void save(pending.data, pending.customer);
  };

  const createCustomer = async () => {
    if (!canManageCustomers || creating || saving) return;
    setCreating(true);
    setGeneralError(null);
    try {
      const created = await onCreateCustomer();
      if (created !== null && isShown()) {
        setCustomerList((now) => (now.some((c) => c.id === created.id) ? now : [...now, created]));
        setDestinationsBy((now) => ({ ...now, [created.id]: now[created.id] ?? [...created.destinations] }));
        setCustomerId(created.id);
        setDestinationKey(preselectedDestinationKey(created, destinationsBy[created.id] ?? created.destinations));
        setDestinationError(null);
      }
    } catch (failure) {
      if (isShown()) setGeneralError(orderSaveErrorMessage(failure));
    } finally {
      if (isShown()) setCreating(false);
    }
  };

  const createDestination = async () => {
    if (!canManageCustomers || customer === null || creating || saving) return;
    setCreating(true);
    setGeneralError(null);
    try {
      const created = await onCreateDestination(customer);
      if (created !== null && isShown()) {
        setDestinationsBy((now) => ({ ...now, [customer.id]: [...(now[customer.id] ?? []), created] }));
        setDestinationKey(created.id);
        setDestinationError(null);
      }
    } catch (failure) {
      if (isShown()) setGeneralError(orderSaveErrorMessage(failure));
    } finally {
      if (isShown()) setCreating(false);
    }
  };

  const toggleLot = (lotId: string, ticked: boolean) =>
    setLotIds((now) => {
      const next = new Set(now);
      if (ticked) next.add(lotId);
      else next.delete(lotId);
      return next;
    });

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
          {destinations.length > 0 || savedOption || billingOption ? (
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
              {savedOption && (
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
          {destination !== null && (
            <Box sx={{ border: `1px solid ${colors.border}`, borderRadius: '8px', padding: '10px 12px' }}>
              <Typography variant="labelMedium">Endereço que será usado no pedido</Typography>
              <Typography variant="bodyMedium">{destination.address}</Typography>
              <Typography variant="bodyMedium">{`${destination.city}/${destination.state}`}</Typography>
              {destination.sameAsBilling && <Typography variant="bodySmall">Mesmo endereço de faturamento</Typography>}
              {destination.latitude !== null && destination.longitude !== null && (
                <Typography variant="bodySmall">
                  {`Ponto no mapa: ${destination.latitude.toFixed(6)}, ${destination.longitude.toFixed(6)}`}
                </Typography>
              )}
            </Box>
          )}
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
            onChange={(event) => {
              setProductId(event.target.value);
              setLotIds(new Set());
            }}
          >
            {products.map((product) => (
              <MenuItem key={product.id} value={product.id}>
                {product.name}
              </MenuItem>
            ))}
          </TextField>
          <Box>
            <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
              Origens do pedido
            </Typography>
            <Typography variant="bodySmall">
              Selecione os estoques permitidos. Cada frete usará uma destas origens.
            </Typography>
            {productLots.map((lot) => (
              <FormControlLabel
                key={lot.id}
                sx={{ display: 'flex', alignItems: 'flex-start', marginTop: '4px' }}
                disabled={saving}
                control={<Checkbox checked={lotIds.has(lot.id)} onChange={(_, ticked) => toggleLot(lot.id, ticked)} />}
                label={
                  <Box sx={{ paddingTop: '8px' }}>
                    <Typography variant="bodyMedium">{`${originName(lot)} • ${lot.city}/${lot.state}`}</Typography>
                    <Typography variant="bodySmall">
                      {`Lote ${shortId(lot.id)} • ${availableTons(lot)} t disponíveis`}
                    </Typography>
                  </Box>
                }
              />
            ))}
            {fieldErrors.origins !== undefined && (
              <Typography variant="bodySmall" sx={{ color: 'error.main' }}>
                {fieldErrors.origins}
              </Typography>
            )}
          </Box>
          {rateLocations.map(({ locationId, farmName }) => (
            <TextField
              key={locationId}
              label={`Frete sugerido (R$/t) • ${farmName}`}
              value={rates[locationId] ?? ''}
              onChange={(event) => setRates((now) => ({ ...now, [locationId]: event.target.value }))}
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
      {confirming !== null && destination !== null && (
        <AddressConfirmationDialog
          open
          customerName={confirming.customer.customer_org_name}
          destination={destination}
          savedInOrder={destinationKey === ORDER_DESTINATION_KEYS.savedOrder}
          onAnswer={answerConfirmation}
        />
      )}
    </Dialog>
  );
}
