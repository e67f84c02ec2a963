/*
 * Edits one ANTT registration in a sheet, or creates one when `antt` is null. The fields are local
 * strings seeded from the registration. Saving turns them into a request body with
 * `fleetAnttBody`, hands it to the caller's `save` through the step runner, and closes the handle
 * with true only on a `done` answer. Validation and save failures share one error line under the
 * fields, and the entered values stay as they are.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FleetAntt, JsonObject } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { digitsOnly } from '../../../common/formats/digits-only';
import { useTavColorScheme } from '../../../design-system';
import { fleetAnttBody } from '../application/fleet-antt-body';
import { fleetDate } from '../application/fleet-date';
import type { FleetRunOutcome } from '../application/fleet-run-outcome';
import { FleetSheetFrame } from './fleet-sheet-frame';

/**
 * The empty value is a real choice, so a type can be cleared again after one was picked.
 */
const ANTT_TYPES = [
  { value: '', label: 'Não informado' },
  { value: 'ETC', label: 'ETC — empresa' },
  { value: 'TAC', label: 'TAC — autônomo' },
  { value: 'CTC', label: 'CTC — cooperativa' },
] as const;

export interface FleetAnttSheetProps {
  /**
   * Resolves to true after a successful save; this component never closes it with another value
   * itself.
   */
  handle: DialogHandle<boolean>;
  /** The registration being edited; null for a new one. */
  antt: FleetAntt | null;
  /** Saves the body through the page's runner; the sheet closes only when it is done. */
  save: (body: JsonObject) => Promise<FleetRunOutcome>;
}

/** "Nova ANTT" or "Editar ANTT": one of the fleet's transport registrations. */
export function FleetAnttSheet({ handle, antt, save }: FleetAnttSheetProps) {
  const scheme = useTavColorScheme();
  // The initial values are read on the first render only, so a different `antt` passed to a
  // mounted sheet would not refill the fields. A type missing from `ANTT_TYPES` is kept here while
  // the select receives an empty value, and it is still what `submit` passes on unless the user
  // picks another.
  const [type, setType] = useState(antt?.antt_type ?? '');
  const [rntrc, setRntrc] = useState(antt?.rntrc ?? '');
  // A new registration and one without an expiry both start blank; otherwise the stored date is
  // shown through `fleetDate`, since the field is typed as text.
  const [expiry, setExpiry] = useState(antt === null || antt.expiry === '' ? '' : fleetDate(antt.expiry));
  const [holderName, setHolderName] = useState(antt?.holder_name ?? '');
  const [holderDocument, setHolderDocument] = useState(antt?.holder_document ?? '');
  const [error, setError] = useState<string | null>(null);
  const { busy: saving, run } = useStepRunner();

  const submit = async () => {
    // The save button is not disabled during a save, so this guard is what ignores a second click.
    if (saving) return;
    // `antt` goes along with the field values, so the body builder knows whether it is an edit or
    // a new registration. It answers with either an `error` text or a `body`, and an error stops
    // here before any request.
    const result = fleetAnttBody({ type, rntrc, expiry, holderName, holderDocument }, antt);
    if ('error' in result) {
      setError(result.error);
      return;
    }
    // Clears the message of the previous attempt, so it does not stay visible while the new save
    // runs.
    setError(null);
    const step = await run(() => save(result.body));
    // Any runner status other than `done` carries no answer to act on, so the sheet is left as it
    // is.
    if (step.status !== 'done') return;
    // An answer that is neither `done` nor `failed` leaves the sheet open without a message, and
    // the user can save again.
    if (step.answer.kind === 'done') handle.close(true);
    else if (step.answer.kind === 'failed') setError(step.answer.message);
  };

  // `locked` follows `saving`, tying the frame to the running save. The RNTRC and the holder's
  // document pass through `digitsOnly` on every change, so pasted punctuation is dealt with on
  // entry; the expiry and the name are stored as typed.
  return (
    <FleetSheetFrame
      handle={handle}
      dismissed={false}
      title={antt === null ? 'Nova ANTT' : 'Editar ANTT'}
      titleId="fleet-antt-title"
      locked={saving}
      testId="fleet-antt-sheet"
    >
      <Stack spacing={2}>
        <TextField
          select
          label="Tipo ANTT"
          value={ANTT_TYPES.some((item) => item.value === type) ? type : ''}
          onChange={(event) => setType(event.target.value)}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'fleet-antt-type' } as object } }}
        >
          {ANTT_TYPES.map((item) => (
            <MenuItem key={item.value} value={item.value}>
              {item.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="RNTRC"
          value={rntrc}
          onChange={(event) => setRntrc(digitsOnly(event.target.value))}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'fleet-antt-rntrc' } }}
        />
        <TextField
          label="Validade do RNTRC"
          placeholder="dd/mm/aaaa"
          value={expiry}
          onChange={(event) => setExpiry(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'fleet-rntrc-expiry' } }}
        />
        <TextField
          label="Titular da ANTT (opcional)"
          value={holderName}
          onChange={(event) => setHolderName(event.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'fleet-antt-holder-name' } }}
        />
        <TextField
          label="CPF/CNPJ do titular (opcional)"
          value={holderDocument}
          onChange={(event) => setHolderDocument(digitsOnly(event.target.value))}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'fleet-antt-holder-document' } }}
        />
        {error !== null && (
          <Typography role="alert" variant="bodyMedium" sx={{ color: scheme.error }} data-testid="fleet-antt-error">
            {error}
          </Typography>
        )}
        <Button variant="contained" data-testid="fleet-antt-save" onClick={() => void submit()}>
          Salvar
        </Button>
      </Stack>
    </FleetSheetFrame>
  );
}
