/*
 * Turns the two typed quantities of a lot into one message or null per field, with null from
 * parseDecimalText counting as invalid input.
 */
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';

export interface LotEditErrors {
  readonly purchased: string | null;
  readonly balance: string | null;
}

/** Both fields' checks at once, each against the other, and the balance against what is reserved. */
export function validateLotEdit(purchasedText: string, balanceText: string, reservedKg: string): LotEditErrors {
  const purchased = parseDecimalText(purchasedText);
  const balance = parseDecimalText(balanceText);
  let purchasedError: string | null = null;
  if (purchased === null || purchased <= 0) purchasedError = 'Informe uma quantidade maior que zero.';
  else if (balance !== null && purchased < balance) {
    // Equal values pass. With 10 purchased and a balance of 12, this message and the one in the
    // balance chain below both appear, so either field can be corrected.
    purchasedError = 'A quantidade não pode ser menor que o saldo físico.';
  }
  let balanceError: string | null = null;
  if (balance === null || balance < 0) balanceError = 'Informe um saldo igual ou maior que zero.';
  else if (purchased !== null && balance > purchased) balanceError = 'O saldo não pode superar a quantidade comprada.';
  else if (balance < (parsePlainNumber(reservedKg) ?? 0) / 1000) {
    // The reserve is in kilograms and the typed balance in tonnes: '20250' becomes 20.25, so a
    // balance of 20 is refused. A reserve that parses to null counts as 0.
    balanceError = 'O saldo não pode ficar abaixo do que já está reservado.';
  }
  return { purchased: purchasedError, balance: balanceError };
}
