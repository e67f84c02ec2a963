/** One line of the licences page: a bundled library, or a credit such as a 3D model's author. */
export interface LicenceEntry {
  readonly name: string;
  /** Empty for a credit without versions. */
  readonly version: string;
  /** The licence's name, usually its SPDX code ("MIT", "CC-BY-4.0"). */
  readonly licence: string;
  /** The full licence or credit text, shown as written. */
  readonly text: string;
}
