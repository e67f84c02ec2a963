/** What a CPF field keeps of a typed or pasted text: its digits, at most 11. */
export function cpfFieldText(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, 11);
}
