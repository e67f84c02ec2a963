/*
 * Supplies the actions behind a freight's weighings: approving one, recording a variance review,
 * opening a proof and showing the history. The client and credentials come from `access()` inside
 * an action, not at render. The two writes go through `change`, which hands them a key and takes
 * the success and failure texts. The two reads report their own failures with `show`, and ask
 * `runner.isShown()` before opening a dialog on what they fetched. The history's dialog leads back
 * into `showProof` for the same freight.
 */
import { createElement, useContext } from 'react';
import {
  ApiException,
  type ApiClient,
  type Freight,
  type FreightEvidence,
  type FreightProofSummary,
  type WeightRecord,
} from '../../../api';
import { useServices } from '../../../common/services/use-services';
import { openExternalUrlInReservedTab } from '../../../platform/external-url/open-external-url-in-reserved-tab';
import { FreightTimelineDialog } from './freight-timeline-dialog';
import { ProofImageDialog } from './proof-image-dialog';
import { TransportDevicesContext } from './transport-devices-context';
import type { TransportAccessNow, TransportSteps } from './use-transport-steps';
import { WeightVarianceReviewDialog } from './weight-variance-review-dialog';

/** What the weighings, their proofs and the freight's history use of the client. */
export type TransportWeightsClient = Pick<
  ApiClient,
  | 'approveFreightOriginWeight'
  | 'approveFreightDestinationWeight'
  | 'reviewFreightWeightVariance'
  | 'getFreightProofDownloadUrl'
  | 'getFreightTimeline'
>;

/** The weighings and their proofs, and the freight's history that lists them. */
export interface TransportWeights {
  approveWeight(freight: Freight, weight: WeightRecord): Promise<void>;
  reviewWeightVariance(freight: Freight): Promise<void>;
  showProof(freight: Freight, proof: FreightProofSummary): Promise<void>;
  showTimeline(freight: Freight): Promise<void>;
}

/**
 * Only an ApiException has its message shown; anything else, such as a TypeError, gives the
 * fallback, so raw error text stays out of the page.
 */
const apiMessage = (failure: unknown, fallback: string) =>
  failure instanceof ApiException ? failure.message : fallback;

/** `evidence`: the loaded evidence by freight, where the history finds its proofs. */
export function useTransportWeights(
  access: TransportAccessNow<TransportWeightsClient>,
  { runner, show, change, withKeptInput }: TransportSteps,
  evidence: ReadonlyMap<string, FreightEvidence> | undefined,
): TransportWeights {
  const { dialogs } = useServices();
  const devices = useContext(TransportDevicesContext);

  const approveWeight = async (freight: Freight, weight: WeightRecord) => {
    const { client, accessToken, tokenType } = access();
    // Taken off the client, the method loses its `this`, hence the `call(client, ...)` below.
    // Every type other than ORIGIN goes to the destination approval.
    const approveOn =
      weight.weight_type === 'ORIGIN' ? client.approveFreightOriginWeight : client.approveFreightDestinationWeight;
    // The version sent is the weighing's own, while the variance review sends the freight's.
    await change(
      (key) => approveOn.call(client, accessToken, tokenType, freight.id, weight.id, weight.version, key),
      'Peso aprovado. A próxima etapa já pode ser liberada.',
      'Não foi possível aprovar o peso.',
    );
  };

  // Asks first, sends second. The freight's id is part of the input's name, so text kept for one
  // freight is not filed under another's.
  const reviewWeightVariance = (freight: Freight) =>
    withKeptInput<string>(
      `review-${freight.id}`,
      async (initial) => {
        // Null means the dialog was left, '' that it was confirmed with nothing but spaces, since
        // the dialog trims its text.
        const reason = await dialogs.show<string | null>((handle) =>
          createElement(WeightVarianceReviewDialog, { handle, initial }),
        );
        // A blank review is no review: nothing is sent.
        return reason === '' ? null : reason;
      },
      (reason) => {
        // Read once the dialog has closed: writing the review can take a while, and the call
        // should use the credentials of the moment it is sent.
        const { client, accessToken, tokenType } = access();
        return change(
          (key) => client.reviewFreightWeightVariance(accessToken, tokenType, freight.id, freight.version, key, reason),
          'Revisão de peso registrada. A liquidação pode continuar.',
          'Não foi possível registrar a revisão.',
        );
      },
    );

  const showProof = async (freight: Freight, proof: FreightProofSummary) => {
    const { client, accessToken, tokenType } = access();
    // A function rather than a started request, so that the PDF branch can reserve its tab before
    // the address is asked for.
    const address = () => client.getFreightProofDownloadUrl(accessToken, tokenType, freight.id, proof.id);
    const lookupFailed = (failure: unknown) => show(apiMessage(failure, 'Não foi possível abrir o comprovante.'), true);
    if (proof.mime_type === 'application/pdf') {
      // The tab is taken now, inside the tap; the address comes after.
      try {
        const opened = await openExternalUrlInReservedTab(address, devices.reserveTab);
        // A false result gets this fixed text; a thrown failure goes to `lookupFailed`, which can
        // show the API's own message.
        if (!opened) show('Não foi possível abrir o PDF do comprovante.', true);
      } catch (failure) {
        lookupFailed(failure);
      }
      return;
    }
    let url: string;
    // Only the lookup is inside the try, so a failure of the picture dialog is not reported as a
    // failed lookup.
    try {
      url = await address();
    } catch (failure) {
      lookupFailed(failure);
      return;
    }
    // The page may have gone while the address was loading; the picture is then dropped without a
    // message.
    if (!runner.isShown()) return;
    await dialogs.show<void>((handle) => createElement(ProofImageDialog, { handle, proof, url }));
  };

  const showTimeline = async (freight: Freight) => {
    const { client, accessToken, tokenType } = access();
    let events;
    try {
      events = await client.getFreightTimeline(accessToken, tokenType, freight.id);
    } catch (failure) {
      show(apiMessage(failure, 'Não foi possível carregar o histórico do frete.'), true);
      return;
    }
    if (!runner.isShown()) return;
    await dialogs.show<void>((handle) =>
      createElement(FreightTimelineDialog, {
        handle,
        events,
        evidence: evidence?.get(freight.id) ?? null,
        // Not awaited: the history stays open meanwhile. `showProof` runs up to its first await
        // within the same tap, which the reserved tab of a PDF depends on.
        onOpenProof: (proof) => void showProof(freight, proof),
      }),
    );
  };

  return { approveWeight, reviewWeightVariance, showProof, showTimeline };
}
