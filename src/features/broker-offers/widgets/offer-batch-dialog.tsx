/*
 * Publishes one purchase price to several destinations in a single batch. The shared values live
 * in the draft hook and the destination rows in local state; submitting checks both, joins them
 * into one request and sends it under a key bound to its content. In each row the price field last
 * typed is the row's mode, and the other two follow from it and the purchase price. A pull fetches
 * the municipality table for the chosen product and merges it into the rows as they stand when the
 * answer arrives. It does not start while a batch is being sent or another pull is running.
 */
import { useEffect, useRef, useState } from 'react';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ApiClient, BrokerOffer } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { newIdempotencyKey } from '../../../common/keys/new-idempotency-key';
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
import type { ProductsAndLotsClient } from '../application/load-products-and-lots';
import { offerFailureMessage } from '../application/offer-failure-message';
import { pullMunicipalityRows } from '../application/pull-municipality-rows';
import { OfferDialogFrame } from './offer-dialog-frame';
import { OfferNotesField } from './offer-notes-field';
import { OfferOriginFields } from './offer-origin-fields';
import { OfferValidityField } from './offer-validity-field';
import { PriceUnitField } from './price-unit-field';
import { useOfferDraft } from './use-offer-draft';

/**
 * Names just the calls the dialog needs, so a small object of four functions can stand in for the
 * whole API client.
 */
export type OfferBatchClient = ProductsAndLotsClient &
  Pick<ApiClient, 'listBrokerMunicipalityPrices' | 'createBrokerOfferBatch'>;

export interface OfferBatchDialogProps {
  /** Closes with the offers created, or null when cancelled. */
  handle: DialogHandle<readonly BrokerOffer[] | null>;
  client: OfferBatchClient;
  accessToken: string;
  tokenType: string;
}

/**
 * The mode doubles as the name of the row property holding that field's text, which is why the
 * rendering can read row[mode]. Order matters too: the first column is the one that shows the
 * row's pricing error.
 */
const PRICE_FIELDS: readonly (readonly [mode: BatchPricingMode, label: string, testId: string])[] = [
  ['amount', 'Acréscimo (R$)', 'batch-add-amount'],
  ['percent', 'Acréscimo (%)', 'batch-add-pct'],
  ['final', 'Preço final (R$)', 'batch-final-price'],
];

const ORIGIN_TEST_IDS = { city: 'batch-origin-city', state: 'batch-origin-state' };

