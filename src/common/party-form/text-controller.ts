import { textWithCaret, type TextFieldValue } from '../formats/text-field-value';
import { ChangeNotifier } from './change-notifier';

/** The text of one form field with its caret, shared by the field and the form's controller. */
export class TextController extends ChangeNotifier {
  private current: TextFieldValue;

  constructor(text = '') {
    super();
    this.current = textWithCaret(text);
  }

  get value(): TextFieldValue {
    return this.current;
  }

  /** A field's edit: the new text with its caret. */
  setValue(value: TextFieldValue): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text with the caret at its end. */
  setText(text: string): void {
    this.setValue(textWithCaret(text));
  }
}
