import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useTavColors, useTavColorScheme } from '../../design-system';

export interface ListingRefreshButtonProps {
  onPressed: () => void;
  tooltip: string;
}

/** The refresh button beside a listing's search field. */
export function ListingRefreshButton({ onPressed, tooltip }: ListingRefreshButtonProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  return (
    <Tooltip title={tooltip}>
      <IconButton
        onClick={onPressed}
        aria-label={tooltip}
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
    </Tooltip>
  );
}