/** "Tabela de ofertas por destino": one offer per destination, priced over one purchase price. */
export function OfferBatchDialog({ handle, client, accessToken, tokenType }: OfferBatchDialogProps) {
  // Holds the values common to all destinations, along with the product list, the error and the
  // sending state that the frame shows. The rows are not part of it, so validation and sending
  // below have to add them.
  const draft = useOfferDraft<BatchFormValues, readonly BrokerOffer[]>({
    handle,
    client,
    accessToken,
    tokenType,
    initial: INITIAL_BATCH_FORM,
  });
  const { values, change, sending: submitting, live } = draft;
  // The initializer function runs on the first render only, so the starting row keeps its key. The
  // remove button appears from two rows upwards, so removing by hand cannot empty the grid.
  const [rows, setRows] = useState<readonly BatchDestRow[]>(() => [newBatchDestRow()]);
  const [notice, setNotice] = useState<string | null>(null);
  const [pulling, setPulling] = useState(false);
  // The pulling state changes only with the next render, so it can't stop a second click that
  // comes before it. The ref changes at once and does; the state is there to disable the button.
  const pullingNow = useRef(false);
  // The same request replays under its key; a changed one must not be answered with the first batch.
  const [batchKey] = useState(() => contentBoundKey('', () => newIdempotencyKey()));

  // An awaiting pull still sees the rows and values of the render in which it was clicked. This
  // ref gives it the current ones.
  const latest = useRef({ rows, values });
  // There is no dependency list on purpose of freshness: the effect runs after every render, so
  // the ref follows each change of rows or values.
  useEffect(() => {
    latest.current = { rows, values };
  });

  // Reprices every row from the field its user typed, so a change of base never overwrites that
  // choice. With an amount of 12, moving the base from 100 to 200 leaves the amount at 12, while
  // the percent drops from 12 to 6 and the final price rises from 112 to 212.
  const changePurchase = (purchasePrice: string) => {
    change({ purchasePrice });
    // Parses the new text directly, because values still holds the old one until the next render.
    const purchase = parsedPurchase({ purchasePrice });
    // While the text is not a usable price, for instance when the field has just been cleared, the
    // rows keep their last figures.
    if (purchase !== null) setRows((current) => current.map((row) => recomputeRow(row, row.mode, purchase)));
  };

  // Makes the edited field the row's mode and derives the other two from it when a base price is
  // known.
  const editRow = (index: number, mode: BatchPricingMode, text: string) => {
    const purchase = parsedPurchase(values);
    setRows((current) =>
      current.map((row, at) => {
        // Other rows are passed through as the same objects.
        if (at !== index) return row;
        // Text and mode are stored even without a base price. That is what lets changePurchase
        // fill in the row later: a final price of 95 typed first gets its -5,00 once the base
        // becomes 100.
        const typed = { ...row, [mode]: text, mode };
        return purchase === null ? typed : recomputeRow(typed, mode, purchase);
      }),
    );
  };

  // Meant for fields that do not affect the price, such as city and state: it merges them without
  // repricing. Price texts go through editRow, which also sets the mode.
  const updateRow = (index: number, fields: Partial<BatchDestRow>) =>
    setRows((current) => current.map((row, at) => (at === index ? { ...row, ...fields } : row)));

  // Clears the old notice, fetches the table, then merges it into the current grid. Success and
  // failure both end in the notice under the button, not in the dialog's error line.
  const pull = async () => {
    if (pullingNow.current || draft.isSending()) return;
    pullingNow.current = true;
    setPulling(true);
    setNotice(null);
    // Fixed at the click, so the request and the later check for a chosen product refer to the
    // same product even if the selection changes meanwhile.
    const productId = values.productId;
    try {
      const table = await client.listBrokerMunicipalityPrices(accessToken, tokenType, productId);
      // The dialog may be gone once the answer arrives, in which case no state is set. The finally
      // block still runs after this return.
      if (!live()) return;
      // The grid and prices as they are now: they may have changed while the table was on its way.
      const now = latest.current;
      // Rows, base price and unit come from the latest render, so an edit made during the wait is
      // kept and priced into the result. The product flag comes from the click, because the table
      // was requested for that product.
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
      // The ref is released on success, failure and early return alike; left set, it would block
      // every later pull. Only the state update depends on the dialog still being there.
      pullingNow.current = false;
      if (live()) setPulling(false);
    }
  };

  // One row with a bad state or without a usable price holds back the whole batch.
  const rowsFail = () =>
    rows.some((row) => batchRowStateError(row) !== undefined || batchRowPricingError(row) !== undefined);

  // Builds the request from the values and rows of the render in which submit was clicked, the
  // same ones the validation looks at.
  const send = () => {
    const request = batchRequest(values, rows);
    // Destinations are turned into their JSON form first, so the key depends on what is sent for
    // them. Retrying with an amount of '6,5' keeps the key, and changing it to '7' yields a new
    // one.
    const key = batchKey.keyFor(
      JSON.stringify({ ...request, destinations: request.destinations.map((d) => d.toJson()) }),
    );
    return client.createBrokerOfferBatch(accessToken, tokenType, request, key);
  };

  // The first callback answers true when something is wrong, and then nothing is sent. Form and
  // rows are checked separately because the draft knows only the form values.
  const submit = () =>
    draft.submit(
      () => Object.keys(batchFormErrors(values)).length > 0 || rowsFail(),
      send,
      'Não foi possível publicar as ofertas.',
    );

  const { validated } = draft;
  // No messages show before validation has been switched on. From then on they are worked out on
  // every render, so a message disappears as soon as its field is corrected.
  const errors = validated ? batchFormErrors(values) : {};

  return (
    <OfferDialogFrame
      handle={handle}
      draft={draft}
      title="Tabela de ofertas por destino"
      width={560}
      submitLabel="Publicar destinos"
      sendingLabel="Publicando…"
      productError={errors.productId}
      withQuantity={false}
      testIds={{ product: 'batch-product', lot: 'batch-stock-lot', error: 'batch-error', submit: 'batch-submit' }}
      onSubmit={() => void submit()}
    >
      <OfferOriginFields values={values} errors={errors} testIds={ORIGIN_TEST_IDS} onChange={change} />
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
        <PriceUnitField unit={values.unit} testId="batch-unit" onUnit={(unit) => change({ unit })} />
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
        onCustom={() => void draft.pickCustomValidity()}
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
        // Row messages wait for the same flag, so a newly added blank row is not marked before the
        // user has tried to submit. Once the flag is set, it is marked right away.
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
      <OfferNotesField notes={values.notes} testId="batch-notes" onNotes={(notes) => change({ notes })} />
    </OfferDialogFrame>
  );
}
