/*
 * Shows a freight's ledger, reverses one of its entries and lists entries across freights by a
 * filter. The reason and the filter are asked for through `withKeptInput`, and the request then
 * runs on the shared runner, so what was entered comes back after a failure. Reading a single
 * ledger stays outside the runner and reports its own failure through `show`. A reversal started
 * from the ledger dialog carries a callback that closes that dialog once the request has gone
 * through.
 */
import { createElement } from 'react';
import { ApiException, type ApiClient, type Freight, type FreightLedgerEntry } from '../../../api';
import { useServices } from '../../../common/services/use-services';
import type { LedgerFilter } from '../application/ledger-filter';
import { transportOperationKey } from '../application/transport-operation-key';
import { FreightLedgerDialog } from './freight-ledger-dialog';
import { LedgerCollectionDialog } from './ledger-collection-dialog';
import { LedgerFilterDialog } from './ledger-filter-dialog';
import { ReversalReasonDialog } from './reversal-reason-dialog';
import type { TransportAccessNow, TransportSteps } from './use-transport-steps';

/** What the ledger and the reconciliation use of the client. */
export type TransportLedgerClient = Pick<
  ApiClient,
  'getFreightLedger' | 'reverseFreightLedgerEntry' | 'listFreightLedgerEntries'
>;

/** The financial ledger of a freight, its reversals, and the reconciliation over every freight. */
export interface TransportLedger {
  showLedger(freight: Freight): Promise<void>;
  /** `closeLedger` closes the ledger dialog the entry was reversed from, once the reversal is done. */
  reverseLedgerEntry(entry: FreightLedgerEntry, closeLedger?: () => void): Promise<void>;
  showReconciliation(): Promise<void>;
}

export function useTransportLedger(
  access: TransportAccessNow<TransportLedgerClient>,
  { runner, reload, show, withKeptInput }: TransportSteps,
): TransportLedger {
  const { dialogs } = useServices();
  const { isBusy, isShown, busySignal, run } = runner;

  const reverseLedgerEntry = async (entry: FreightLedgerEntry, closeLedger?: () => void) => {
    // Checked before the dialog opens, so no reason is asked for while another step is still
    // running.
    if (isBusy()) return;
    await withKeptInput<string>(
      `reason-${entry.id}`,
      (initial) => dialogs.show<string | null>((handle) => createElement(ReversalReasonDialog, { handle, initial })),
      (reason) => {
        const { client, accessToken, tokenType } = access();
        return run(
          async (signal) => {
            // The operation key is made inside the step, so confirming again after a failure sends
            // a new key with the same kept reason.
            await client.reverseFreightLedgerEntry(accessToken, tokenType, entry.id, reason, transportOperationKey());
            // The request takes no signal, so an abort is noticed only here: the reversal may have
            // been registered, but the dialog is left alone.
            if (!signal.aborted) closeLedger?.();
          },
          // A refusal keeps the ledger open and the freights as they are, so the broker reads why.
          {
            success: 'Estorno registrado no livro financeiro.',
            failure: 'Não foi possível registrar o estorno.',
            reload,
          },
        );
      },
    );
  };

  const showLedger = async (freight: Freight) => {
    const { client, accessToken, tokenType, flags } = access();
    let ledger;
    try {
      ledger = await client.getFreightLedger(accessToken, tokenType, freight.id);
    } catch (failure) {
      show(failure instanceof ApiException ? failure.message : 'Não foi possível carregar o livro financeiro.', true);
      return;
    }
    // The panel may have gone while the ledger loaded; without this check its dialog would still
    // open.
    if (!isShown()) return;
    // The dialog gets the ledger as read above and nothing here reads it again, which is why a
    // reversal closes it instead of updating it.
    await dialogs.show<void>((handle) =>
      createElement(FreightLedgerDialog, {
        handle,
        ledger,
        canReverseEntries: flags.canReverseEntries,
        busy: busySignal,
        onReverse: (entry) => void reverseLedgerEntry(entry, () => handle.close()),
      }),
    );
  };

  const showReconciliation = async () => {
    if (isBusy()) return;
    // One fixed key serves the whole panel, since the filter belongs to no single freight.
    await withKeptInput<LedgerFilter>(
      'filter',
      (initial) =>
        dialogs.show<LedgerFilter | null>((handle) => createElement(LedgerFilterDialog, { handle, initial })),
      (filter) => {
        const { client, accessToken, tokenType } = access();
        return run(
          async (signal) => {
            const entries = await client.listFreightLedgerEntries(accessToken, tokenType, filter);
            if (signal.aborted) return;
            // The panel stays busy while the results are read.
            await dialogs.show<void>((handle) => createElement(LedgerCollectionDialog, { handle, entries }));
          },
          { failure: 'Não foi possível carregar a conciliação.' },
        );
      },
    );
  };

  return { showLedger, reverseLedgerEntry, showReconciliation };
}
