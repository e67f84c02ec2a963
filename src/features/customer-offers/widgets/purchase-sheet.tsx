/*
 * Collects a purchase request in a bottom drawer and sends it to the offer's broker. The starting
 * values, destination lock, validation, draft and resend key come from functions in the
 * application folder; the component holds the form state and wires them together. Submitting
 * validates first, then builds the order with its fingerprint, takes a key for that fingerprint
 * and calls the client. Success closes the dialog handle with the created request, whereas a
 * failure leaves the sheet open with its inputs and a message.
 */
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ApiClient, CustomerOffer, CustomerPurchaseRequest } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { parseDecimalInput } from '../../../common/formats/decimal-input';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors } from '../../../design-system';
import type { KeyboardInset } from '../../../platform/keyboard-inset/keyboard-inset';
import { destinationLock } from '../application/destination-lock';
import { lockedDestination } from '../application/locked-destination';
import { openingPurchaseForm } from '../application/opening-purchase-form';
import type { PurchaseForm, PurchaseModality, PurchaseUnit } from '../application/purchase-form';
import { purchaseFormErrors, type PurchaseFormErrors } from '../application/purchase-form-errors';
import { purchaseRequestDraft } from '../application/purchase-request-draft';
import { purchaseRequestKey } from '../application/purchase-request-key';
import { purchaseSendFailureText } from '../application/purchase-send-failure-text';

/**
 * The array order is the order in the menu. The first element is the value kept in the form, the
 * second the label shown.
 */
const UNITS: readonly (readonly [PurchaseUnit, string])[] = [
  ['TON', 'toneladas'],
  ['SACA_60', 'sacas (60 kg)'],
  ['KG', 'kg'],
];

export interface PurchaseSheetProps {
  /** Closes with the created request, or with null when dismissed. */
  handle: DialogHandle<CustomerPurchaseRequest | null>;
  /**
   * Narrowed to the one call the sheet makes, which lets the tests pass an object with a single
   * mock.
   */
  client: Pick<ApiClient, 'createCustomerOfferOrder'>;
  accessToken: string;
  tokenType: string;
  offer: CustomerOffer;
  keyboardInset: KeyboardInset;
}

