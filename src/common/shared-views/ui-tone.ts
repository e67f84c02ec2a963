import { TavTone } from '../../design-system';

/** The tones of list pages and dashboards. */
export const UiTone = {
  neutral: 'neutral',
  ok: 'ok',
  warn: 'warn',
  danger: 'danger',
} as const;

export type UiTone = (typeof UiTone)[keyof typeof UiTone];

const TAV_TONE_OF: Readonly<Record<UiTone, TavTone>> = {
  neutral: TavTone.brand,
  ok: TavTone.success,
  warn: TavTone.warning,
  danger: TavTone.danger,
};

/** The design-system tone of a `UiTone`: neutral is drawn in the brand tone. */
export function tavToneOf(tone: UiTone): TavTone {
  return TAV_TONE_OF[tone];
}
