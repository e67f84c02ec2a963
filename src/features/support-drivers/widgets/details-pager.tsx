/*
 * Draws a count text and a left and a right arrow; the caller decides what each arrow does and
 * when it is enabled, as no page number is kept here.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';

export interface DetailsPagerProps {
  readonly text: string;
  readonly left: { readonly label: string; readonly enabled: boolean; readonly run: () => void };
  readonly right: { readonly label: string; readonly enabled: boolean; readonly run: () => void };
}

/** The count and two arrows under a tab's list, aligned to the right. */
export function DetailsPager({ text, left, right }: DetailsPagerProps) {
  // The span is needed because a disabled button fires no pointer events, and the tooltip would
  // then never open. With `describeChild` the tooltip describes the button, whose name stays its
  // `aria-label`.
  const arrow = (side: DetailsPagerProps['left'], icon: React.ReactNode) => (
    <Tooltip title={side.label} describeChild>
      <span>
        <IconButton aria-label={side.label} disabled={!side.enabled} onClick={side.run}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px', marginTop: '8px' }}>
      <Typography variant="bodySmall">{text}</Typography>
      {arrow(left, <ChevronLeftRounded />)}
      {arrow(right, <ChevronRightRounded />)}
    </Box>
  );
}
