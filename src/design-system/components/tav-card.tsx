import type { AriaAttributes, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { TavTone } from '../tokens/tav-tone';
import { useTavColors } from '../theme/use-tav-colors';

export interface TavCardProps extends Pick<AriaAttributes, 'aria-label' | 'aria-pressed' | 'aria-current'> {
  children?: ReactNode;
  /** Makes the whole card one button with the theme's ripple. */
  onTap?: () => void;
  /** Inner spacing around the content (px number or CSS padding). */
  inset?: number | string;
  highlighted?: boolean;
  tone?: TavTone;
}

const cssLength = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/** A card: `surface` with a thin outline, or the tone's colours when highlighted. */
export function TavCard({
  children,
  onTap,
  inset = 16,
  highlighted = false,
  tone = TavTone.brand,
  ...aria
}: TavCardProps) {
  const colors = useTavColors();
  const toneColors = colors.tone(tone);
  const sx = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    padding: cssLength(inset),
    textAlign: 'start',
    color: 'inherit',
    font: 'inherit',
    borderRadius: '12px',
    overflow: 'hidden',
    backgroundColor: highlighted ? toneColors.background : colors.surface,
    border: highlighted ? `1.6px solid ${toneColors.foreground}` : `1px solid ${colors.border}`,
  } as const;
  if (onTap) {
    return (
      <ButtonBase component="div" onClick={onTap} sx={sx} {...aria}>
        {children}
      </ButtonBase>
    );
  }
  // A name needs a role to carry it: a labelled card is a group (a plain block may not be named).
  return (
    <Box sx={sx} role={aria['aria-label'] === undefined ? undefined : 'group'} {...aria}>
      {children}
    </Box>
  );
}
