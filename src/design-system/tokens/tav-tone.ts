/**
 * The tones of the design system. Key order matters: `TavColors.toneOf`
 * tries the tones in this order.
 */
export const TavTone = {
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  info: 'info',
  neutral: 'neutral',
  brand: 'brand',
} as const;

export type TavTone = (typeof TavTone)[keyof typeof TavTone];
