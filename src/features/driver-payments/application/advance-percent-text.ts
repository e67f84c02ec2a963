// The API's percentage in point notation; anything else is not shown as a number.
const PERCENT = /^\d+(?:\.\d+)?$/;

/** The negotiated percentage as the driver reads it: "30.00" → "30", "30.50" → "30,5"; "" when there is none. */
export function advancePercentText(text: string | null): string {
  const trimmed = (text ?? '').trim();
  if (!PERCENT.test(trimmed)) return '';
  const shortened = trimmed.includes('.') ? trimmed.replace(/0+$/, '').replace(/\.$/, '') : trimmed;
  return shortened.replace('.', ',');
}
