import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { Breakpoints, useScreenWidth, type TavIcon } from '../../design-system';
import { useOperationsState } from '../shell/use-operations-state';

// The same fill in light and dark display.
const FILL = '#1A4D2E';

export interface ResponsiveActionButtonProps {
  icon: TavIcon;
  label: string;
  onPressed: () => void;
  disabled?: boolean;
}

/** The page's main action: icon and label when wide, the icon alone with a tooltip when narrow. */
export function ResponsiveActionButton({
  icon: Icon,
  label,
  onPressed,
  disabled = false,
}: ResponsiveActionButtonProps) {
  const shell = useOperationsState();
  const screenWidth = useScreenWidth();
  const wide = shell !== null ? shell.isDesktop : screenWidth >= Breakpoints.pageWide;
  const colours = {
    backgroundColor: FILL,
    color: '#FFFFFF',
    borderRadius: '13px',
    '&:hover': { backgroundColor: FILL },
    '&.Mui-disabled': { backgroundColor: FILL, color: '#FFFFFF', opacity: 0.45 },
  } as const;
  if (wide) {
    return (
      <Button
        variant="contained"
        onClick={onPressed}
        disabled={disabled}
        startIcon={<Icon sx={{ fontSize: '18px' }} />}
        sx={{ ...colours, padding: '12px 14px', '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: '18px' } }}
      >
        {label}
      </Button>
    );
  }
  const button = (
    <IconButton onClick={onPressed} aria-label={label} disabled={disabled} sx={colours}>
      <Icon sx={{ fontSize: '18px' }} />
    </IconButton>
  );
  // A tooltip needs a child that takes pointer events, which a disabled button does not.
  return (
    <Tooltip title={label}>{disabled ? <span style={{ display: 'inline-flex' }}>{button}</span> : button}</Tooltip>
  );
}
