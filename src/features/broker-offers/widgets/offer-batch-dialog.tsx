import { useEffect, useRef, useState } from 'react';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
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
import type { ApiClient, BrokerOffer, Product, StockLot } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useMountedRef } from '../../../common/hooks/use-mounted-ref';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { newIdempotencyKey } from '../../../common/keys/new-idempotency-key';
import { useServices } from '../../../common/services/use-services';
import { TavraLoader } from '../../../design-system';
import {
  batchRowPricingError,
  batchRowStateError,
  newBatchDestRow,
  recomputeRow,
  type BatchDestRow,
  type BatchPricingMode,
} from '../application/batch-dest-row';
import {
  INITIAL_BATCH_FORM,
  batchFormErrors,
  batchRequest,
  parsedPurchase,
  type BatchFormValues,
} from '../application/batch-form-values';
import { filterEligibleLots } from '../application/filter-eligible-lots';
import { loadProductsAndLots, type ProductsAndLotsClient } from '../application/load-products-and-lots';
import { offerFailureMessage } from '../application/offer-failure-message';
import { pickOfferExpirationDateTime } from '../application/pick-offer-expiration-date-time';
import { PRICE_UNITS } from '../application/price-units';
import { pullMunicipalityRows } from '../application/pull-municipality-rows';
import { OfferProductLotFields } from './offer-product-lot-fields';
import { OfferValidityField } from './offer-validity-field';

export type OfferBatchClient = ProductsAndLotsClient &
  Pick<ApiClient, 'listBrokerMunicipalityPrices' | 'createBrokerOfferBatch'>;

export interface OfferBatchDialogProps {
  /** Closes with the offers created, or null when cancelled. */
  handle: DialogHandle<readonly BrokerOffer[] | null>;
  client: OfferBatchClient;
  accessToken: string;
  tokenType: string;
}

const PRICE_FIELDS: readonly (readonly [mode: BatchPricingMode, label: string, testId: string])[] = [
  ['amount', 'Acréscimo (R$)', 'batch-add-amount'],
  ['percent', 'Acréscimo (%)', 'batch-add-pct'],
  ['final', 'Preço final (R$)', 'batch-final-price'],
];

