import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { TavraSpinner, useTavColors, withOpacity } from '../../../design-system';

const LEAF_GREEN = '#6FBF73';

export interface GradientButtonProps {
  label: string;
  icon: ReactNode;
  busy: boolean;
  disabled: boolean;
  /** A submit button runs its form's submit instead of an action of its own. */
  type?: 'button' | 'submit';
  onClick?: () => void;
}

/** The page's main button: full width, in the brand's greens, with a spinner in place of the icon while busy. */
export function GradientButton({ label, icon, busy, disabled, type = 'button', onClick }: GradientButtonProps) {
  const colors = useTavColors();
  return (
    <ButtonBase
      type={type}
      disabled={disabled}
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: 52,
        gap: '10px',
        borderRadius: '14px',
        color: colors.onBrand,
        // A light green glaze over the brand colour, so the label keeps its contrast in both themes.
        backgroundColor: colors.brand,
        backgroundImage: `linear-gradient(135deg, ${withOpacity(LEAF_GREEN, 0)} 0%, ${withOpacity(LEAF_GREEN, 0.5)} 100%)`,
        boxShadow: disabled ? 'none' : '0px 6px 16px 0px rgba(26, 77, 46, 0.25)',
        opacity: disabled ? 0.7 : 1,
        transition: 'opacity 150ms, box-shadow 150ms',
        '&:focus-visible': { outline: `2px solid ${colors.accent}`, outlineOffset: '2px' },
      }}
    >
      {busy ? <TavraSpinner size={20} color={colors.onBrand} /> : icon}
      <Typography component="span" sx={{ fontWeight: 700, fontSize: '1rem', color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
