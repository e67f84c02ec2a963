import { lerpColor, sameColor } from './color-math';

/** The three colours of one tone. */
export class TavToneColors {
  constructor(
    /** Text and icons of the tone, and the strong outline of a highlighted card. */
    readonly foreground: string,
    /** Fill of badges, banners and highlighted cards. */
    readonly background: string,
    /** Thin outline of badges. */
    readonly border: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TavToneColors &&
      sameColor(this.foreground, other.foreground) &&
      sameColor(this.background, other.background) &&
      sameColor(this.border, other.border)
    );
  }

  lerp(other: TavToneColors, t: number): TavToneColors {
    return new TavToneColors(
      lerpColor(this.foreground, other.foreground, t),
      lerpColor(this.background, other.background, t),
      lerpColor(this.border, other.border, t),
    );
  }
}
