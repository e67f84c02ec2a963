/*
 * Edits the origin, modality, quantity, advance and bidding deadline of a freight demand, and
 * hands the result back through the dialog handle. The fields start from a refused draft if there
 * is one, otherwise from the demand. Quantity and advance stay as typed text and are validated on
 * every render, but their errors show only after a first submit. Nothing is sent from here: a
 * valid submit closes with the changes and a cancel closes with null, so saving is left to whoever
 * opened the dialog.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { parseIsoDateTime, type FreightDemand } from '../../../api';
import { TavDateField } from '../../../common/date-field/tav-date-field';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { formatTonsFromKg } from '../../../common/formats/quantity-format';
import { DeskFormDialog } from './desk-form-dialog';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useServices } from '../../../common/services/use-services';
import { useTavColors } from '../../../design-system';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';
import {
  AdvancePercentField,
  advancePercentForApi,
  advancePercentToField,
  validateAdvancePercent,
} from '../../driver-payments';
import type { DemandEditData } from '../application/demand-edit-data';
import type { DemandOriginChoice } from '../application/demand-origin-choices';
import { formatLocalDate } from '../../../common/formats/date-format';
import { referenceDay } from '../application/reference-day';
import { tons } from '../application/tons';
import { validateEditQuantity } from '../application/validate-edit-quantity';
import { ModalityField } from './modality-field';

export interface FreightDemandEditDialogProps {
  /** Closes with the changes, or null. */
  handle: DialogHandle<DemandEditData | null>;
  /**
   * Supplies only the starting values and the suggested rate. The fields copy it on the first
   * render, so a later change of this prop does not alter what the user is editing.
   */
  demand: FreightDemand;
  /** Never empty; the demand's origin is among them. */
  origins: readonly DemandOriginChoice[];
  /**
   * In kilograms, although the quantity field is in tons; the validator and the helper text each
   * take it in this unit.
   */
  maximumKg: number;
  stockWarning?: string | null;
  /** Changes the backend refused, typed again as they were. */
  draft?: DemandEditData | null;
}

const FORM_ID = 'freight-demand-edit-form';
const EXPIRED_DEADLINE = 'Escolha um novo prazo ou remova o prazo vencido.';

/**
 * Counts in local calendar days and returns local midnight. The Date constructor carries overflow
 * over: 30 January plus 2 is day 32 of January, which becomes 1 February. Adding milliseconds
 * instead could drift by an hour across a clock change.
 */
function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/**
 * A deadline equal to now already counts as expired, the same rule submit applies, so the field
 * does not show a date that submit would refuse at that moment.
 */
function deadlineText(deadline: Date | null, now: Date): string {
  if (deadline === null) return 'Sem prazo definido';
  return deadline.getTime() > now.getTime() ? formatLocalDate(deadline) : 'Prazo vencido';
}

