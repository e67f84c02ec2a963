import type { BankAccountInput, BankAccountState } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { BankAccountDialog } from './bank-account-dialog';

/** Opens "Conta bancária"; answers the input to save, or null when cancelled. */
export function showBankAccountDialog(
  dialogs: Dialogs,
  state: BankAccountState,
  draft: BankAccountInput | null = null,
): Promise<BankAccountInput | null> {
  return dialogs.show<BankAccountInput | null>((handle) => (
    <BankAccountDialog handle={handle} state={state} draft={draft} />
  ));
}