/** "Tabela de ofertas por destino": one offer per destination, priced over one purchase price. */
export function OfferBatchDialog({ handle, client, accessToken, tokenType }: OfferBatchDialogProps) {
  const { dialogs } = useServices();
  const mounted = useMountedRef();
  const [values, setValues] = useState<BatchFormValues>(INITIAL_BATCH_FORM);
  const [rows, setRows] = useState<readonly BatchDestRow[]>(() => [newBatchDestRow()]);
  const [products, setProducts] = useState<readonly Product[] | null>(null);
  const [lots, setLots] = useState<readonly StockLot[]>([]);
  const [validated, setValidated] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [submitting, setSubmittingState] = useState(false);
  const submittingNow = useRef(false);
  const [pulling, setPulling] = useState(false);
  const pullingNow = useRef(false);
  // The same request replays under its key; a changed one must not be answered with the first batch.
  const [batchKey] = useState(() => contentBoundKey('', () => newIdempotencyKey()));

  const latest = useRef({ rows, values });
  useEffect(() => {
    latest.current = { rows, values };
  });

  const live = () => mounted.current && handle.open;
  const setSubmitting = (value: boolean) => {
    submittingNow.current = value;
    setSubmittingState(value);
  };
  const close = () => {
    if (!submittingNow.current) handle.close(null);
  };
  useCloseOnBack(handle.open, close, { locked: submitting });

  const opening = useRef({ client, accessToken, tokenType });
  useEffect(() => {
    const { client: c, accessToken: token, tokenType: type } = opening.current;
    loadProductsAndLots(c, token, type).then(
      (loaded) => {
        if (!mounted.current) return;
        setProducts(loaded.products);
        setLots(loaded.lots);
      },
      () => {
        if (!mounted.current) return;
        setProducts([]);
        setError('Não foi possível carregar os produtos.');
      },
    );
  }, [mounted]);

  const change = (fields: Partial<BatchFormValues>) => setValues((current) => ({ ...current, ...fields }));
  const eligible = (productId: string | null) => filterEligibleLots(lots, productId, new Date());

  const chooseProduct = (productId: string) =>
    setValues((current) => ({
      ...current,
      productId,
      lotId: eligible(productId).some((lot) => lot.id === current.lotId) ? current.lotId : null,
    }));

  const chooseLot = (lot: StockLot | null) =>
    setValues((current) => {
      const fillOrigin = lot !== null && current.city.trim() === '' && current.state.trim() === '';
      return { ...current, lotId: lot?.id ?? null, ...(fillOrigin ? { city: lot.city, state: lot.state } : {}) };
    });

  const changePurchase = (purchasePrice: string) => {
    change({ purchasePrice });
    const purchase = parsedPurchase({ purchasePrice });
    if (purchase !== null) setRows((current) => current.map((row) => recomputeRow(row, row.mode, purchase)));
  };

  const editRow = (index: number, mode: BatchPricingMode, text: string) => {
    const purchase = parsedPurchase(values);
    setRows((current) =>
      current.map((row, at) => {
        if (at !== index) return row;
        const typed = { ...row, [mode]: text, mode };
        return purchase === null ? typed : recomputeRow(typed, mode, purchase);
      }),
    );
  };

  const updateRow = (index: number, fields: Partial<BatchDestRow>) =>
    setRows((current) => current.map((row, at) => (at === index ? { ...row, ...fields } : row)));

  const pickCustomValidity = async () => {
    const chosen = await pickOfferExpirationDateTime(dialogs, values.customExpiry);
    if (chosen !== null && live()) change({ customExpiry: chosen, preset: null });
  };

  const pull = async () => {
    if (pullingNow.current || submittingNow.current) return;
    pullingNow.current = true;
    setPulling(true);
    setNotice(null);
    const productId = values.productId;
    try {
      const table = await client.listBrokerMunicipalityPrices(accessToken, tokenType, productId);
      if (!live()) return;
      // The grid and prices as they are now: they may have changed while the table was on its way.
      const now = latest.current;
      const pulled = pullMunicipalityRows(
        now.rows,
        table.results,
        parsedPurchase(now.values),
        now.values.unit,
        productId !== null,
      );
      setRows(pulled.rows);
      setNotice(pulled.notice);
    } catch (failure) {
      if (live()) setNotice(offerFailureMessage(failure, 'Não foi possível puxar os municípios principais.'));
    } finally {
      pullingNow.current = false;
      if (live()) setPulling(false);
    }
  };

  const submit = async () => {
    if (submittingNow.current) return;
    setValidated(true);
    const rowsFail = rows.some(
      (row) => batchRowStateError(row) !== undefined || batchRowPricingError(row) !== undefined,
    );
    if (Object.keys(batchFormErrors(values)).length > 0 || rowsFail) return;
    if (!values.cif && !values.fob) {
      setError('Escolha CIF, FOB ou os dois.');
      return;
    }
    setSubmitting(true);
    setError(null);
    const request = batchRequest(values, rows);
    const key = batchKey.keyFor(
      JSON.stringify({ ...request, destinations: request.destinations.map((d) => d.toJson()) }),
    );
    try {
      const offers = await client.createBrokerOfferBatch(accessToken, tokenType, request, key);
      if (live()) {
        submittingNow.current = false;
        handle.close(offers);
      }
    } catch (failure) {
      if (live()) setError(offerFailureMessage(failure, 'Não foi possível publicar as ofertas.'));
    } finally {
      if (live()) setSubmitting(false);
    }
  };

  const errors = validated ? batchFormErrors(values) : {};

  return (
    <Dialog
      open={handle.open}
      onClose={close}
      slotProps={{ transition: { onExited: () => handle.exited() } }}
      maxWidth={false}
      scroll="paper"
    >
      <DialogTitle>Tabela de ofertas por destino</DialogTitle>
      <DialogContent sx={{ width: 560, maxWidth: '100%', boxSizing: 'border-box' }}>
        {products === null ? (
          <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TavraLoader size={88} label="Carregando" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '8px' }}>
            <OfferProductLotFields
              products={products}
              lots={eligible(values.productId)}
              productId={values.productId}
              lotId={values.lotId}
              productError={errors.productId}
              withQuantity={false}
              productTestId="batch-product"
              lotTestId="batch-stock-lot"
              onProduct={chooseProduct}
              onLot={chooseLot}
            />
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              <TextField
                label="Cidade de origem"
                value={values.city}
                sx={{ flex: 3 }}
                error={errors.city !== undefined}
                helperText={errors.city}
                onChange={(event) => change({ city: event.target.value })}
                slotProps={{ htmlInput: { 'data-testid': 'batch-origin-city' } }}
              />
              <TextField
                label="UF"
                value={values.state}
                sx={{ flex: 1 }}
                error={errors.state !== undefined}
                helperText={errors.state}
                onChange={(event) => change({ state: event.target.value.toUpperCase() })}
                slotProps={{ htmlInput: { maxLength: 2, 'data-testid': 'batch-origin-state' } }}
              />
            </Box>
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              <TextField
                label="Preço de compra base (R$)"
                value={values.purchasePrice}
                sx={{ flex: 1 }}
                error={errors.purchasePrice !== undefined}
                helperText={errors.purchasePrice ?? 'Interno — cliente não vê.'}
                onChange={(event) => changePurchase(event.target.value)}
                slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'batch-purchase-price' } }}
              />
              <TextField
                select
                label="Por"
                value={values.unit}
                sx={{ flex: 1 }}
                onChange={(event) => change({ unit: event.target.value })}
                slotProps={{ htmlInput: { 'data-testid': 'batch-unit' } }}
              >
                {PRICE_UNITS.map(([unit, label]) => (
                  <MenuItem key={unit} value={unit}>
                    {label}
                  </MenuItem>
                ))}
              </TextField>
            </Box>
            <Box>
              <FormControlLabel
                label="CIF"
                control={<Checkbox checked={values.cif} onChange={(event) => change({ cif: event.target.checked })} />}
              />
              <FormControlLabel
                label="FOB"
                control={<Checkbox checked={values.fob} onChange={(event) => change({ fob: event.target.checked })} />}
              />
            </Box>
            <OfferValidityField
              preset={values.preset}
              customExpiry={values.customExpiry}
              onPreset={(hours) => change({ preset: hours, customExpiry: null })}
              onCustom={() => void pickCustomValidity()}
            />
            <Typography variant="subtitle2" component="h3" sx={{ marginTop: '12px' }}>
              Destinos e acréscimos
            </Typography>
            <Box>
              <Button
                startIcon={<LocationCityOutlined />}
                disabled={submitting || pulling}
                data-testid="batch-load-municipality-prices"
                onClick={() => void pull()}
              >
                Puxar municípios principais
              </Button>
              {notice !== null && (
                <Typography variant="body2" data-testid="batch-municipality-notice">
                  {notice}
                </Typography>
              )}
            </Box>
            {rows.map((row, index) => {
              const pricingError = validated ? batchRowPricingError(row) : undefined;
              const stateError = validated ? batchRowStateError(row) : undefined;
              return (
                <Card key={row.key} variant="outlined" sx={{ padding: '12px' }} data-testid={`batch-row-${index}`}>
                  <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
                    <TextField
                      label="Cidade destino (opcional)"
                      value={row.city}
                      sx={{ flex: 3 }}
                      onChange={(event) => updateRow(index, { city: event.target.value })}
                      slotProps={{ htmlInput: { 'data-testid': `batch-dest-city-${index}` } }}
                    />
                    <TextField
                      label="UF"
                      value={row.state}
                      sx={{ flex: 1 }}
                      error={stateError !== undefined}
                      helperText={stateError}
                      onChange={(event) => updateRow(index, { state: event.target.value.toUpperCase() })}
                      slotProps={{ htmlInput: { maxLength: 2, 'data-testid': `batch-dest-state-${index}` } }}
                    />
                    {rows.length > 1 && (
                      <Tooltip title="Remover destino" describeChild>
                        <span>
                          <IconButton
                            aria-label="Remover destino"
                            disabled={submitting}
                            onClick={() => setRows((current) => current.filter((entry) => entry.key !== row.key))}
                          >
                            <Close />
                          </IconButton>
                        </span>
                      </Tooltip>
                    )}
                  </Box>
                  <Box sx={{ display: 'flex', gap: '8px', marginTop: '8px', alignItems: 'flex-start' }}>
                    {PRICE_FIELDS.map(([mode, label, testId], at) => (
                      <TextField
                        key={mode}
                        label={label}
                        value={row[mode]}
                        sx={{ flex: 1 }}
                        error={at === 0 && pricingError !== undefined}
                        helperText={at === 0 ? pricingError : undefined}
                        onChange={(event) => editRow(index, mode, event.target.value)}
                        slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': `${testId}-${index}` } }}
                      />
                    ))}
                  </Box>
                </Card>
              );
            })}
            <Box>
              <Button
                startIcon={<Add />}
                disabled={submitting}
                data-testid="batch-add-row"
                onClick={() => setRows((current) => [...current, newBatchDestRow()])}
              >
                Adicionar destino
              </Button>
            </Box>
            <TextField
              label="Quantidade máxima interna por oferta (t, opcional)"
              value={values.internalTons}
              error={errors.internalTons !== undefined}
              helperText={errors.internalTons}
              onChange={(event) => change({ internalTons: event.target.value })}
              slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'batch-internal-tons' } }}
            />
            <TextField
              label="Observações (opcional)"
              value={values.notes}
              multiline
              minRows={2}
              helperText={`${values.notes.length}/500`}
              onChange={(event) => change({ notes: event.target.value })}
              slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'batch-notes' } }}
            />
          </Box>
        )}
        {error !== null && (
          <Typography color="error" data-testid="batch-error" sx={{ marginTop: '12px' }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={submitting} onClick={close}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={submitting || products === null}
          data-testid="batch-submit"
          onClick={() => void submit()}
        >
          {submitting ? 'Publicando…' : 'Publicar destinos'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
