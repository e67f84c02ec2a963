import type { TextFieldValue } from '../formats/text-field-value';

/**
 * Admits a decimal number with at most `decimals` digits after a comma or a point, as typed: the
 * separator is not converted, the reader of the field does that. Any other edit is refused.
 */
export class FleetDecimalFormatter {
  private readonly pattern: RegExp;

  constructor(decimals: number) {
    if (!Number.isInteger(decimals) || decimals < 0) throw new RangeError(`Casas decimais inválidas: ${decimals}.`);
    this.pattern = new RegExp(`^[0-9]*(?:[,.][0-9]{0,${decimals}})?$`);
  }

  format(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    return this.pattern.test(newValue.text) ? newValue : oldValue;
  }
}
