import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { ApiException, type ApiClient, type BankAccountInput, type BankAccountState } from '../../../api';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { TavTone, useTavColors } from '../../../design-system';
import { showBankAccountDialog } from './show-bank-account-dialog';
import { showRemoveBankAccountDialog } from './show-remove-bank-account-dialog';

/** What the card uses of the client. */
export type BankAccountClient = Pick<ApiClient, 'getBankAccount' | 'saveBankAccount' | 'removeBankAccount'>;

export interface BankAccountCardInputs {
  readonly client: BankAccountClient;
  readonly accessToken: string;
  readonly tokenType: string;
  /** True: the signed-in user's own account; false: the active organisation's. */
  readonly personal: boolean;
}

export interface BankAccountCardState {
  /** The last answer of the backend, or null before the first load succeeds. */
  readonly account: BankAccountState | null;
  readonly loading: boolean;
  readonly loadError: string | null;
  /** True while a save or a removal runs. */
  readonly busy: boolean;
  load(): Promise<void>;
  edit(): Promise<void>;
  remove(): Promise<void>;
}

const LOAD_FAILED = 'Não foi possível carregar a conta.';
const SAVE_FAILED = 'Não foi possível salvar a conta.';
const REMOVE_FAILED = 'Não foi possível remover a conta.';

const failureText = (fallback: string) => (failure: unknown) =>
  failure instanceof ApiException ? failure.message : fallback;

export function useBankAccountCardState({
  client,
  accessToken,
  tokenType,
  personal,
}: BankAccountCardInputs): BankAccountCardState {
  const { snackBar, dialogs } = useServices();
  const colors = useTavColors();
  const { isShown } = useStepRunner();
  const loader = useAsyncAction();
  const change = useAsyncAction();
  const [account, setAccount] = useState<BankAccountState | null>(null);

  const report = useCallback(
    (text: string, error = false) => {
      if (!isShown()) return;
      const fill = colors.tone(error ? TavTone.danger : TavTone.success).foreground;
      snackBar.show(text, { color: fill, mode: 'replace' });
    },
    [colors, isShown, snackBar],
  );

  const { run: runLoad } = loader;
  const load = useCallback(
    () =>
      runLoad(
        async (signal) => {
          const answer = await client.getBankAccount(accessToken, tokenType, personal);
          if (!signal.aborted) setAccount(answer);
        },
        { errorText: failureText(LOAD_FAILED) },
      ),
    [accessToken, client, personal, runLoad, tokenType],
  );

  // Once when the card is shown; later loads come from "Tentar de novo".
  const firstLoad = useEffectEvent(() => void load());
  useEffect(() => firstLoad(), []);

  /** Runs a save or removal; answers false only when it failed, so a refused save can be typed again. */
  const changeAccount = useCallback(
    async (call: () => Promise<BankAccountState>, done: string, fallback: string): Promise<boolean> => {
      let failed = false;
      await change.run(async (signal) => {
        try {
          const answer = await call();
          if (signal.aborted) return;
          setAccount(answer);
          report(done);
        } catch (failure) {
          if (signal.aborted) return;
          failed = true;
          report(failureText(fallback)(failure), true);
        }
      });
      return !failed;
    },
    [change, report],
  );

  const edit = useCallback(async () => {
    if (account === null || change.busy) return;
    let draft: BankAccountInput | null = null;
    for (;;) {
      const input = await showBankAccountDialog(dialogs, account, draft);
      if (input === null || !isShown()) return;
      const saved = await changeAccount(
        () => client.saveBankAccount(accessToken, tokenType, personal, input),
        'Conta bancária salva.',
        SAVE_FAILED,
      );
      // A refused save opens the dialog again with what was typed, so nothing is lost.
      if (saved || !isShown()) return;
      draft = input;
    }
  }, [accessToken, account, change.busy, changeAccount, client, dialogs, isShown, personal, tokenType]);

  const remove = useCallback(async () => {
    if (change.busy) return;
    const confirmed = await showRemoveBankAccountDialog(dialogs);
    if (!confirmed || !isShown()) return;
    await changeAccount(
      () => client.removeBankAccount(accessToken, tokenType, personal),
      'Conta bancária removida.',
      REMOVE_FAILED,
    );
  }, [accessToken, change.busy, changeAccount, client, dialogs, isShown, personal, tokenType]);

  return {
    account,
    // Loading from the start until the first answer or failure, and again on each retry.
    loading: loader.busy || (account === null && loader.error === null),
    loadError: loader.error,
    busy: change.busy,
    load,
    edit,
    remove,
  };
}
