/*
 * Holds the new demand form and turns it into the data its dialog closes with. Order and origin
 * come from useDemandOrigin, started from the draft or the preferred order, while the terms are
 * plain local state. The checks are recomputed on each render against the chosen order's free
 * kilograms. Cancelling and a valid submit leave through the same close, which drops pending loads
 * before handing over the result.
 */
import { useState, type FormEvent } from 'react';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { advancePercentForApi, advancePercentToField, validateAdvancePercent } from '../../driver-payments';
import type { DemandFormData } from './demand-form-data';
import { ratePreviewText } from './rate-preview-text';
import { useDemandOrigin, type DemandOrigin, type DemandOriginInput } from './use-demand-origin';
import { validateDemandQuantity } from './validate-demand-quantity';

export interface DemandDialogInput extends Omit<DemandOriginInput, 'wantedOrderId' | 'wantedOriginId'> {
  readonly handle: DialogHandle<DemandFormData | null>;
  readonly freeKg: ReadonlyMap<string, number>;
  readonly mayPublish: boolean;
  readonly preferredSalesOrderId?: string;
  /**
   * Null starts a fresh form. A draft is only read as initial state, so changing it while the
   * dialog is mounted does not alter the fields.
   */
  readonly draft: DemandFormData | null;
}

/** The demand's terms as typed. */
export interface DemandTerms {
  readonly modality: string;
  /**
   * Typed in tonnes, whereas maximumKg is in kilograms: "32,5" is compared as 32500.
   */
  readonly quantity: string;
  readonly advance: string;
  readonly deadline: string | null;
  readonly publishNow: boolean;
  setModality(value: string): void;
  setQuantity(value: string): void;
  setAdvance(value: string): void;
  setDeadline(value: string): void;
  setPublishNow(value: boolean): void;
}

/** The checks' texts, shown from the first submit on. */
export interface DemandErrors {
  readonly shown: boolean;
  readonly origin: string | null;
  readonly quantity: string | null;
}

export interface DemandDialogState {
  readonly origin: DemandOrigin;
  readonly terms: DemandTerms;
  readonly errors: DemandErrors;
  /** What the order has left to plan. */
  readonly maximumKg: number;
  /** The read-only rate field's text and the rate the advance estimate uses. */
  readonly rate: { readonly text: string; readonly forEstimate: number | null };
  readonly actions: { chooseOrder(id: string): void; cancel(): void; submit(event: FormEvent): void };
}

/** "Nova demanda de frete"'s state: the order and origin, the terms, their checks and the closing. */
export function useDemandDialogState({
  handle,
  freeKg,
  mayPublish,
  preferredSalesOrderId,
  draft,
  ...stock
}: DemandDialogInput): DemandDialogState {
  const origin = useDemandOrigin({
    ...stock,
    wantedOrderId: draft?.salesOrderId ?? preferredSalesOrderId,
    wantedOriginId: draft?.originLocationId ?? null,
  });
  const [modality, setModality] = useState(draft?.modality ?? 'CIF');
  const [quantity, setQuantity] = useState(draft?.quantity ?? '');
  const [advance, setAdvance] = useState(draft === null ? '70' : advancePercentToField(draft.advancePercent));
  const [deadline, setDeadline] = useState<string | null>(draft?.proposalDeadline ?? null);
  const [publishNow, setPublishNow] = useState(draft?.publish ?? true);
  const [submitted, setSubmitted] = useState(false);

  // A null result means the user backed out. Closing by any other path would skip dropLoads and
  // let a late answer set state.
  const close = (result: DemandFormData | null) => {
    origin.dropLoads();
    handle.close(result);
  };
  const cancel = () => close(null);
  useCloseOnBack(handle.open, cancel);

  const { orderId, originId } = origin;
  // An order without an entry has nothing left, so any quantity above the check's half gram of
  // slack is refused.
  const maximumKg = freeKg.get(orderId) ?? 0;
  const previewRate = origin.preview.suggestion?.suggested_rate_brl_per_ton ?? null;
  const originError = originId === null ? 'Não há estoque compatível para este pedido.' : null;
  const quantityError = validateDemandQuantity(quantity, maximumKg);
  const advanceError = validateAdvancePercent(advance);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setSubmitted(true);
    // originError already covers a missing origin at run time; the last test is there so that the
    // type checker sees originId as a string below.
    if (originError !== null || quantityError !== null || advanceError !== null || originId === null) return;
    // publishNow can be true for a user who may not publish, so the permission is applied here.
    // The quantity leaves as trimmed text, not as a number.
    close({
      salesOrderId: orderId,
      originLocationId: originId,
      modality,
      quantity: quantity.trim(),
      proposalDeadline: deadline,
      advancePercent: advancePercentForApi(advance),
      publish: mayPublish && publishNow,
    });
  };

  return {
    origin,
    terms: {
      modality,
      quantity,
      advance,
      deadline,
      publishNow,
      setModality,
      setQuantity,
      setAdvance,
      setDeadline,
      setPublishNow,
    },
    errors: { shown: submitted, origin: originError, quantity: quantityError },
    maximumKg,
    rate: {
      text: ratePreviewText({ savedRate: origin.savedRate, ...origin.preview }),
      forEstimate: parsePlainNumber(origin.savedRate ?? previewRate ?? ''),
    },
    actions: {
      // The maximum changes with the order, so a quantity typed for the former one is cleared; the
      // other terms stay.
      chooseOrder: (id) => {
        setQuantity('');
        origin.chooseOrder(id);
      },
      cancel,
      submit,
    },
  };
}
