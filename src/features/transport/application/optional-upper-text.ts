import { optionalText } from './optional-text';

/** As `optionalText`, in capitals: the ledger's codes are upper case. */
export function optionalUpperText(text: string): string | null {
  return optionalText(text)?.toUpperCase() ?? null;
}
