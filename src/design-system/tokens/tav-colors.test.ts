/*
 * Pins down how palettes are found, searched, blended and compared. The cases run against the two
 * shared palettes, and variants are made by spreading one of them into a new `TavColors`, which
 * leaves the shared one untouched.
 */
import { describe, expect, it } from 'vitest';
import { TavColors } from './tav-colors';
import { TavTone } from './tav-tone';
import { TavToneColors } from './tav-tone-colors';

const { light, dark } = TavColors;

describe('TavColors.of', () => {
  it('gives the carried palette, and the light one when the theme carries none', () => {
    expect(TavColors.of({ tav: dark })).toBe(dark);
    expect(TavColors.of({})).toBe(light);
    // An object shaped like a palette is not enough: it lacks the class, so the light palette is
    // used.
    expect(TavColors.of({ tav: { brand: '#000000' } })).toBe(light);
    expect(TavColors.of(null)).toBe(light);
  });
});

describe('TavColors.tone', () => {
  it('resolves the brand tone to the brandTone slot', () => {
    expect(light.tone(TavTone.brand)).toBe(light.brandTone);
    expect(dark.tone(TavTone.danger)).toBe(dark.danger);
  });
});

describe('TavColors.toneOf', () => {
  // The light brand counts as brand in the dark palette too, and lower-case hex matches. The other
  // rows hit a foreground, background or border of a tone, or nothing at all.
  it.each([
    ['light', light, '#1A4D2E', TavTone.brand],
    ['dark', dark, '#1A4D2E', TavTone.brand],
    ['dark', dark, '#8FB996', TavTone.brand],
    ['light', light, '#D4A857', TavTone.warning],
    ['dark', dark, '#d4a857', TavTone.warning],
    ['light', light, '#B9DCC4', TavTone.success],
    ['light', light, '#BCD5EA', TavTone.info],
    ['light', light, '#FDECEA', TavTone.danger],
    ['dark', dark, '#FF9C8F', TavTone.danger],
    ['light', light, '#E3EFE7', TavTone.brand],
    ['light', light, '#FF0000', TavTone.neutral],
    ['light', light, 'not a colour', TavTone.neutral],
  ])('in the %s palette %s is %s', (_name, palette, color, tone) => {
    expect(palette.toneOf(color)).toBe(tone);
  });

  it('tries the tones in order: a colour shared by two tones belongs to the first', () => {
    // Light brand foreground is also the brandTone foreground, but the brand rule comes first;
    // a palette where success and info share a border picks success.
    const shared = new TavColors({ ...light, info: new TavToneColors('#123456', '#234567', light.success.border) });
    // Both tones now hold this border, and `success` stands before `info` in `TavTone`.
    expect(shared.toneOf(light.success.border)).toBe(TavTone.success);
  });
});

describe('TavColors.lerp', () => {
  it('gives the ends at 0 and 1 and keeps itself towards another kind of object', () => {
    // Compared with `equals`, since `lerp` builds a new object even at 0; the foreign object below
    // returns the very same instance.
    expect(light.lerp(dark, 0).equals(light)).toBe(true);
    expect(light.lerp(dark, 1).equals(dark)).toBe(true);
    expect(light.lerp({ brand: '#000000' }, 0.5)).toBe(light);
  });

  it('interpolates every channel halfway', () => {
    const middle = light.lerp(dark, 0.5);
    // #FFFFFF → #202923 halfway, rounded per channel; alpha stays opaque.
    expect(middle.surface).toBe('#909491');
    // Halves round up: red runs from 180 to 255, so 217.5 becomes 218, which is DA.
    expect(middle.danger.foreground).toBe('#DA6054');
  });
});

describe('TavColors.equals', () => {
  it('compares all sixteen slots', () => {
    expect(light.equals(new TavColors({ ...light }))).toBe(true);
    // One step in the last channel (DD to DE) is enough to differ.
    expect(light.equals(new TavColors({ ...light, border: '#DCE3DE' }))).toBe(false);
    // Foreground and background equal those of the light palette, so the border alone decides.
    expect(light.equals(new TavColors({ ...light, neutral: new TavToneColors('#4B5750', '#EEF1EE', '#000000') }))).toBe(
      false,
    );
    expect(light.equals(dark)).toBe(false);
    // The spread copies the sixteen slots but not the class, so equal values still do not make it
    // a palette.
    expect(light.equals({ ...light })).toBe(false);
  });
});
