/*
 * Holds the terms a driver types for an offer and turns them into the result the dialog closes
 * with. Each term starts from the draft when there is one, otherwise from the demand or the chosen
 * truck, whose capacity rules come from useOfferComposition. Sending runs four checks together and
 * closes the dialog only when none of them finds an error. Changing the composition or picking a
 * day runs the same checks at once, with the new values passed in because the state setters have
 * not taken effect yet.
 */
import { useState } from 'react';
import type { DriverDefaultFleet, DriverFreightDemandOpportunity } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatEditableDecimal } from '../../../common/formats/decimal-input';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import {
  driverCompositionType,
  FleetDecimalFormatter,
  useFleetFormattedInput,
  type CompositionSelection,
  type FleetFormattedInputProps,
} from '../../../common/vehicles';
import { advancePercentForApi, advancePercentToField, validateAdvancePercent } from '../../driver-payments';
import { COMPLETE_IN_FLEET } from './complete-in-fleet';
import type { DriverOfferDialogResult, DriverOfferDraft } from './driver-offer-form';
import { offerTons } from './offer-capacity';
import { defaultValidity, offerValidityRange, pickedValidity, type OfferValidityRange } from './offer-validity';
import { readOfferNumber } from './read-offer-number';
import { useOfferComposition, type OfferComposition } from './use-offer-composition';

const QUANTITY_FORMAT = new FleetDecimalFormatter(3);
const RATE_FORMAT = new FleetDecimalFormatter(3);

export interface OfferErrors {
  readonly quantity: string | null;
  readonly rate: string | null;
  readonly validity: string | null;
  readonly advance: string | null;
}

const NO_ERRORS: OfferErrors = { quantity: null, rate: null, validity: null, advance: null };

export interface DriverOfferDialogInput {
  readonly handle: DialogHandle<DriverOfferDialogResult | null>;
  readonly opportunity: DriverFreightDemandOpportunity;
  readonly fleet: DriverDefaultFleet | null;
  /**
   * Entries kept from an earlier opening; null starts every term from its default.
   */
  readonly draft: DriverOfferDraft | null;
}

/** The offer's terms as typed, with the props of the two formatted fields. */
export interface OfferTerms {
  readonly quantity: string;
  readonly rate: string;
  readonly advance: string;
  readonly validUntil: Date;
  readonly quantityInput: FleetFormattedInputProps;
  readonly rateInput: FleetFormattedInputProps;
  setAdvance(value: string): void;
}

/** The calendar of the offer's validity: open on a range, or closed. */
export interface OfferValidityPicker {
  readonly range: OfferValidityRange | null;
  open(): void;
  pick(day: Date): void;
  dismiss(): void;
}

export interface DriverOfferDialogState {
  readonly truck: OfferComposition & { changeComposition(next: CompositionSelection): void };
  readonly terms: OfferTerms;
  readonly errors: OfferErrors;
  readonly validity: OfferValidityPicker;
  readonly actions: { cancel(): void; send(): void; manageFleet(): void };
}

