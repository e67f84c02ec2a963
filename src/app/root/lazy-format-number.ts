/**
 * Takes the place of the toolkit locale's own number formatter builder (see vite.config.ts): the
 * same formatting, but the `Intl.NumberFormat` is made at the first number formatted instead of
 * when the locale loads. A cold one costs a slow phone about a tenth of a second at start-up, and
 * only the toolkit's table pagination formats numbers with it.
 */
export default function lazyFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  const made = (): Intl.NumberFormat | null => {
    if (formatter !== undefined) return formatter;
    try {
      formatter = typeof Intl !== 'undefined' && Intl.NumberFormat ? new Intl.NumberFormat(locale) : null;
    } catch {
      formatter = null;
    }
    return formatter;
  };
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    return made()?.format(value) ?? String(value);
  };
}
