/*
 * Holds the light and dark palettes and the operations on them. A theme carries one instance, `of`
 * reads it back, and components take single colours or whole tones from it. `toneOf` goes the
 * other way, from a bare colour to its tone. Instances are frozen and shared, so a blend or
 * variant is a new object. Colours are compared by value through `sameColor`, not as text.
 */
import { lerpColor, sameColor } from './color-math';
import { TavTone } from './tav-tone';
import { TavToneColors } from './tav-tone-colors';

/**
 * Also the constructor's argument type, which a palette itself satisfies: `new TavColors({
 * ...light, border })` makes a variant.
 */
export interface TavColorsSlots {
  /** Page background. */
  readonly background: string;
  /** Cards, dialogs, sheets, menus, input fill. */
  readonly surface: string;
  /** Table heading rows, switch tracks, high containers. */
  readonly surfaceMuted: string;
  /** Outlines and dividers. */
  readonly border: string;
  readonly text: string;
  /** Secondary text and icons. */
  readonly textMuted: string;
  /**
   * Also the seed from which `tavColorScheme` takes the roles that the palette does not name.
   */
  readonly brand: string;
  readonly onBrand: string;
  /** Secondary colour (gold). */
  readonly accent: string;
  readonly onAccent: string;
  readonly success: TavToneColors;
  readonly warning: TavToneColors;
  readonly danger: TavToneColors;
  readonly info: TavToneColors;
  readonly neutral: TavToneColors;
  /**
   * The tone called `brand` lives here, because the slot `brand` is a single colour.
   */
  readonly brandTone: TavToneColors;
}

/**
 * `equals` walks this list and `TONE_SLOTS`. A new slot must be added to one of them, or two
 * palettes that differ only there compare as equal.
 */
const COLOR_SLOTS = [
  'background',
  'surface',
  'surfaceMuted',
  'border',
  'text',
  'textMuted',
  'brand',
  'onBrand',
  'accent',
  'onAccent',
] as const;

const TONE_SLOTS = ['success', 'warning', 'danger', 'info', 'neutral', 'brandTone'] as const;

/**
 * The record type demands an entry for each tone, so a tone added to `TavTone` does not compile
 * until it has a slot.
 */
const TONE_SLOT_OF: Readonly<Record<TavTone, (typeof TONE_SLOTS)[number]>> = {
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  info: 'info',
  neutral: 'neutral',
  brand: 'brandTone',
};

/**
 * `toneOf` accepts this colour in whichever palette is in use. The light palette repeats the value
 * as its `brand`, so the two change together.
 */
const LIGHT_BRAND = '#1A4D2E';
/**
 * Must stand above the class: the static palettes read it while the class is being evaluated.
 */
const GOLD = '#D4A857';

/** The colour set of the design system, carried by the application theme. */
export class TavColors implements TavColorsSlots {
  readonly background: string;
  readonly surface: string;
  readonly surfaceMuted: string;
  readonly border: string;
  readonly text: string;
  readonly textMuted: string;
  readonly brand: string;
  readonly onBrand: string;
  readonly accent: string;
  readonly onAccent: string;
  readonly success: TavToneColors;
  readonly warning: TavToneColors;
  readonly danger: TavToneColors;
  readonly info: TavToneColors;
  readonly neutral: TavToneColors;
  readonly brandTone: TavToneColors;

  constructor(slots: TavColorsSlots) {
    this.background = slots.background;
    this.surface = slots.surface;
    this.surfaceMuted = slots.surfaceMuted;
    this.border = slots.border;
    this.text = slots.text;
    this.textMuted = slots.textMuted;
    this.brand = slots.brand;
    this.onBrand = slots.onBrand;
    this.accent = slots.accent;
    this.onAccent = slots.onAccent;
    this.success = slots.success;
    this.warning = slots.warning;
    this.danger = slots.danger;
    this.info = slots.info;
    this.neutral = slots.neutral;
    this.brandTone = slots.brandTone;
    // `light` and `dark` are shared by the whole app, so a slot must not be reassigned at run time
    // either. The freeze reaches the slots, not the fields of the tone objects in them.
    Object.freeze(this);
  }

