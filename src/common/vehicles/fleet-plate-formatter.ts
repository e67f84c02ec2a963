import { textWithCaret, type TextFieldValue } from '../formats/text-field-value';

const PLATE_LENGTH = 7;

/** Keeps a plate field to seven capital letters and digits, whatever is typed or pasted. */
export class FleetPlateFormatter {
  format(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    // Accented letters are dropped, not folded: "ç" is no "C" on a plate.
    const plate = newValue.text
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, '')
      .slice(0, PLATE_LENGTH);
    return textWithCaret(plate);
  }
}
