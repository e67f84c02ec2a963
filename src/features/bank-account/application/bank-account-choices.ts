/** A code the backend stores with the label the user picks it by. */
export interface BankAccountChoice {
  readonly code: string;
  readonly label: string;
}

export const ACCOUNT_TYPES: readonly BankAccountChoice[] = [
  { code: 'CHECKING', label: 'Corrente' },
  { code: 'SAVINGS', label: 'Poupança' },
  { code: 'PAYMENT', label: 'Pagamento' },
];

export const DEFAULT_ACCOUNT_TYPE = 'CHECKING';

/** "" stands for no Pix key. */
export const PIX_KEY_TYPES: readonly BankAccountChoice[] = [
  { code: '', label: 'Sem chave Pix' },
  { code: 'CPF', label: 'CPF' },
  { code: 'CNPJ', label: 'CNPJ' },
  { code: 'EMAIL', label: 'E-mail' },
  { code: 'PHONE', label: 'Telefone' },
  { code: 'RANDOM', label: 'Aleatória' },
];

/** The label of a stored Pix key type; a type outside the table is shown as stored. */
export function pixLabel(type: string): string {
  return PIX_KEY_TYPES.find((choice) => choice.code === type)?.label ?? type;
}
