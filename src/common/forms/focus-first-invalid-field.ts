/**
 * Brings a refused form's first field in error into view and into focus, so that a refusal below
 * the fold is not a save that seems to do nothing. Fields mark their error with `aria-invalid`.
 */
export function focusFirstInvalidField(form: HTMLElement | null): void {
  const first = form?.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (first === null || first === undefined) return;
  first.scrollIntoView?.({ block: 'center' });
  first.focus({ preventScroll: true });
}
