import { CPF_MASK, maskFormatter } from '../formats/mask-formatter';
import { digitsOnly } from '../formats/digits-only';
import { textWithCaret, type TextFieldFormatter } from '../formats/text-field-value';

const CNPJ_MASK = '##.###.###/####-##';
const MAX_CPF_DIGITS = 11;
const cpf = maskFormatter(CPF_MASK);
const cnpj = maskFormatter(CNPJ_MASK);

/**
 * The CPF or CNPJ field's formatter: up to 11 digits in the CPF mask, 12 to 14 in the CNPJ
 * mask, a 15th refused; the caret goes to the end.
 */
export const DocumentInputFormatter: TextFieldFormatter = (oldValue, newValue) => {
  const count = digitsOnly(newValue.text).length;
  return textWithCaret((count > MAX_CPF_DIGITS ? cnpj : cpf)(oldValue, newValue).text);
};
