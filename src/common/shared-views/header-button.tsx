import ButtonBase from '@mui/material/ButtonBase';
import { useTavColors, useTavColorScheme, type TavIcon } from '../../design-system';
import { CountBadge } from './count-badge';

export interface HeaderButtonProps {
  icon: TavIcon;
  onTap: () => void;
  /** 0 shows no badge. */
  count?: number;
  /** Icon colour; the primary colour by default. */
  color?: string;
  /** Accessible name of the button. */
  label?: string;
}

/** The square icon button of the page header, with an optional count badge. */
export function HeaderButton({ icon: Icon, onTap, count = 0, color, label }: HeaderButtonProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: '40px',
        height: '40px',
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: `1px solid ${colors.border}`,
        boxSizing: 'border-box',
        overflow: 'visible',
      }}
    >
      <Icon sx={{ fontSize: '21px', color: color ?? scheme.primary }} />
      <CountBadge
        count={count}
        size={17}
        offset={{ top: 4, right: 5 }}
        padding={4}
        border={`1px solid ${colors.surface}`}
        testId="header-button-badge"
      />
    </ButtonBase>
  );
}