/** "Editar demanda de frete": the origin and terms of a demand that has no proposals yet. */
export function FreightDemandEditDialog({
  handle,
  demand,
  origins,
  maximumKg,
  stockWarning = null,
  draft = null,
}: FreightDemandEditDialogProps) {
  const colors = useTavColors();
  const { snackBar } = useServices();
  const [originId, setOriginId] = useState(draft?.originLocationId ?? demand.origin_location_id);
  const [modality, setModality] = useState(draft?.modality ?? demand.modality);
  // Kept as text so that half-typed input survives. A draft brings back its own text; otherwise
  // the demand's kilograms are converted to tons.
  const [quantity, setQuantity] = useState(draft?.quantity ?? tons(demand.quantity_kg));
  const [advance, setAdvance] = useState(advancePercentToField(draft?.advancePercent ?? demand.advance_percent));
  // Branches on the draft instead of using ?? as the other fields do, because a null deadline in a
  // draft means the user removed it. With ?? the demand's old deadline would come back.
  const [deadline, setDeadline] = useState<Date | null>(() => {
    if (draft === null) return demand.proposal_deadline;
    return draft.proposalDeadline === null ? null : parseIsoDateTime(draft.proposalDeadline);
  });
  const [submitted, setSubmitted] = useState(false);

  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  const quantityError = validateEditQuantity(quantity, maximumKg);
  const advanceError = validateAdvancePercent(advance);

  // preventDefault stops the browser from submitting the form and loading a page. Marking it
  // submitted comes before the checks, so that a refused attempt makes the field errors visible;
  // from then on they follow the typing.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setSubmitted(true);
    if (quantityError !== null || advanceError !== null) return;
    // Checked at the moment of submitting, since a deadline can run out while the dialog is open.
    // The negated comparison also refuses an invalid date, whose time is NaN and compares false
    // with everything. A null deadline is allowed.
    if (deadline !== null && !(deadline.getTime() > Date.now())) {
      snackBar.show(EXPIRED_DEADLINE, { durationMs: 4000 });
      return;
    }
    // The quantity goes out as trimmed text in tons, not as a number, and the deadline as a UTC
    // ISO string or null, which is the form the draft initialisers above read back.
    handle.close({
      originLocationId: originId,
      modality,
      quantity: quantity.trim(),
      proposalDeadline: deadline === null ? null : deadline.toISOString(),
      advancePercent: advancePercentForApi(advance),
    });
  };

  // Anchors the date picker. If this is 10 March and no deadline is set, the picker opens on 12
  // March and allows days up to 6 September, 180 days on. A picked day is stored as 23:59:59 local
  // time, so choosing today still passes the check in submit, whereas midnight would already be
  // past.
  const today = referenceDay();
  // Stays null when the demand has no suggested rate. The advance field receives it together with
  // the quantity parsed from the current text, so both follow what is on screen.
  const rate = demand.suggested_rate_brl_per_ton === null ? null : parsePlainNumber(demand.suggested_rate_brl_per_ton);
  // The remove button sits in a span because a disabled button fires no pointer events, and the
  // tooltip needs an element that does.
  return (
    <DeskFormDialog
      open={handle.open}
      onExited={handle.exited}
      titleId="freight-demand-edit-title"
      title="Editar demanda de frete"
      width={460}
      formId={FORM_ID}
      onCancel={cancel}
      onSubmit={submit}
      submitLabel="Salvar alterações"
    >
      <TextField
        select
        fullWidth
        label="Origem"
        value={originId}
        onChange={(event) => setOriginId(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'demand-edit-origin' } }}
      >
        {origins.map((choice) => (
          <MenuItem key={choice.locationId} value={choice.locationId}>
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {choice.label}
            </Box>
          </MenuItem>
        ))}
      </TextField>
      {stockWarning !== null && stockWarning !== '' && (
        <Box
          data-testid="demand-edit-warning"
          sx={{
            color: colors.warning.foreground,
            backgroundColor: colors.warning.background,
            padding: '10px 12px',
            borderRadius: '10px',
          }}
        >
          <Typography variant="bodySmall">{stockWarning}</Typography>
        </Box>
      )}
      <ModalityField value={modality} onChange={setModality} testId="demand-edit-modality" />
      <TextField
        fullWidth
        label="Quantidade total (t)"
        value={quantity}
        onChange={(event) => setQuantity(event.target.value)}
        error={submitted && quantityError !== null}
        helperText={
          submitted && quantityError !== null
            ? quantityError
            : `Até ${formatTonsFromKg(maximumKg)} t disponíveis no pedido.`
        }
        slotProps={{ htmlInput: { 'data-testid': 'demand-edit-quantity', inputMode: 'decimal' } }}
      />
      <AdvancePercentField
        value={advance}
        onChange={setAdvance}
        quantity={parseDecimalText(quantity)}
        rate={rate}
        helpLine="Sugestão para os motoristas negociarem."
        showError={submitted}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
        <TavDateField
          fullWidth
          label="Prazo para lances"
          text={deadlineText(deadline, new Date())}
          openOn={deadline ?? addDays(today, 2)}
          minDate={today}
          maxDate={addDays(today, 180)}
          onPick={(day) => setDeadline(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59))}
          testId="demand-edit-deadline"
        />
        <Tooltip title="Remover prazo" describeChild>
          <span>
            <IconButton
              aria-label="Remover prazo"
              disabled={deadline === null}
              onClick={() => setDeadline(null)}
              sx={{ marginTop: '8px' }}
            >
              <CloseRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </DeskFormDialog>
  );
}
