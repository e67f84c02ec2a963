/*
 * Holds the farm list with its search and runs create, edit and delete against the client. Create
 * and edit share one path: the host's dialog collects a result, its save callback sends the
 * request while busy is set, and a failure is thrown back into the dialog. The list is loaded
 * again after a save, and after a delete whether it succeeded or failed. Once the view is gone, a
 * finished dialog leads to no message and no reload.
 */
import { createElement, useCallback, useMemo, useState } from 'react';
import { ApiException, ApiHttpException, type ApiClient, type Farm } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestRead } from '../../../common/loads/use-newest-read';
import { useServices } from '../../../common/services/use-services';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import type { FarmDialogOpener } from './farm-dialog-opener';
import { farmFormFingerprint } from './farm-form-fingerprint';
import type { FarmFormResult } from './farm-form-result';
import { farmsMatching } from './farms-matching';
import { FARM_DANGER } from '../widgets/farm-danger';
import { FarmDeleteDialog } from '../widgets/farm-delete-dialog';

/** What the directory uses of the client. */
export type FarmDirectoryClient = Pick<ApiClient, 'listFarms' | 'createFarm' | 'updateFarm' | 'deleteFarm'>;

export interface FarmDirectoryAccess {
  readonly client: FarmDirectoryClient;
  readonly accessToken: string;
  readonly tokenType: string;
  /** Opens the farm dialog; without it farms are listed and deleted but not created or edited. */
  readonly openFarmDialog?: FarmDialogOpener;
}

export interface FarmDirectoryState {
  readonly search: string;
  /** Null until a load answers; kept (and counted) while a later failure shows. */
  readonly farms: readonly Farm[] | null;
  /**
   * The farms matching the search. Also empty while farms is null, so test farms to tell "not
   * loaded" from "nothing matches".
   */
  readonly shown: readonly Farm[];
  readonly error: string | null;
  readonly loading: boolean;
  /** A create, edit or delete runs. */
  readonly busy: boolean;
  readonly canOpenDialog: boolean;
  setSearch(text: string): void;
  load(): Promise<void>;
  createFarm(): Promise<void>;
  editFarm(farm: Farm): Promise<void>;
  deleteFarm(farm: Farm): Promise<void>;
}

const LOAD_FAILED = 'Não foi possível carregar as fazendas.';
const DELETE_FAILED = 'Não foi possível excluir a fazenda.';
const DELETE_FORBIDDEN = 'Você não tem permissão para excluir fazendas.';
const BRAND_GREEN = '#1A4D2E';

/**
 * A 403 gets a fixed permission sentence whatever the server wrote; other API failures keep their
 * own message, and anything else gets the general sentence.
 */
function deleteErrorText(failure: unknown): string {
  if (failure instanceof ApiHttpException && failure.statusCode === 403) return DELETE_FORBIDDEN;
  return failure instanceof ApiException ? failure.message : DELETE_FAILED;
}

