import { forwardRef, type ReactNode } from 'react';
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';

/** What it takes: a label, a click and the hint's trigger events. */
export type LoginIconButtonProps = { 'aria-label': string; children: ReactNode } & Pick<
  ButtonBaseProps,
  'onClick' | 'disabled' | 'onMouseOver' | 'onMouseLeave' | 'onFocus' | 'onBlur' | 'onTouchStart' | 'onTouchEnd'
>;

/**
 * A round icon button at a field's end, drawn as the theme draws the toolkit's icon button there.
 * Made on the plain button base, as the sign-in card's other buttons are: the full icon button
 * resolves every colour and size of its styles on each render and brings its loading spinner.
 */
export const LoginIconButton = forwardRef<HTMLButtonElement, LoginIconButtonProps>(function LoginIconButton(
  { children, ...props },
  ref,
) {
  return (
    <ButtonBase
      {...props}
      ref={ref}
      centerRipple
      focusRipple
      sx={(theme: Theme) => ({
        flex: '0 0 auto',
        fontSize: '1.5rem',
        padding: '8px',
        // Pulled into the field's end padding, as an icon button at the end edge is.
        marginRight: '-12px',
        borderRadius: '50%',
        minWidth: 44,
        minHeight: 44,
        color: theme.palette.action.active,
        transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
        '&:hover': { backgroundColor: theme.palette.action.hover },
        '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
        '&.Mui-disabled': { backgroundColor: 'transparent', color: theme.palette.action.disabled },
      })}
    >
      {children}
    </ButtonBase>
  );
});
