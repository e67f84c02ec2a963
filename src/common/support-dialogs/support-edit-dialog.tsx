/*
 * Builds a form from the caller's field descriptions and hands the trimmed texts to the caller's
 * save action. The typed texts live in one map keyed by field name; `input` draws each field from
 * it and writes changes back. `submit` checks all fields first, and only when none fails does it
 * run `save` through `useAsyncAction`, whose busy flag disables the form and locks Back and
 * Escape. A completed save closes the handle with true, cancelling closes it with false, and a
 * failed save keeps the dialog open with its texts and an error.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ApiException } from '../../api';
import { TavDateField } from '../date-field/tav-date-field';
import type { DialogHandle } from '../dialogs/dialogs';
import { useAsyncAction } from '../hooks/use-async-action';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import { countedHelperText } from './counted-helper-text';
import { readDayMonthYear, writeDayMonthYear } from './support-date-text';
import type { SupportEditField } from './support-edit-field';

/**
 * Receives one entry per field name, in field order. A rejection is what marks a failed save; a
 * promise that resolves closes the dialog as saved.
 */
export type SupportSaveAction = (values: ReadonlyMap<string, string>) => Promise<void>;

const REQUIRED = 'Campo obrigatório.';
/**
 * 1 January 2020 to 1 January 2100. These bound the picker alone: `validate` does not look at
 * dates, so an initial text outside the range is saved as it stands.
 */
const PICKER_FIRST_DAY = new Date(2020, 0, 1);
const PICKER_LAST_DAY = new Date(2100, 0, 1);

const saveErrorText = (failure: unknown) =>
  failure instanceof ApiException ? failure.message : 'Não foi possível salvar. Tente novamente.';

/** The choice a drop-down shows: its text when that is one of the choices. */
function chosenValue(field: SupportEditField, text: string): string | null {
  // Compares the untrimmed text with the keys, so "ATIVO " does not match "ATIVO". Without choices
  // the optional call gives undefined, and the result is null.
  return field.choices?.has(text) === true ? text : null;
}

/**
 * An optional field passes with any text, even a drop-down value outside its choices. A required
 * drop-down holding "EXCLUIDO" with the choices ATIVO and INATIVO fails, since `chosenValue` gives
 * null for it.
 */
function validate(field: SupportEditField, text: string): string | null {
  if (!field.required) return null;
  const value = field.choices === null ? text : chosenValue(field, text);
  return value === null || value.trim() === '' ? REQUIRED : null;
}

export interface SupportEditDialogProps {
  handle: DialogHandle<boolean>;
  title: string;
  fields: readonly SupportEditField[];
  save: SupportSaveAction;
}

/** The shared edit dialog: the caller's inputs, checked on "Salvar", saved through the caller's action. */
export function SupportEditDialog({ handle, title, fields, save }: SupportEditDialogProps) {
  // Filled once, when the dialog mounts; later changes to a field's initial value do not reach it.
  // Names must be unique, because two fields with the same name would share one text and one React
  // key.
  const [texts, setTexts] = useState(() => new Map(fields.map((field) => [field.name, field.initialValue])));
  // Set only by "Salvar": no checks while typing.
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const saving = useAsyncAction();
  const busy = saving.busy;
  const cancel = () => handle.close(false);
  // Locked while saving, so that Back cannot answer false for a save that may still complete.
  useCloseOnBack(handle.open, cancel, { locked: busy });

  const textOf = (field: SupportEditField) => texts.get(field.name) ?? '';
  // Copies the map, since React compares state by identity and would not redraw after a change in
  // place. The updater form builds on the latest texts, not on those of the last render.
  const setText = (name: string, text: string) => setTexts((current) => new Map(current).set(name, text));

  const submit = () => {
    if (busy) return;
    // Collects the errors of all fields before stopping, so every blank required input is marked
    // at once.
    const found = new Map<string, string>();
    for (const field of fields) {
      const error = validate(field, textOf(field));
      if (error !== null) found.set(field.name, error);
    }
    // Set even when empty, which clears the marks of an earlier attempt.
    setErrors(found);
    if (found.size > 0) return;
    // Built from `fields` rather than `texts`, so the save action sees exactly the described
    // fields in their order. Trimming happens here and not while typing, where it would swallow
    // the space between two words.
    const values = new Map(fields.map((field) => [field.name, textOf(field).trim()]));
    void saving.run(
      async () => {
        // The close waits for the save; a throw skips it and leaves the form open for another try.
        await save(values);
        handle.close(true);
      },
      { errorText: saveErrorText },
    );
  };

  // Choices are tested first, so a field with both choices and `date` becomes a drop-down. In all
  // three forms an error takes the place of the help text.
  const input = (field: SupportEditField) => {
    const text = textOf(field);
    const error = errors.get(field.name) ?? null;
    const testId = `support-edit-${field.name}`;
    // A text outside the choices is shown as "", the value Material UI's select takes for nothing
    // chosen. The original text stays in `texts` until the user picks something.
    if (field.choices !== null) {
      return (
        <TextField
          select
          label={field.label}
          disabled={busy}
          error={error !== null}
          fullWidth
          helperText={error ?? field.helpText}
          value={chosenValue(field, text) ?? ''}
          onChange={(event) => setText(field.name, event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': testId } }}
        >
          {[...field.choices].map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
      );
    }
    // The field shows the text as it is, while `openOn` gets the parsed day, or null for a text
    // such as "05/03/2024 10:30". A picked date comes back as text, so `texts` holds strings for
    // every kind of field.
    if (field.date) {
      return (
        <TavDateField
          label={field.label}
          text={text}
          openOn={readDayMonthYear(text)}
          minDate={PICKER_FIRST_DAY}
          maxDate={PICKER_LAST_DAY}
          onPick={(date) => setText(field.name, writeDayMonthYear(date))}
          disabled={busy}
          error={error !== null}
          helperText={error ?? field.helpText}
          fullWidth
          testId={testId}
        />
      );
    }
    // The counter takes the untrimmed length, the same text that `maxLength` limits. A null limit
    // or keyboard type becomes undefined, so React leaves the attribute out.
    return (
      <TextField
        label={field.label}
        disabled={busy}
        error={error !== null}
        fullWidth
        helperText={countedHelperText(error ?? field.helpText, text.length, field.maxLength)}
        value={text}
        onChange={(event) => setText(field.name, event.target.value)}
        slotProps={{
          htmlInput: {
            'data-testid': testId,
            maxLength: field.maxLength ?? undefined,
            inputMode: field.keyboardType ?? undefined,
          },
        }}
      />
    );
  };

  return (
    <Dialog
      open={handle.open}
      onClose={(_event, reason) => {
        // A tap outside never closes it; Escape does, as Back does, unless it is saving.
        if (reason === 'escapeKeyDown' && !busy) cancel();
      }}
      scroll="paper"
      aria-labelledby="support-edit-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="support-edit-title">{title}</DialogTitle>
      <DialogContent sx={{ width: 440, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ paddingTop: '6px' }}>
          {fields.map((field) => (
            <Box key={field.name} sx={{ marginBottom: '12px' }}>
              {input(field)}
            </Box>
          ))}
          {saving.error !== null && (
            <Typography variant="bodyMedium" color="error">
              {saving.error}
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={busy} onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={busy} onClick={submit}>
          {busy ? 'Salvando…' : 'Salvar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
