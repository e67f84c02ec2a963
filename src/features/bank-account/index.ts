// The payout bank account: the card of the settings pages, and the rows and document format of the freight payee box.
export { BankAccountCard, type BankAccountCardProps } from './widgets/bank-account-card';
export { BankAccountDialog, type BankAccountDialogProps } from './widgets/bank-account-dialog';
export { BankAccountDetails } from './widgets/bank-account-details';
export { formatTaxDocument } from './application/format-tax-document';
export type { BankAccountClient } from './widgets/use-bank-account-card-state';
