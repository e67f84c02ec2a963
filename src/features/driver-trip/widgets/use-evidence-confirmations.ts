/*
 * Holds the checks and the sending order behind the evidence screens' confirm buttons. Each
 * sequence first ignores the tap while the page is busy or shows cached data, then checks what is
 * attached and typed, putting a message into the state when something is lacking, and only then
 * sends. Origin and delivery proofs go through the step runner and end in a refresh, while the
 * post-loading path awaits the payment request directly. Awaited steps read the page through one
 * ref to the newest parts, because attachments, state and payments can change while they wait.
 */
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { proofTypeInfo } from '../application/proof-type-info';
import { requiredProofTypes } from '../application/required-proof-types';
import { typedDecimal } from '../application/typed-decimal';
import { TRIP_STEP, type DriverExecutionState } from '../application/use-driver-execution-controller';
import type { EvidenceScreenParts } from './evidence-screen-parts';

/** The sequences the evidence screens start: each sends in order and stops at the first failure. */
export interface EvidenceConfirmations {
  /** The origin capture's "Confirmar e enviar". */
  readonly confirmEvidence: () => Promise<void>;
  /** Delivery step 1: the destination weighing with its scale ticket. */
  readonly sendDeliveryWeight: () => Promise<void>;
  /** Delivery step 2: the signed receipt. */
  readonly sendDeliveryReceipt: () => Promise<void>;
  /** The post-loading screen's facial confirmation, with or without an advance. */
  readonly confirmPostLoading: () => Promise<void>;
}

const WEIGHING_INCOMPLETE = 'Informe um peso positivo, a referência do ticket e o local.';
const FACIAL_UNAVAILABLE =
  'A confirmação facial não está disponível neste frete. Atualize ou peça à corretora para habilitá-la antes de continuar.';
/**
 * Takes digits with at most two decimals after a point: "1500.50" passes and "1500.505" does not.
 * Typed "1.500,00" becomes "1.500.00" once its comma is replaced, and is refused too.
 */
const ADVANCE_AMOUNT = /^\d+(\.\d{1,2})?$/;

// The weighing's weight by the strict grammar: "1500," would otherwise go out as a number.
function weighingReady({ controller, proofs }: EvidenceScreenParts): boolean {
  const state = controller.state;
  // A weighing that already has a record needs no complete fields, so a retry is not held up by
  // them.
  if (state.weightRecordId !== null) return true;
  return typedDecimal(proofs.weightText) !== null && proofs.ticketText.trim() !== '' && state.placeText.trim() !== '';
}

/** The page's state as its last change left it, drawn or not yet. */
function stateNow({ controller }: EvidenceScreenParts): DriverExecutionState {
  // Asks the controller anew instead of reading its state property, which is only as recent as the
  // render it came from.
  return controller.current();
}

function idle({ controller }: EvidenceScreenParts): boolean {
  return !controller.state.busy && !controller.state.confirmingEvidence && !controller.cachedShown;
}

