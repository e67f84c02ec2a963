/*
 * Checks the upload tile and the note box through the rendered DOM: their texts, the tap, the
 * focus and the colours. Both are plain functions returning elements, so the tests put their
 * results straight into the render call. The tint test compares computed styles with values
 * derived from the same palette instead of fixed colour codes.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { TavColors, tavColorScheme, withOpacity } from '../../../design-system';
import { renderWithApp } from '../../../testing/render-with-app';
import { registrationNote } from './registration-note';
import { registrationUploadTile } from './registration-upload-tile';

describe('the upload tile', () => {
  it.each([
    [false, 'Conta de luz dos últimos 90 dias', 'ENVIAR'],
    [true, 'Arquivo anexado', 'TROCAR'],
  ])('attached %s shows "%s" and %s, and a tap always uploads', (attached, subtitle, chip) => {
    // A new mock per row, so the count of one below can't include the other row's tap.
    const onTap = vi.fn();
    renderWithApp(registrationUploadTile('Comprovante', 'Conta de luz dos últimos 90 dias', attached, onTap, 'tile'));
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(screen.getByText(chip)).toBeInTheDocument();
    // The caller's subtitle has to vanish once attached; in the unattached row it is the expected
    // text itself, so this check would contradict it.
    if (attached) expect(screen.queryByText('Conta de luz dos últimos 90 dias')).toBeNull();
    fireEvent.click(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('takes the focus from a field before the upload starts', () => {
    let focusedAtTap: Element | null = null;
    renderWithApp(
      <>
        <input aria-label="Rua" />
        {registrationUploadTile('Comprovante', 'PDF', false, () => (focusedAtTap = document.activeElement), 'tile')}
      </>,
    );
    const field = screen.getByLabelText('Rua');
    field.focus();
    expect(document.activeElement).toBe(field);
    // fireEvent.click sends only the click event and moves no focus by itself, so the field can
    // lose focus only through the tile's handler.
    fireEvent.click(screen.getByTestId('tile'));
    expect(focusedAtTap).not.toBe(field);
  });
});

describe('the note box', () => {
  it('marks a warning only by the colour of its left bar', () => {
    renderWithApp(
      <>
        {registrationNote('Dica')}
        {registrationNote('Atenção', true)}
      </>,
    );
    const plain = getComputedStyle(screen.getByTestId('registration-note'));
    const warning = getComputedStyle(screen.getByTestId('registration-note-warning'));
    expect(screen.getByTestId('registration-note')).toHaveTextContent('Dica');
    expect(screen.getByTestId('registration-note-warning')).toHaveTextContent('Atenção');
    // Without this, an unresolved plain colour would still differ from the warning's, and the next
    // check would pass for nothing.
    expect(plain.borderLeftColor).not.toBe('');
    expect(warning.borderLeftColor).not.toBe(plain.borderLeftColor);
    expect(warning.backgroundColor).toBe(plain.backgroundColor);
  });

  // The tint is the palette's own highest container colour made see-through, in either palette: a
  // tint taken from a neutral black or white darkens the text's background instead.
  it.each(['light', 'dark'] as const)('tints the note and the empty upload tile from the %s palette', (brightness) => {
    renderWithApp(
      <>
        {registrationNote('Dica')}
        {registrationUploadTile('CNH', 'Frente e verso', false, () => undefined, 'tile')}
      </>,
      { brightness },
    );
    const highest = tavColorScheme(TavColors[brightness], brightness).surfaceContainerHighest;
    // Passes the expected colour through a style declaration, so a different notation of the same
    // colour doesn't fail the comparison.
    const cssOf = (colour: string) => {
      const probe = document.createElement('div');
      probe.style.backgroundColor = colour;
      return probe.style.backgroundColor;
    };
    expect(getComputedStyle(screen.getByTestId('registration-note')).backgroundColor).toBe(
      cssOf(withOpacity(highest, 0.45)),
    );
    // Needs the unattached tile, as an attached one takes the success background; the 0.4 must
    // match the tile's own opacity.
    expect(getComputedStyle(screen.getByTestId('tile')).backgroundColor).toBe(cssOf(withOpacity(highest, 0.4)));
  });
});
