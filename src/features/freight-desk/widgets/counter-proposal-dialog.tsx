/*
 * Shows the form for a counter-offer to a freight proposal and closes its dialog handle with the
 * result, or with null on cancel. Fields are kept as the typed text, starting from an earlier
 * draft or from the proposal, and are checked again at each render. Submitting converts the text
 * to the form the caller gets, with decimal points and a real date, and sends the raw text along
 * with it.
 */
import { useState, type FormEvent } from 'react';
import TextField from '@mui/material/TextField';
import { parseIsoDateTime, type FreightProposal } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatIsoLocalMinute } from '../../../common/formats/date-format';
import { DeskFormDialog } from './desk-form-dialog';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';
import {
  AdvancePercentField,
  advancePercentForApi,
  advancePercentToField,
  validateAdvancePercent,
} from '../../driver-payments';
import type { CounterProposalData, CounterProposalTyped } from '../application/counter-proposal-data';
import { tons } from '../application/tons';

export interface CounterProposalDialogProps {
  handle: DialogHandle<CounterProposalData | null>;
  proposal: FreightProposal;
  /** A refused counter-offer, typed again as it was. */
  draft?: CounterProposalTyped | null;
}

const FORM_ID = 'counter-proposal-form';
/**
 * One day in milliseconds, 86,400,000: the validity offered by default is 24 hours from the moment
 * the form opens.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Values are turned into what a user would type: a rate of "120.50" appears as "120,50". `pointed`
 * undoes this on submit.
 */
function initialTexts(proposal: FreightProposal): CounterProposalTyped {
  return {
    quantity: tons(proposal.quantity_kg),
    rate: proposal.rate_brl_per_ton.replaceAll('.', ','),
    advance: advancePercentToField(proposal.advance_percent),
    validity: formatIsoLocalMinute(new Date(Date.now() + DAY_MS)),
    reason: '',
  };
}

/**
 * Turns " 32,5 " into "32.5". It doesn't validate, so it is applied after the checks have passed.
 */
const pointed = (text: string) => text.trim().replaceAll(',', '.');

/**
 * Unreadable text and zero are both refused here, whereas the rate check below accepts 0.
 */
function quantityError(text: string): string | null {
  const value = parseDecimalText(text);
  return value !== null && value > 0 ? null : 'Informe uma quantidade maior que zero.';
}

function rateError(text: string): string | null {
  const value = parseDecimalText(text);
  return value !== null && value >= 0 ? null : 'Informe uma tarifa válida.';
}

/**
 * The clock is read at each call, so a moment that was valid when typed yields null once it has
 * passed. A time equal to now is refused too.
 */
function validityOf(text: string): Date | null {
  const moment = parseIsoDateTime(text.trim());
  return moment !== null && moment.getTime() > Date.now() ? moment : null;
}

/** "Enviar contraproposta": the broker's quantity, rate, advance, validity and reason. */
export function CounterProposalDialog({ handle, proposal, draft = null }: CounterProposalDialogProps) {
  // The initializer runs at mount alone, so a later change of `proposal` or `draft` doesn't
  // overwrite what the user has typed. A draft replaces all the starting texts, including the
  // validity, which may have expired since.
  const [texts, setTexts] = useState<CounterProposalTyped>(() => draft ?? initialTexts(proposal));
  const [submitted, setSubmitted] = useState(false);
  // Updates from the latest texts instead of those of this render, so two changes in quick
  // succession don't lose one another.
  const set = (key: keyof CounterProposalTyped) => (value: string) => setTexts((now) => ({ ...now, [key]: value }));
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  const errors = {
    quantity: quantityError(texts.quantity),
    rate: rateError(texts.rate),
    advance: validateAdvancePercent(texts.advance),
    validity: validityOf(texts.validity) === null ? 'Informe uma data futura.' : null,
  };
  // Errors stay hidden until the first submit attempt; from then on they follow the typing.
  const shown = (error: string | null) => (submitted ? error : null);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setSubmitted(true);
    // Read again instead of trusting `errors.validity`, which dates from the last render: the
    // deadline may have passed while the form sat open. It also gives the non-null date needed
    // below.
    const validUntil = validityOf(texts.validity);
    if (errors.quantity !== null || errors.rate !== null || errors.advance !== null || validUntil === null) return;
    // `typed` holds the untouched texts, so a refused offer can be reopened as `draft` with the
    // user's own spelling.
    handle.close({
      quantity: pointed(texts.quantity),
      rate: pointed(texts.rate),
      advancePercent: advancePercentForApi(texts.advance),
      validUntil,
      reason: texts.reason.trim(),
      typed: texts,
    });
  };

  return (
    <DeskFormDialog
      open={handle.open}
      onExited={handle.exited}
      titleId="counter-proposal-title"
      title="Enviar contraproposta"
      width={440}
      formId={FORM_ID}
      onCancel={cancel}
      onSubmit={submit}
      submitLabel="Enviar"
    >
      <TextField
        fullWidth
        label="Quantidade (t)"
        value={texts.quantity}
        onChange={(event) => set('quantity')(event.target.value)}
        error={shown(errors.quantity) !== null}
        helperText={shown(errors.quantity)}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <TextField
        fullWidth
        label="Tarifa proposta (R$/t)"
        value={texts.rate}
        onChange={(event) => set('rate')(event.target.value)}
        error={shown(errors.rate) !== null}
        helperText={shown(errors.rate)}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <AdvancePercentField
        value={texts.advance}
        onChange={set('advance')}
        quantity={parseDecimalText(texts.quantity)}
        rate={parseDecimalText(texts.rate)}
        helpLine="Percentual do frete antecipado ao motorista."
        showError={submitted}
      />
      <TextField
        fullWidth
        label="Válida até (AAAA-MM-DD HH:MM)"
        value={texts.validity}
        onChange={(event) => set('validity')(event.target.value)}
        error={shown(errors.validity) !== null}
        helperText={shown(errors.validity)}
      />
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={4}
        label="Justificativa da contraproposta (opcional)"
        value={texts.reason}
        onChange={(event) => set('reason')(event.target.value)}
      />
    </DeskFormDialog>
  );
}
