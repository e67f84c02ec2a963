import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import { TAV_FONT_FAMILY, useTavColors, withOpacity } from '../../../design-system';

export interface LoginTextButtonProps {
  children: ReactNode;
  onClick: () => void;
  disabled: boolean;
  /** "text" (the default) for a link-like button, "outlined" for a bordered one. */
  variant?: 'text' | 'outlined';
  size?: 'small' | 'medium';
  fullWidth?: boolean;
  'data-testid'?: string;
}

/**
 * The sign-in card's secondary buttons, drawn as the theme draws a text or an outlined button.
 * Made on the plain button base: the toolkit's full button resolves every variant and colour of
 * its styles on each render, which the sign-in page's first render paid three times.
 */
export function LoginTextButton({
  children,
  onClick,
  disabled,
  variant = 'text',
  size = 'medium',
  fullWidth = false,
  'data-testid': testId,
}: LoginTextButtonProps) {
  const colors = useTavColors();
  const outlined = variant === 'outlined';
  return (
    <ButtonBase
      focusRipple
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
      sx={(theme: Theme) => ({
        fontFamily: TAV_FONT_FAMILY,
        fontSize: '0.875rem',
        fontWeight: 600,
        lineHeight: 1.25,
        textTransform: 'none',
        borderRadius: '12px',
        minWidth: outlined ? 64 : 48,
        minHeight: 44,
        padding: outlined ? '5px 15px' : size === 'small' ? '4px 5px' : '6px 8px',
        width: fullWidth ? '100%' : undefined,
        color: colors.brand,
        border: outlined ? `1px solid ${colors.border}` : '0',
        transition: ['background-color', 'box-shadow', 'border-color', 'color']
          .map((property) => `${property} 250ms cubic-bezier(0.4, 0, 0.2, 1)`)
          .join(', '),
        '@media (hover: hover)': {
          '&:hover': { backgroundColor: withOpacity(colors.brand, theme.palette.action.hoverOpacity) },
        },
        '&.Mui-disabled': {
          color: theme.palette.action.disabled,
          ...(outlined && { border: `1px solid ${theme.palette.action.disabledBackground}` }),
        },
      })}
    >
      {children}
    </ButtonBase>
  );
}
