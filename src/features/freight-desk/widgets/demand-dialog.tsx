/*
 * Draws the form for a new freight demand from the state that useDemandDialogState holds. The hook
 * receives the orders, lots, free weights and draft, and gives back the origin, terms, errors,
 * weight limit, rate and actions. The field components show that state and send each edit back
 * through its setters. DeskFormDialog supplies the frame, whose submit button runs actions.submit.
 * Nothing here sends the demand to the backend: the result type of the handle is the form data or
 * null.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ApiClient, SalesOrder, StockLot } from '../../../api';
import { TavDateField } from '../../../common/date-field/tav-date-field';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';
import { useTavColors } from '../../../design-system';
import { AdvancePercentField } from '../../driver-payments';
import type { DemandFormData } from '../application/demand-form-data';
import { deskDate } from '../application/desk-date';
import { endOfDayDeadline } from '../application/end-of-day-deadline';
import { useDemandDialogState } from '../application/use-demand-dialog-state';
import { DemandOriginFields } from './demand-origin-fields';
import { DemandQuantityField } from './demand-quantity-field';
import { DeskFormDialog } from './desk-form-dialog';
import { ModalityField } from './modality-field';

export interface DemandDialogProps {
  /** Closes with the demand to create, or null. */
  handle: DialogHandle<DemandFormData | null>;
  client: ApiClient;
  accessToken: string;
  tokenType: string;
  /** The candidate orders, never empty. */
  orders: readonly SalesOrder[];
  eligibleLots: readonly StockLot[];
  expiredLots: readonly StockLot[];
  /**
   * Keyed by sales order id, in kilograms. The order list reads a missing id as 0, so such an
   * order is offered as "até 0 t" in the format of formatTonsFromKg.
   */
  freeKg: ReadonlyMap<string, number>;
  mayPublish: boolean;
  preferredSalesOrderId?: string;
  /** Offered only when the stock page can be opened; the dialog closes first. */
  onOpenStock?: (productId: string, locationId: string | null) => void;
  /** A demand the backend refused, typed again as it was. */
  draft?: DemandFormData | null;
}

/**
 * Ties the submit button to the form: DeskFormDialog draws the button in the dialog's actions,
 * outside the form element, and it submits only because both carry this id.
 */
const FORM_ID = 'demand-dialog-form';
/**
 * 86,400,000 milliseconds. The date limits below add multiples of it, so they count elapsed time
 * and not calendar days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** "Nova demanda de frete": the order, origin and terms of a new demand; creating it is the caller's. */
export function DemandDialog({ onOpenStock, orders, freeKg, mayPublish, draft = null, ...input }: DemandDialogProps) {
  const colors = useTavColors();
  // The props taken out above for the fields are handed back to the hook one by one; handle,
  // client, token and lots travel in input. A left out draft arrives as null, not undefined. The
  // cancel action also serves a click on the backdrop and the Escape key, since DeskFormDialog
  // passes it to onClose.
  const { origin, terms, errors, maximumKg, rate, actions } = useDemandDialogState({
    ...input,
    orders,
    freeKg,
    mayPublish,
    draft,
  });

  // Read again on each render, and once for all three date limits, so they agree with each other:
  // the earliest day is today, the calendar opens 48 hours ahead and the last day is 180 days
  // ahead.
  const now = new Date();
  return (
    <DeskFormDialog
      open={input.handle.open}
      onExited={input.handle.exited}
      titleId="demand-dialog-title"
      title="Nova demanda de frete"
      width={460}
      formId={FORM_ID}
      onCancel={actions.cancel}
      onSubmit={actions.submit}
      submitLabel="Salvar"
    >
      <DemandOriginFields
        orders={orders}
        freeKg={freeKg}
        origin={origin}
        errors={errors}
        onChooseOrder={actions.chooseOrder}
        onOpenStock={
          onOpenStock &&
          ((productId, locationId) => {
            // Cancel runs first so that the dialog is already on its way out when the stock page
            // takes over. Without onOpenStock the whole expression is undefined, and
            // DemandOriginFields then leaves its button out.
            actions.cancel();
            onOpenStock(productId, locationId);
          })
        }
      />
      <ModalityField value={terms.modality} onChange={terms.setModality} testId="demand-modality" />
      <DemandQuantityField terms={terms} errors={errors} maximumKg={maximumKg} originKg={origin.originKg} />
      <TextField
        fullWidth
        label="Tarifa sugerida (R$/t)"
        value={rate.text}
        slotProps={{ input: { readOnly: true }, htmlInput: { 'data-testid': 'demand-rate-preview' } }}
      />
      <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
        A tarifa é uma referência: a proposta pode ficar abaixo ou acima, conforme o pedido.
      </Typography>
      <TavDateField
        fullWidth
        label="Prazo de propostas"
        text={terms.deadline === null ? '' : deskDate(terms.deadline)}
        openOn={new Date(now.getTime() + 2 * DAY_MS)}
        minDate={now}
        maxDate={new Date(now.getTime() + 180 * DAY_MS)}
        onPick={(day) => terms.setDeadline(endOfDayDeadline(day))}
        testId="demand-deadline"
      />
      <AdvancePercentField
        value={terms.advance}
        onChange={terms.setAdvance}
        quantity={parseDecimalText(terms.quantity)}
        rate={rate.forEstimate}
        helpLine="Sugestão para os motoristas; eles podem propor outro percentual."
        showError={errors.shown}
      />
      {mayPublish && (
        <FormControlLabel
          control={
            <Switch
              checked={terms.publishNow}
              onChange={(event) => terms.setPublishNow(event.target.checked)}
              slotProps={{ input: { 'data-testid': 'demand-publish' } as object }}
            />
          }
          label="Publicar agora"
        />
      )}
    </DeskFormDialog>
  );
}
