import { EMPTY_TEXT_FIELD_VALUE, textWithCaret } from '../formats/text-field-value';
import { DocumentInputFormatter } from './document-input-formatter';

/** A document's digits in the CPF or CNPJ mask, as the document field shows them. */
export function formatDocument(text: string): string {
  return DocumentInputFormatter(EMPTY_TEXT_FIELD_VALUE, textWithCaret(text)).text;
}