export function useFarmDirectoryState({
  client,
  accessToken,
  tokenType,
  openFarmDialog,
}: FarmDirectoryAccess): FarmDirectoryState {
  const { snackBar, dialogs } = useServices();
  // The arrow puts off reading showMessage until a message is sent. It is a const declared further
  // down that itself needs isShown from this runner, so naming it directly here would throw.
  const steps = useStepRunner({ notify: (text, failed) => showMessage(text, failed) });
  const { busy, isShown, run } = steps;
  const [search, setSearch] = useState('');
  // Only the newest load applies: a save can reload while the first load is still out. Any
  // failure is shown: a broken answer must not read as an empty directory.
  const read = useCallback(() => client.listFarms(accessToken, tokenType), [accessToken, client, tokenType]);
  const { value: farms, error, loading, load } = useNewestRead<readonly Farm[] | null>(read, null, LOAD_FAILED);

  const showMessage = useCallback(
    (text: string, isError = false) => {
      // A message for a directory that is no longer shown is dropped.
      if (!isShown()) return;
      snackBar.show(text, { color: isError ? FARM_DANGER : BRAND_GREEN, mode: 'replace' });
    },
    [isShown, snackBar],
  );

  /** The dialog's save: busy while it runs; a failure goes back to the dialog, which shows it. */
  const runDialogSave = useCallback(
    async (save: () => Promise<unknown>) => {
      const saved = await run(save, { failure: () => null });
      // The runner reports a failure in its result instead of rejecting. Without this throw onSave
      // would resolve, and the dialog would close as if the farm had been saved.
      if (saved.status === 'failed') throw saved.failure;
    },
    [run],
  );

  const saveThroughDialog = useCallback(
    async (
      title: string,
      farm: Farm | null,
      send: (result: FarmFormResult, key: string) => Promise<unknown>,
      prefix: string,
      done: string,
    ) => {
      if (openFarmDialog === undefined) return;
      // One key per opening, renewed only when the content sent changes.
      const key = contentBoundKey(prefix);
      // The dialog may call this once per attempt, with different content each time, so the key is
      // worked out inside the callback. Sending the same content again after a failed attempt
      // reuses the key of that attempt.
      const saved = await openFarmDialog(title, farm, (result) =>
        runDialogSave(() => send(result, key.keyFor(farmFormFingerprint(result)))),
      );
      // Null means the dialog was cancelled: nothing was saved, so there is nothing to announce or
      // reload.
      if (saved === null || !isShown()) return;
      showMessage(done);
      await load();
    },
    [load, isShown, openFarmDialog, runDialogSave, showMessage],
  );

  const createFarm = useCallback(
    () =>
      saveThroughDialog(
        'Nova fazenda',
        null,
        (result, key) =>
          client.createFarm(
            accessToken,
            tokenType,
            {
              name: result.name,
              notes: result.notes,
              party: result.party,
              location: result.location,
              supplierType: result.supplierType,
            },
            key,
          ),
        'farm-create-',
        'Fazenda cadastrada.',
      ),
    [accessToken, client, saveThroughDialog, tokenType],
  );

  // Unlike a create, an edit sends isActive and the farm's version. The version is that of the row
  // passed in, so the reload after a save matters: a stale row would send the old number again on
  // the next edit.
  const editFarm = useCallback(
    (farm: Farm) =>
      saveThroughDialog(
        'Revisar fazenda',
        farm,
        (result, key) =>
          client.updateFarm(
            accessToken,
            tokenType,
            farm.id,
            {
              isActive: result.isActive,
              name: result.name,
              notes: result.notes,
              party: result.party,
              location: result.location,
              supplierType: result.supplierType,
            },
            key,
            farm.version,
          ),
        'farm-update-',
        'Fazenda atualizada.',
      ),
    [accessToken, client, saveThroughDialog, tokenType],
  );

  const deleteFarm = useCallback(
    async (farm: Farm) => {
      // Only an explicit true deletes; any falsy answer leaves the farm alone.
      const yes = await dialogs.show<boolean>((handle) => createElement(FarmDeleteDialog, { handle, farm }));
      if (!yes || !isShown()) return;
      // A failed delete reloads as well, so the list shows what the server holds now instead of
      // what it held before the attempt.
      const deleted = await run(() => client.deleteFarm(accessToken, tokenType, farm.id, farm.version), {
        success: 'Fazenda excluída.',
        failure: deleteErrorText,
      });
      // The reload runs with the directory free again.
      if (deleted.status === 'done' || deleted.status === 'failed') await load();
    },
    [accessToken, client, dialogs, load, isShown, run, tokenType],
  );

  // Filters the loaded list locally, so typing in the search sends no request.
  const shown = useMemo(() => farmsMatching(farms ?? [], search), [farms, search]);

  return {
    search,
    farms,
    shown,
    error,
    loading,
    busy,
    canOpenDialog: openFarmDialog !== undefined,
    setSearch,
    load,
    createFarm,
    editFarm,
    deleteFarm,
  };
}
