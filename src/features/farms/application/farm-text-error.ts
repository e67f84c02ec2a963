/** The farm dialog's free-text fields. */
export type FarmTextKey = 'name' | 'label' | 'address' | 'city' | 'state' | 'notes';

const required = (text: string, what: string) => (text.trim() === '' ? `Informe ${what}.` : null);

/** The error a farm text field shows for its value; null when it is fine or free. */
export function farmTextError(key: FarmTextKey, text: string): string | null {
  switch (key) {
    case 'name':
      return required(text, 'o nome da fazenda');
    case 'address':
      return required(text, 'o endereço ou referência');
    case 'city':
      return required(text, 'o município');
    case 'state':
      return /^[A-Za-z]{2}$/.test(text.trim()) ? null : 'Informe duas letras.';
    default:
      return null;
  }
}
