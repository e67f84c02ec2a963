/*
 * Shows the payout account form in a modal and hands the result back through `handle`; nothing
 * here calls the backend. The form starts from `state` and `draft`, and each text field filters
 * what is typed before it reaches the form state. Submitting validates the whole form: with errors
 * the dialog stays open and shows them, without errors it closes with the converted input. Cancel,
 * Escape and Back all close it with null.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { BankAccountInput, BankAccountState } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { digitsOnly } from '../../../common/formats/digits-only';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors } from '../../../design-system';
import { ACCOUNT_TYPES, PIX_KEY_TYPES, type BankAccountChoice } from '../application/bank-account-choices';
import {
  bankAccountInputOf,
  initialBankAccountForm,
  validateBankAccountForm,
  type BankAccountForm,
  type BankAccountFormErrors,
} from '../application/bank-account-form';
import { formatTaxDocument } from '../application/format-tax-document';

export interface BankAccountDialogProps {
  /** Closes with the input to save, or null when the user cancels. */
  handle: DialogHandle<BankAccountInput | null>;
  /**
   * Seeds the form together with `draft` and supplies the holder's name and document for the line
   * above the fields.
   */
  state: BankAccountState;
  /** An input the backend refused, typed again as it was. */
  draft?: BankAccountInput | null;
}

/**
 * The keys `field` can render as free text; the two left out have fixed options and go through
 * `choice`.
 */
type TextKey = Exclude<keyof BankAccountForm, 'account_type' | 'pix_key_type'>;

/**
 * The cut comes after the filter, so punctuation in pasted text does not use up the limit: with
 * max 3, "0-0-1" still gives "001".
 */
const digitsUpTo = (max: number) => (typed: string) => digitsOnly(typed).slice(0, max);
/**
 * Check digits may be the letter X, so this filter keeps it in either case: "x-1" becomes "x1".
 */
const checkDigit = (typed: string) => typed.replace(/[^0-9xX]/g, '').slice(0, 2);
/**
 * Ties the "Salvar" button to the form: the button sits in DialogActions, outside the form
 * element, and submits it only through this id.
 */
const FORM_ID = 'bank-account-form';

/** "Conta bancária": asks for the payout account; saving is the caller's. */
export function BankAccountDialog({ handle, state, draft = null }: BankAccountDialogProps) {
  const colors = useTavColors();
  // The initializer runs on the first render only, so a later change of `state` or `draft` does
  // not overwrite what the user has typed.
  const [form, setForm] = useState(() => initialBankAccountForm(state, draft));
  const [errors, setErrors] = useState<BankAccountFormErrors>({});
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  // The checks read the local `found`, because the `errors` state still holds the previous result
  // until the next render. Setting the whole object also drops the messages of fields that have
  // since been corrected.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const found = validateBankAccountForm(form);
    setErrors(found);
    if (Object.keys(found).length === 0) handle.close(bankAccountInputOf(form));
  };

  // `accept` runs before the text is stored, so the form never holds characters the field refuses.
  // An error message stays while the user types and goes away only on the next submit.
  const field = (key: TextKey, label: string, accept: (typed: string) => string, numeric: boolean) => (
    <TextField
      id={`bank-account-${key}`}
      label={label}
      value={form[key]}
      onChange={(event) => setForm((current) => ({ ...current, [key]: accept(event.target.value) }))}
      error={errors[key] !== undefined}
      helperText={errors[key]}
      fullWidth
      slotProps={{ htmlInput: numeric ? { inputMode: 'numeric' } : undefined }}
    />
  );

  // The empty code is a real option here: `displayEmpty` shows its label, and the shrunk input
  // label keeps the two texts from overlapping.
  const choice = (key: 'account_type' | 'pix_key_type', label: string, choices: readonly BankAccountChoice[]) => (
    <TextField
      id={`bank-account-${key}`}
      select
      label={label}
      value={form[key]}
      onChange={(event) => setForm((current) => ({ ...current, [key]: event.target.value }))}
      fullWidth
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      {choices.map((option) => (
        <MenuItem key={option.code} value={option.code}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );

  // Aligning to the top keeps paired inputs level when only one of them has an error text below
  // it.
  const row = { display: 'flex', gap: '12px', alignItems: 'flex-start' } as const;
  // `handle.exited` is called when the closing transition has ended, not when the dialog is told
  // to close. The Pix key field appears only while a key type is chosen; going back to the empty
  // type hides it but leaves `form.pix_key` as typed.
  return (
    <Dialog
      open={handle.open}
      onClose={(_event, reason) => {
        // A stray tap outside does not throw away what was typed; Escape cancels, as Back does.
        if (reason === 'escapeKeyDown') cancel();
      }}
      scroll="paper"
      aria-labelledby="bank-account-dialog-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="bank-account-dialog-title">Conta bancária</DialogTitle>
      <DialogContent sx={{ width: 460, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box
          component="form"
          id={FORM_ID}
          noValidate
          onSubmit={submit}
          sx={{ display: 'flex', flexDirection: 'column', gap: '14px', paddingTop: '4px' }}
        >
          <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
            {`Titular: ${state.holder_name} · ${formatTaxDocument(state.holder_document)}. A conta precisa estar neste mesmo documento.`}
          </Typography>
          <Box sx={row}>
            <Box sx={{ width: 96, flexShrink: 0 }}>{field('bank_code', 'Código', digitsUpTo(3), true)}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{field('bank_name', 'Banco', (typed) => typed, false)}</Box>
          </Box>
          <Box sx={row}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{field('branch', 'Agência', digitsUpTo(5), true)}</Box>
            <Box sx={{ width: 72, flexShrink: 0 }}>{field('branch_digit', 'Dígito', checkDigit, false)}</Box>
          </Box>
          <Box sx={row}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{field('account_number', 'Conta', digitsUpTo(20), true)}</Box>
            <Box sx={{ width: 72, flexShrink: 0 }}>{field('account_digit', 'Dígito', checkDigit, false)}</Box>
          </Box>
          {choice('account_type', 'Tipo de conta', ACCOUNT_TYPES)}
          {choice('pix_key_type', 'Chave Pix (opcional)', PIX_KEY_TYPES)}
          {form.pix_key_type !== '' && field('pix_key', 'Chave', (typed) => typed, false)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" type="submit" form={FORM_ID}>
          Salvar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