/** The bottom sheet in which the customer asks the offer's broker for grain. */
export function PurchaseSheet({ handle, client, accessToken, tokenType, offer, keyboardInset }: PurchaseSheetProps) {
  const colors = useTavColors();
  // The initializer runs once, so later renders do not reset what was typed. The result is kept
  // whole because sending also needs `initialPrice`, the price the form opened with.
  const [opening] = useState(() => openingPurchaseForm(offer));
  const [form, setForm] = useState<PurchaseForm>(opening.form);
  // Filled on submit and not while typing, so a message stays under its field until the next
  // attempt to send.
  const [errors, setErrors] = useState<PurchaseFormErrors>({});
  // One key per sheet, kept while the content is unchanged, so a resend after a lost answer is recognised.
  const [requestKey] = useState(() => purchaseRequestKey());
  const sending = useAsyncAction();
  // Follows the platform's keyboard height and renders again as it changes; the last function
  // gives 0 where there is no browser. The height is added to the form's 16 px bottom padding, so
  // 320 becomes 336. It goes into `style` because an inline value overrides the padding from `sx`.
  const keyboardHeight = useSyncExternalStore(
    (listener) => keyboardInset.subscribe(listener),
    () => keyboardInset.height(),
    () => 0,
  );
  // A send in flight cannot be walked away from: its request would go unreported, and a new
  // sheet (with a new key) would make it a second time.
  const dismiss = () => {
    if (!sending.busy) handle.close(null);
  };
  // Back takes the same path as the drawer's own closing, and `locked` makes it hold while a send
  // is running.
  useCloseOnBack(handle.open, dismiss, { locked: sending.busy });

  // Derived on each render from the offer and the chosen modality instead of being stored, so the
  // read-only fields cannot fall out of step with the toggle.
  const locked = lockedDestination(offer, form.modality);
  // Merges into the current form rather than the one captured by this render, so two changes in
  // quick succession both survive.
  const change = (fields: Partial<PurchaseForm>) => setForm((current) => ({ ...current, ...fields }));
  // Applies the lock to the form with the new modality already in it. Going to FOB keeps the
  // destination text and frees it; going back to CIF writes a fixed destination again, dropping
  // what was typed meanwhile.
  const chooseModality = (modality: PurchaseModality) =>
    setForm((current) => destinationLock(offer, { ...current, modality }));
  // Asking for a quote and proposing a price exclude each other, so ticking empties the price.
  // Unticking leaves the price field as it is.
  const changeRequestQuote = (value: boolean | undefined) => {
    const on = value ?? false;
    change(on ? { requestQuote: true, proposedPrice: '' } : { requestQuote: false });
  };
  // The tick falls as soon as the text parses as a number: "," keeps it, "1" removes it. It is not
  // restored when the text is deleted, since the new value depends on the box still being ticked.
  const changeProposedPrice = (text: string) =>
    setForm((current) => ({
      ...current,
      proposedPrice: text,
      requestQuote: current.requestQuote && parseDecimalInput(text) === null,
    }));

  const send = async () => {
    // Stops a second submit from starting another request while the first is unanswered.
    if (sending.busy) return;
    // The result is stored even when empty, which is what clears the messages of an earlier
    // attempt. Any entry at all ends the send before a key is taken or the client is called.
    const found = purchaseFormErrors(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The fingerprint stands for the content of the order. Resending 37 tons unchanged gives the
    // same key, while switching the unit to kg gives a new one, so a corrected order is not
    // mistaken for a repeat.
    const { order, fingerprint } = purchaseRequestDraft(form, offer.municipality_pricing_mode, opening.initialPrice);
    const idempotencyKey = requestKey.keyFor(fingerprint);
    await sending.run(
      async (signal) => {
        const created = await client.createCustomerOfferOrder(accessToken, tokenType, offer.id, order, idempotencyKey);
        // An aborted run must not close the handle, even if its answer still arrives.
        if (!signal.aborted) handle.close(created);
      },
      { errorText: purchaseSendFailureText },
    );
  };

  // A span, because the text field places its helper text inside a paragraph, where another
  // paragraph would be invalid. An error takes the place of the note under the same field.
  const note = (text: string) => (
    <Typography variant="bodySmall" component="span">
      {text}
    </Typography>
  );

  // The two `disable` props leave opening to the handle alone, and the empty `onOpen` is there
  // because the component requires it. Swiping down, the backdrop and Escape all arrive at
  // `dismiss`, so none of them closes the sheet during a send. The handle learns through
  // `onExited` that the closing animation has ended. `noValidate` turns off the browser's own
  // checks in favour of `purchaseFormErrors`.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={handle.open}
      onOpen={() => {}}
      onClose={dismiss}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        transition: { onExited: handle.exited },
        paper: {
          'aria-labelledby': 'purchase-sheet-title',
          role: 'dialog',
          sx: {
            width: '100%',
            maxHeight: 'calc(100dvh - env(safe-area-inset-top, 0px))',
            overflowY: 'auto',
            borderTopLeftRadius: '20px',
            borderTopRightRadius: '20px',
            boxSizing: 'border-box',
            // Outside the app frame, so the sheet keeps clear of the device's edges itself.
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
          },
        },
      }}
    >
      <Box
        component="form"
        noValidate
        data-testid="purchase-form"
        // Lifted by the on-screen keyboard, so the field being typed in stays in view.
        style={{ paddingBottom: 16 + keyboardHeight }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // submit rather than a click also covers the Enter key.
          event.preventDefault();
          void send();
        }}
        sx={{
          width: '100%',
          maxWidth: '520px',
          marginX: 'auto',
          padding: '16px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Typography id="purchase-sheet-title" variant="titleLarge" component="h2">
          {`Pedido de ${offer.product_name}`}
        </Typography>
        <Typography component="p">{`${offer.broker_name} · ${offer.origin_city}/${offer.origin_state}`}</Typography>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <TextField
            label="Quantidade"
            value={form.quantity}
            onChange={(event) => change({ quantity: event.target.value })}
            error={errors.quantity !== undefined}
            helperText={errors.quantity}
            sx={{ flex: '1 1 auto' }}
            slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'purchase-quantity' } }}
          />
          <TextField
            select
            label="Em"
            value={form.unit}
            onChange={(event) => change({ unit: event.target.value as PurchaseUnit })}
            sx={{ flex: '0 0 150px' }}
            slotProps={{ htmlInput: { 'data-testid': 'purchase-unit' } }}
          >
            {UNITS.map(([unit, label]) => (
              <MenuItem key={unit} value={unit}>
                {label}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          aria-label="Modalidade"
          value={form.modality}
          onChange={(_event, value: PurchaseModality | null) => {
            // An exclusive group reports null when the selected button is pressed again. Ignoring
            // it keeps one modality chosen, which matters for an offer with a single segment.
            if (value !== null) chooseModality(value);
          }}
        >
          {offer.cif_enabled && <ToggleButton value="CIF">CIF (entregue)</ToggleButton>}
          {offer.fob_enabled && <ToggleButton value="FOB">FOB (eu retiro)</ToggleButton>}
        </ToggleButtonGroup>
        <TextField
          label="Endereço de entrega"
          value={form.address}
          onChange={(event) => change({ address: event.target.value })}
          error={errors.address !== undefined}
          helperText={errors.address}
          slotProps={{ htmlInput: { 'data-testid': 'purchase-address' } }}
        />
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <TextField
            label="Cidade"
            value={form.city}
            onChange={(event) => change({ city: event.target.value })}
            error={errors.city !== undefined}
            helperText={errors.city ?? (locked.city ? note('Destino fixo da oferta CIF') : undefined)}
            sx={{ flex: '3 1 0' }}
            slotProps={{ htmlInput: { readOnly: locked.city, 'data-testid': 'purchase-city' } }}
          />
          <TextField
            label="UF"
            value={form.state}
            onChange={(event) => change({ state: event.target.value.toUpperCase().slice(0, 2) })}
            error={errors.state !== undefined}
            helperText={errors.state ?? (locked.state ? note('Fixa no CIF') : undefined)}
            sx={{ flex: '1 1 0' }}
            slotProps={{
              htmlInput: { readOnly: locked.state, maxLength: 2, 'data-testid': 'purchase-state' },
            }}
          />
        </Box>
        <TextField
          label="Responsável pelo recebimento (nome e telefone — opcional)"
          value={form.contact}
          onChange={(event) => change({ contact: event.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'purchase-contact' } }}
        />
        <TextField
          label="Preço proposto por saca (R$)"
          value={form.proposedPrice}
          onChange={(event) => changeProposedPrice(event.target.value)}
          error={errors.proposedPrice !== undefined}
          helperText={
            errors.proposedPrice ??
            (offer.municipality_pricing_mode === 'QUOTE'
              ? 'Opcional: sugira um valor ou deixe para cotar.'
              : 'Pode manter o valor da oferta ou propor outro.')
          }
          slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'purchase-proposed-price' } }}
        />
        <FormControlLabel
          control={
            <Checkbox
              checked={form.requestQuote}
              onChange={(event) => changeRequestQuote(event.target.checked)}
              slotProps={{ input: { 'data-testid': 'purchase-request-quote' } as object }}
            />
          }
          label="Deixar em aberto para cotar"
        />
        <Typography variant="bodySmall" component="p">
          A corretora confirma a quantidade e o preço final. Ela pode atender só parte do pedido.
        </Typography>
        {sending.error !== null && (
          <Typography component="p" role="alert" data-testid="purchase-error" sx={{ color: colors.danger.foreground }}>
            {sending.error}
          </Typography>
        )}
        <Button type="submit" variant="contained" disabled={sending.busy} data-testid="purchase-send">
          {sending.busy ? 'Enviando…' : 'Enviar pedido'}
        </Button>
      </Box>
    </SwipeableDrawer>
  );
}
