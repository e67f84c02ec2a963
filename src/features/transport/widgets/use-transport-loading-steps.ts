/*
 * Takes a freight through its loading and unloading by sending one data-changing request per step
 * through the shared `change`, which supplies the operation key, the texts and the reload. Steps
 * offered as a card's available action send that action's version, and two of them first ask for
 * input in a dialog. The remaining steps act on the freight directly with its own version and
 * share one helper. Each version sent comes from the view or freight the caller passed in, not
 * from a later load.
 */
import { createElement, useContext } from 'react';
import type { ApiClient, Freight } from '../../../api';
import { useServices } from '../../../common/services/use-services';
import type { LoadingOrderInput } from '../application/loading-order-input';
import type { LoadingStartInput } from '../application/loading-start-input';
import type { TransportFreightView } from '../application/transport-freight-view';
import { LoadingOrderDialog } from './loading-order-dialog';
import { LoadingStartDialog } from './loading-start-dialog';
import { TransportDevicesContext } from './transport-devices-context';
import type { TransportAccessNow, TransportSteps } from './use-transport-steps';

/** What the loading steps use of the client. */
export type TransportLoadingClient = Pick<
  ApiClient,
  | 'approveFreightLoadingOrder'
  | 'confirmFreightLoadingStart'
  | 'confirmFreightGeoTransition'
  | 'completeFreightLoading'
  | 'completeFreightUnloading'
  | 'confirmFreightVehicleDescription'
>;

/** From the loading order to the unloading: the steps a freight's available action or status offers. */
export interface TransportLoadingSteps {
  approve(view: TransportFreightView): Promise<void>;
  confirmStart(view: TransportFreightView): Promise<void>;
  confirmGeoTransition(view: TransportFreightView): Promise<void>;
  completeLoading(freight: Freight): Promise<void>;
  completeUnloading(freight: Freight): Promise<void>;
  confirmVehicleComposition(freight: Freight): Promise<void>;
}

/**
 * Needs the same `TransportSteps` as the panel's other step hooks, so that its requests share
 * their runner and their kept dialog input.
 */
export function useTransportLoadingSteps(
  access: TransportAccessNow<TransportLoadingClient>,
  { change, withKeptInput }: TransportSteps,
): TransportLoadingSteps {
  const { dialogs } = useServices();
  // Only the loading order dialog uses the devices, for its file picker; taking them from the
  // context keeps them out of this hook's parameters.
  const devices = useContext(TransportDevicesContext);

  const approve = async ({ freight, kept }: TransportFreightView) => {
    // Without an available action there is no version to send, so the dialog does not open at all.
    if (kept === null) return;
    // The input is kept per freight: what failed for one freight is not offered in another's
    // dialog. The chosen file's bytes, name and type are part of that input, so they return with
    // the reference after a failure.
    await withKeptInput<LoadingOrderInput>(
      `order-${freight.id}`,
      (initial) =>
        dialogs.show<LoadingOrderInput | null>((handle) =>
          createElement(LoadingOrderDialog, { handle, picker: devices.picker, initial }),
        ),
      (input) => {
        // Credentials are read after the dialog has answered, while `kept.version` stays the one
        // the card showed when the dialog was opened, even if the freights were loaded again
        // meanwhile.
        const { client, accessToken, tokenType } = access();
        return change(
          (key) =>
            client.approveFreightLoadingOrder(
              accessToken,
              tokenType,
              freight.id,
              kept.version,
              key,
              input.reference,
              input.bytes,
              input.fileName,
              input.contentType,
            ),
          'Ordem de carregamento aprovada.',
          'Não foi possível aprovar a ordem de carregamento.',
        );
      },
    );
  };

  // Works like `approve`, but under its own `start-` key, so the kept inputs of the two dialogs
  // never mix for the same freight.
  const confirmStart = async ({ freight, kept }: TransportFreightView) => {
    if (kept === null) return;
    await withKeptInput<LoadingStartInput>(
      `start-${freight.id}`,
      (initial) =>
        dialogs.show<LoadingStartInput | null>((handle) => createElement(LoadingStartDialog, { handle, initial })),
      (input) => {
        const { client, accessToken, tokenType } = access();
        return change(
          (key) =>
            client.confirmFreightLoadingStart(
              accessToken,
              tokenType,
              freight.id,
              kept.version,
              key,
              input.reason,
              input.evidenceReference,
            ),
          'Início da viagem confirmado com fallback auditado.',
          'Não foi possível confirmar o início da viagem.',
        );
      },
    );
  };

  const confirmGeoTransition = async ({ freight, kept }: TransportFreightView) => {
    // A missing action, a null candidate and an empty one all become '', so a single comparison
    // covers them. The null test on `kept` below is still needed for TypeScript to accept
    // `kept.version`.
    const candidate = kept?.candidate_id ?? '';
    // Without a candidate there is nothing to confirm: no request, no message.
    if (kept === null || candidate === '') return;
    const { client, accessToken, tokenType } = access();
    // The request carries the candidate and the version but not the action, which only picks the
    // success text: `confirm_arrived_at_destination` gets the destination text and any other
    // action the origin one.
    await change(
      (key) => client.confirmFreightGeoTransition(accessToken, tokenType, freight.id, candidate, kept.version, key),
      kept.action === 'confirm_arrived_at_destination'
        ? 'Chegada no destino confirmada.'
        : 'Chegada na origem confirmada; carregamento iniciado.',
      'Não foi possível confirmar o evento geográfico.',
    );
  };

  /** A step on the freight itself, sent with the freight's version and no dialog. */
  const freightStep = async (
    freight: Freight,
    method: 'completeFreightLoading' | 'completeFreightUnloading' | 'confirmFreightVehicleDescription',
    success: string,
    failure: string,
    options?: { readonly buttonsBeforeReload?: boolean },
  ) => {
    // The helper fits these three methods because they take the same five arguments in the same
    // order; a method with further input needs a step of its own. The version is the freight's, so
    // these steps also work when the card has no available action.
    const { client, accessToken, tokenType } = access();
    // `options` may be undefined: `change` then falls back to reloading as part of the run.
    await change(
      (key) => client[method](accessToken, tokenType, freight.id, freight.version, key),
      success,
      failure,
      options,
    );
  };

  return {
    approve,
    confirmStart,
    confirmGeoTransition,
    completeLoading: (freight) =>
      freightStep(
        freight,
        'completeFreightLoading',
        'Carregamento concluído.',
        'Não foi possível concluir o carregamento.',
      ),
    completeUnloading: (freight) =>
      freightStep(
        freight,
        'completeFreightUnloading',
        'Descarga concluída e quantidade entregue atualizada no pedido.',
        'Não foi possível concluir a descarga.',
      ),
    // The buttons come back before the reload here, which follows every attempt.
    confirmVehicleComposition: (freight) =>
      freightStep(
        freight,
        'confirmFreightVehicleDescription',
        'Nova composição conferida.',
        'Não foi possível conferir a composição.',
        { buttonsBeforeReload: true },
      ),
  };
}
