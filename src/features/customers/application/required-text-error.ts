/** "Informe <what>." for a text that is blank. */
export function requiredTextError(text: string, what: string): string | null {
  return text.trim() === '' ? `Informe ${what}.` : null;
}
