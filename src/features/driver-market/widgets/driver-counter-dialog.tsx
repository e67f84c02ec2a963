/*
 * Asks the driver for the terms of a counter-offer and returns them through the dialog handle,
 * without calling the API. The fields hold plain text, filled once from an earlier draft or from
 * the proposal. Submitting parses that text, shows one message per faulty field, and closes with a
 * `DriverCounterForm` only when no field has an error. Every way of cancelling closes with null,
 * so the caller can tell the two outcomes apart.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { parseIsoDateTime, type FreightProposal } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';
import { advancePercentForApi, advancePercentToField, validateAdvancePercent } from '../../driver-payments';
import { DriverCounterForm, type DriverCounterDraft } from '../application/driver-counter-form';
import { negotiationFormats } from '../application/negotiation-formats';
import { AdvancePercentField } from '../../driver-payments';

export interface DriverCounterDialogProps {
  readonly handle: DialogHandle<DriverCounterForm | null>;
  readonly proposal: FreightProposal;
  /** What was typed for this proposal before a send that failed. */
  readonly draft?: DriverCounterDraft | null;
}

const DAY_MS = 86_400_000;

/**
 * Puts the proposal into the form a driver would type: 32000 kg becomes "32,000" tons and a rate
 * of "185.5" becomes "185,5".
 */
function initialDraft(proposal: FreightProposal): DriverCounterDraft {
  const now = Date.now();
  // A validity that has passed would be refused on submit, so the field then starts 24 hours from
  // now.
  const validity = proposal.valid_until.getTime() > now ? proposal.valid_until : new Date(now + DAY_MS);
  return {
    quantity: negotiationFormats.tons(proposal.quantity_kg),
    rate: proposal.rate_brl_per_ton.replace(/\./g, ','),
    advance: advancePercentToField(proposal.advance_percent),
    validUntil: negotiationFormats.localMinute(validity),
  };
}

/**
 * Null means that the field is in order; otherwise the text is shown to the driver.
 */
interface Errors {
  readonly quantity: string | null;
  readonly rate: string | null;
  readonly advance: string | null;
  readonly validUntil: string | null;
}

const NO_ERRORS: Errors = { quantity: null, rate: null, advance: null, validUntil: null };

/** The driver's answer to a broker's counter-offer: it only checks the terms and hands them back. */
export function DriverCounterDialog({ handle, proposal, draft = null }: DriverCounterDialogProps) {
  // The initializer runs only on mount, so a proposal or draft that changes while the dialog is
  // open does not overwrite what was typed.
  const [values, setValues] = useState<DriverCounterDraft>(() => draft ?? initialDraft(proposal));
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // Updates from the previous state, so two changes in one render keep both fields.
  const set = (field: keyof DriverCounterDraft) => (text: string) => setValues((old) => ({ ...old, [field]: text }));

  const cancel = () => handle.close(null);
  // Going back counts as cancelling and gives the caller the same null.
  useCloseOnBack(handle.open, cancel);

  const submit = () => {
    const quantity = parseDecimalText(values.quantity);
    const rate = parseDecimalText(values.rate);
    // The text has no offset and is read as local time. Both "2030-01-02 10:30" and the "T" form
    // are accepted.
    const validUntil = parseIsoDateTime(values.validUntil.trim());
    // All fields are checked together so that every message appears at once. Quantity must be
    // above zero, while a rate of 0 is allowed. The validity is compared with the clock at submit
    // time, as it may have run out while the dialog was open.
    const found: Errors = {
      quantity: quantity === null || quantity <= 0 ? 'Informe uma quantidade maior que zero.' : null,
      rate: rate === null || rate < 0 ? 'Informe uma tarifa válida.' : null,
      advance: validateAdvancePercent(values.advance),
      validUntil: validUntil === null || validUntil.getTime() <= Date.now() ? 'Informe uma data futura.' : null,
    };
    setErrors(found);
    // Narrows the types for the constructor below; these nulls already have their message from
    // `found`.
    if (quantity === null || rate === null || validUntil === null) return;
    // Stops what parsed but broke a rule, such as a quantity of 0, and also a faulty advance,
    // which has no parsed value above.
    if (Object.values(found).some((error) => error !== null)) return;
    // The raw text travels with the parsed terms, so that after a failed send the dialog can
    // reopen exactly as typed, "31" and not "31,000".
    handle.close(new DriverCounterForm(quantity, rate, advancePercentForApi(values.advance), validUntil, values));
  };

  // `exited` is reported only after the closing transition, so the dialog can stay mounted until
  // it has faded out.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      slotProps={{ transition: { onExited: handle.exited } }}
      aria-labelledby="driver-counter-title"
    >
      <DialogTitle id="driver-counter-title">Fazer contraproposta</DialogTitle>
      <DialogContent>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this, a submit event would make the browser send the form and load the page
            // anew. The "Enviar" button lies outside the form and calls `submit` directly.
            event.preventDefault();
            submit();
          }}
          style={{ width: 420, maxWidth: '100%', display: 'grid', gap: '16px', paddingTop: '8px' }}
        >
          <TextField
            label="Quantidade (t)"
            value={values.quantity}
            onChange={(event) => set('quantity')(event.target.value)}
            error={errors.quantity !== null}
            helperText={errors.quantity ?? undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <TextField
            label="Tarifa (R$/t)"
            value={values.rate}
            onChange={(event) => set('rate')(event.target.value)}
            error={errors.rate !== null}
            helperText={errors.rate ?? undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <AdvancePercentField
            value={values.advance}
            onChange={set('advance')}
            quantity={parseDecimalText(values.quantity)}
            rate={parseDecimalText(values.rate)}
            showError={errors.advance !== null}
            helpLine="Parte do frete paga antes da entrega."
          />
          <TextField
            label="Válida até (AAAA-MM-DD HH:MM)"
            value={values.validUntil}
            onChange={(event) => set('validUntil')(event.target.value)}
            error={errors.validUntil !== null}
            helperText={errors.validUntil ?? undefined}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancelar</Button>
        <Button variant="contained" onClick={submit}>
          Enviar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