  static readonly light: TavColors = new TavColors({
    background: '#F5F7F5',
    surface: '#FFFFFF',
    surfaceMuted: '#EDF2ED',
    border: '#DCE3DD',
    text: '#1B2820',
    textMuted: '#56635A',
    brand: '#1A4D2E',
    onBrand: '#FFFFFF',
    accent: GOLD,
    onAccent: '#2B2108',
    success: new TavToneColors('#1F6B3A', '#E6F2E9', '#B9DCC4'),
    warning: new TavToneColors('#8A5A00', '#FCF3DC', '#EBD49A'),
    danger: new TavToneColors('#B42318', '#FDECEA', '#F4C3BD'),
    info: new TavToneColors('#1D5B8C', '#E8F1F8', '#BCD5EA'),
    neutral: new TavToneColors('#4B5750', '#EEF1EE', '#D5DCD6'),
    brandTone: new TavToneColors('#1A4D2E', '#E3EFE7', '#B7D0BF'),
  });

  static readonly dark: TavColors = new TavColors({
    background: '#141B16',
    surface: '#202923',
    surfaceMuted: '#29342D',
    border: '#354239',
    text: '#E7EEE8',
    textMuted: '#A6B2A9',
    brand: '#8FB996',
    onBrand: '#132017',
    accent: GOLD,
    onAccent: '#2B2108',
    success: new TavToneColors('#86D19B', '#1E3A27', '#2F5A3C'),
    warning: new TavToneColors('#E9C46A', '#3A3118', '#5E4E22'),
    danger: new TavToneColors('#FF9C8F', '#43201C', '#6B322B'),
    info: new TavToneColors('#8EC3EE', '#1B3245', '#2C4E6A'),
    neutral: new TavToneColors('#C4CEC7', '#2E3832', '#45514A'),
    brandTone: new TavToneColors('#A9D3B0', '#22402C', '#345C40'),
  });

  /** The palette a theme carries, or the light one when it carries none (also in dark mode). */
  static of(theme: { readonly tav?: unknown } | null | undefined): TavColors {
    // A null or missing theme gives undefined here, which fails the class check like any other
    // foreign value.
    const carried = theme?.tav;
    return carried instanceof TavColors ? carried : TavColors.light;
  }

  /**
   * Returns the palette's own tone object, not a copy, so repeated calls give the same reference.
   */
  tone(tone: TavTone): TavToneColors {
    return this[TONE_SLOT_OF[tone]];
  }

  /** The tone a single status colour belongs to; `neutral` when it belongs to none. */
  toneOf(color: string): TavTone {
    // Tested before the tones because a brand colour need not be in one: the dark brand #8FB996 is
    // in no dark tone and would end as `neutral`.
    if (sameColor(color, this.brand) || sameColor(color, LIGHT_BRAND)) return TavTone.brand;
    // Gold is no tone's colour either; it is assigned to `warning` here.
    if (sameColor(color, this.accent) || sameColor(color, GOLD)) return TavTone.warning;
    // `Object.values` follows the key order of `TavTone`, and the first hit wins. In the dark
    // palette #FF9C8F misses `success` and `warning`, then matches the `danger` foreground.
    for (const tone of Object.values(TavTone)) {
      const colors = this.tone(tone);
      if (
        sameColor(color, colors.foreground) ||
        sameColor(color, colors.background) ||
        sameColor(color, colors.border)
      ) {
        return tone;
      }
    }
    // Text that is not a hex colour also ends here, since `sameColor` is false for it.
    return TavTone.neutral;
  }

  /** Interpolation towards another palette for animated theme changes. */
  lerp(other: unknown, t: number): TavColors {
    if (!(other instanceof TavColors)) return this;
    // Each channel is rounded and held within 0 to 255, so a `t` outside 0 to 1 cannot overflow.
    // The border halfway from #DCE3DD to #354239 is #89938B.
    const color = (slot: (typeof COLOR_SLOTS)[number]) => lerpColor(this[slot], other[slot], t);
    const tone = (slot: (typeof TONE_SLOTS)[number]) => this[slot].lerp(other[slot], t);
    return new TavColors({
      background: color('background'),
      surface: color('surface'),
      surfaceMuted: color('surfaceMuted'),
      border: color('border'),
      text: color('text'),
      textMuted: color('textMuted'),
      brand: color('brand'),
      onBrand: color('onBrand'),
      accent: color('accent'),
      onAccent: color('onAccent'),
      success: tone('success'),
      warning: tone('warning'),
      danger: tone('danger'),
      info: tone('info'),
      neutral: tone('neutral'),
      brandTone: tone('brandTone'),
    });
  }

  equals(other: unknown): boolean {
    // The constructor test keeps the comparison symmetric: with `instanceof` alone, a palette
    // could equal an instance of a subclass but not the reverse.
    if (!(other instanceof TavColors) || other.constructor !== this.constructor) return false;
    return (
      COLOR_SLOTS.every((slot) => sameColor(this[slot], other[slot])) &&
      TONE_SLOTS.every((slot) => this[slot].equals(other[slot]))
    );
  }
}
