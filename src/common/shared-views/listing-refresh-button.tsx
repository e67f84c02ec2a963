import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useTavColors, useTavColorScheme } from '../../design-system';

export interface ListingRefreshButtonProps {
  onPressed: () => void;
  tooltip: string;
  disabled?: boolean;
}

/** The refresh button beside a listing's search field. */
export function ListingRefreshButton({ onPressed, tooltip, disabled = false }: ListingRefreshButtonProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  const button = (
    <IconButton
      onClick={onPressed}
      aria-label={tooltip}
      disabled={disabled}
      sx={{
        minWidth: '44px',
        minHeight: '44px',
        backgroundColor: colors.surface,
        color: scheme.primary,
        '&:hover': { backgroundColor: colors.surface },
      }}
    >
      <RefreshRounded />
    </IconButton>
  );
  // A tooltip needs a child that takes pointer events, which a disabled button does not.
  return (
    // The wrapper is described, not named: the button carries the name, and a plain span may not.
    <Tooltip title={tooltip} describeChild>
      {disabled ? <span style={{ display: 'inline-flex' }}>{button}</span> : button}
    </Tooltip>
  );
}