export function useEvidenceConfirmations(parts: EvidenceScreenParts): EvidenceConfirmations {
  // Awaited steps read what is current, not what their render saw. Written as the render commits, so
  // a tap on what has just been drawn (a photo shown ready) never meets the render before it.
  const latest = useRef(parts);
  useLayoutEffect(() => {
    latest.current = parts;
  });
  const { update, shown, refresh, runStep } = parts.controller;
  const fail = useCallback((error: string) => update(() => ({ error })), [update]);

  /** Runs `send` as one evidence confirmation; the refresh timer keeps off meanwhile. */
  const confirming = useCallback(
    async (send: () => Promise<boolean>) => {
      await runStep(
        async () => {
          // A send that stopped early answers false, and the page is then left as it is, without a
          // refresh.
          if (await send()) await refresh();
        },
        { key: TRIP_STEP.evidence },
      );
    },
    [refresh, runStep],
  );

  const confirmEvidence = useCallback(async () => {
    if (!idle(latest.current)) return;
    const state = latest.current.controller.state;
    const { attachments, sendProof } = latest.current.proofs;
    const required = requiredProofTypes(state.freight.status);
    // A type found in either set is neither asked for nor sent again: with three required and one
    // already sent, two stay open.
    const open = required.filter((type) => !state.sentProofTypes.has(type) && !state.localProofTypes.has(type));
    const missing = open.filter((type) => !attachments.has(type));
    // Checked before anything goes out, so the driver gets all missing files in one message and no
    // partial sending starts.
    if (missing.length > 0) {
      fail(`Falta anexar: ${missing.map((type) => proofTypeInfo(type).label).join(', ')}.`);
      return;
    }
    if (!weighingReady(latest.current)) {
      fail(WEIGHING_INCOMPLETE);
      return;
    }
    await confirming(async () => {
      // Sent one at a time in the required order. A failed send or a page no longer shown ends the
      // loop before evidenceSubmitted is set. When nothing is open, the loop is skipped and the
      // flag is set directly.
      for (const type of open) {
        if (!(await sendProof(type))) return false;
        if (!shown()) return false;
      }
      update(() => ({ evidenceSubmitted: true }));
      return true;
    });
  }, [confirming, fail, shown, update]);

  const sendDelivery = useCallback(
    async (type: string, withoutFile: string) => {
      if (!idle(latest.current)) return;
      if (!latest.current.proofs.attachments.has(type)) {
        fail(withoutFile);
        return;
      }
      // Applies to the receipt as well, where an existing weight record lets it pass without
      // looking at the fields.
      if (!weighingReady(latest.current)) {
        fail(WEIGHING_INCOMPLETE);
        return;
      }
      await confirming(() => latest.current.proofs.sendProof(type));
    },
    [confirming, fail],
  );
  const sendDeliveryWeight = useCallback(
    () => sendDelivery('WEIGHT_TICKET', 'Fotografe o ticket da balança antes de enviar.'),
    [sendDelivery],
  );
  const sendDeliveryReceipt = useCallback(
    () => sendDelivery('DELIVERY_RECEIPT', 'Anexe o canhoto da entrega antes de enviar.'),
    [sendDelivery],
  );

  const confirmPostLoading = useCallback(async () => {
    const { controller, payments, proofs, steps } = latest.current;
    const state = controller.state;
    if (state.busy || payments.requesting || controller.cachedShown) return;
    // Both must be affirmative: a missing confirmation flag, or a flow state other than "yes",
    // stops here.
    if (state.freight.driver_payment_confirmation_required !== true || payments.flowEnabled !== 'yes') {
      fail(FACIAL_UNAVAILABLE);
      return;
    }
    let type: 'ADVANCE' | 'LOADING' = 'LOADING';
    if (state.wantsAdvance) {
      type = 'ADVANCE';
      // With a negotiated advance the typed amount is not looked at: amount stays undefined and
      // the flag goes along with the request.
      const negotiated = (state.freight.negotiated_advance_brl ?? '') !== '';
      let amount: number | undefined;
      if (!negotiated) {
        // "1500,50" becomes "1500.50" and then the number 1500.5. Zero fits the pattern, so the
        // check for a positive value has to refuse it.
        const text = state.advanceText.trim().replace(',', '.');
        const value = ADVANCE_AMOUNT.test(text) ? parsePlainNumber(text) : null;
        if (value === null || value <= 0) {
          fail('Informe o valor do adiantamento com até duas casas decimais.');
          return;
        }
        amount = value;
      }
      const cargoSent = state.sentProofTypes.has('CARGO_PHOTO') || state.localProofTypes.has('CARGO_PHOTO');
      const cargoAttached = proofs.attachments.has('CARGO_PHOTO');
      if (!cargoSent && !cargoAttached) {
        fail('Falta anexar a foto da carga para o adiantamento.');
        return;
      }
      // An attached photo is sent even if an earlier one already was. The refresh follows before
      // the payment request, and leaving the page meanwhile ends the sequence.
      if (cargoAttached) {
        if (!(await proofs.sendProof('CARGO_PHOTO'))) return;
        await refresh();
        if (!shown()) return;
      }
      // Read through the ref again, as the payments taken at the start may belong to a render from
      // before the photo was sent.
      await latest.current.payments.startPaymentRequest('ADVANCE', amount, negotiated);
    } else {
      await payments.startPaymentRequest('LOADING');
    }
    // Nothing more happens unless the facial confirmation was submitted for this same type, which
    // the newest payments are asked about.
    if (!shown() || !latest.current.payments.loadingFaceSubmitted(type)) return;
    // Uses the controller's current state, which may be ahead of the last render, so documents
    // already requested are not requested again.
    if (!stateNow(latest.current).documentsRequested) await steps.requestDocuments();
    if (shown()) update(() => ({ view: 'current' }));
  }, [fail, refresh, shown, update]);

  return useMemo(
    () => ({ confirmEvidence, sendDeliveryWeight, sendDeliveryReceipt, confirmPostLoading }),
    [confirmEvidence, sendDeliveryWeight, sendDeliveryReceipt, confirmPostLoading],
  );
}