/** The offer dialog's state: its truck, terms, checks, validity calendar and how it closes. */
export function useDriverOfferDialogState({
  handle,
  opportunity,
  fleet,
  draft,
}: DriverOfferDialogInput): DriverOfferDialogState {
  const demand = opportunity.demand;
  const deadline = demand.proposal_deadline;
  const truck = useOfferComposition(opportunity, fleet, draft);
  const { assembly, selection } = truck;

  // The initializer runs on the first render only, so a later change of demand or draft does not
  // overwrite what the driver typed.
  const [rate, setRate] = useState(() => {
    if (draft !== null) return draft.rate;
    const suggested = readOfferNumber(demand.suggested_rate_brl_per_ton);
    return suggested === null ? '' : formatEditableDecimal(suggested);
  });
  // Only a missing draft falls through the ?? to the suggestion. A quantity the driver cleared is
  // still a string, so it comes back cleared.
  const [quantity, setQuantity] = useState(() => draft?.quantity ?? truck.suggestedQuantity(selection));
  const [advance, setAdvance] = useState(() => draft?.advance ?? advancePercentToField(demand.advance_percent));
  const [validUntil, setValidUntil] = useState(() => draft?.validUntil ?? defaultValidity(new Date(), deadline));
  const [errors, setErrors] = useState<OfferErrors>(NO_ERRORS);
  const [picking, setPicking] = useState<OfferValidityRange | null>(null);
  const quantityInput = useFleetFormattedInput(QUANTITY_FORMAT, quantity, setQuantity);
  const rateInput = useFleetFormattedInput(RATE_FORMAT, rate, setRate);

  // Returns the first problem found: the assembled truck's availability, then the completeness of
  // a built composition, then the number, then the limit. The number is judged last because a
  // limit means little for a truck that cannot go.
  const quantityError = (current: CompositionSelection, text: string): string | null => {
    if (assembly !== null && !assembly.available) {
      return assembly.unavailable_reason === '' ? COMPLETE_IN_FLEET : assembly.unavailable_reason;
    }
    if (assembly === null && !current.isComplete) {
      const type = driverCompositionType(current.compositionType);
      return `${type.label}: preencha todas as posições do conjunto. ${type.description}`;
    }
    const value = readOfferNumber(text);
    if (value === null || value <= 0) return 'Informe uma quantidade maior que zero.';
    // A thousandth of a kilogram absorbs the inexact product of the typed tonnes.
    const { limit } = truck.capacityOf(current);
    // With a limit of 12000 kg, 12.001 t gives 12001 - 12000 = 1 and is refused, while 12 t gives
    // 0 and passes.
    if (value * 1000 - limit > 0.001) return `O máximo para esta composição é ${offerTons(limit)} t.`;
    return null;
  };
  // Zero is a valid rate, unlike a quantity, which must be above zero.
  const rateError = (text: string): string | null => {
    const value = readOfferNumber(text);
    return value === null || value < 0 ? 'Informe um valor por tonelada igual ou maior que zero.' : null;
  };
  const validityError = (moment: Date): string | null => {
    // The clock is read again at each check, so a validity that was fine when the dialog opened
    // can expire while it stays open. A moment equal to the deadline passes the next check.
    if (moment.getTime() <= Date.now()) return 'Escolha uma data futura para o lance.';
    if (deadline !== null && moment > deadline) return 'O lance não pode passar do prazo deste frete.';
    return null;
  };
  // Callers that have just set a new value must pass it in next: quantity, selection and
  // validUntil here are those of the render that created this function, so reading them would
  // check the old values.
  const validate = (next: { selection?: CompositionSelection; quantity?: string; validUntil?: Date } = {}) => {
    const found: OfferErrors = {
      quantity: quantityError(next.selection ?? selection, next.quantity ?? quantity),
      rate: rateError(rate),
      validity: validityError(next.validUntil ?? validUntil),
      advance: validateAdvancePercent(advance),
    };
    // The whole set is replaced, so a message disappears once its field passes a later check.
    setErrors(found);
    return Object.values(found).every((error) => error === null);
  };

  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  const send = () => {
    if (!validate()) return;
    // The checks above have already refused text that reads as null, so the zeros here only
    // satisfy the types.
    const quantityTons = readOfferNumber(quantity) ?? 0;
    const rateValue = readOfferNumber(rate) ?? 0;
    const compositionType =
      assembly === null ? selection.compositionType : (assembly.fleet_snapshot?.composition_type ?? '');
    // The form carries numbers as plain text with fixed decimals, so 12 t becomes 12000.000 kg.
    // The draft carries the text as typed, so that a reopened dialog can show it again.
    handle.close({
      kind: 'send',
      form: {
        compositionType,
        vehicleIds: assembly === null ? selection.vehicleIds : [...assembly.vehicle_ids],
        implementIds: assembly === null ? selection.implementIds : [...assembly.implement_ids],
        quantityKg: toPlainFixed(quantityTons * 1000, 3),
        rateBrlPerTon: toPlainFixed(rateValue, 2),
        advancePercent: advancePercentForApi(advance),
        validUntil,
      },
      draft: { selection, quantity, rate, advance, validUntil },
    });
  };

  return {
    truck: {
      ...truck,
      // The quantity follows the new composition's limit and replaces what was typed, since the
      // old figure may not fit the new truck. Both values go to validate directly.
      changeComposition: (next) => {
        const suggested = truck.suggestedQuantity(next);
        truck.setSelection(next);
        setQuantity(suggested);
        validate({ selection: next, quantity: suggested });
      },
    },
    terms: { quantity, rate, advance, validUntil, quantityInput, rateInput, setAdvance },
    errors,
    validity: {
      range: picking,
      open: () => {
        const now = new Date();
        // Once the deadline has passed there is no day left to choose, so the calendar stays
        // closed.
        if (deadline !== null && deadline <= now) return;
        setPicking(offerValidityRange(now, deadline, validUntil));
      },
      pick: (day) => {
        setPicking(null);
        const next = pickedValidity(day, deadline);
        setValidUntil(next);
        validate({ validUntil: next });
      },
      dismiss: () => setPicking(null),
    },
    actions: { cancel, send, manageFleet: () => handle.close({ kind: 'manage-fleet' }) },
  };
}
