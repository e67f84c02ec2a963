/*
 * Draws one label and value line with a rule beneath it and picks its arrangement from the row's
 * own measured width, not the screen's. The measuring hook's ref sits on the outer box, and each
 * width it reports decides again between a column and a row.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Breakpoints } from '../layout/breakpoints';
import { useMeasuredWidth } from '../layout/use-measured-width';
import { useTavColors } from '../theme/use-tav-colors';

export interface TavFieldRowProps {
  label: string;
  value: string;
  /**
   * In pixels, and used only side by side; a stacked label takes no fixed width.
   */
  labelWidth?: number;
  /** Below this available width the label stands above the value. */
  stackWidth?: number;
  /**
   * Governs the value only; the label's selection is left alone.
   */
  selectable?: boolean;
}

/** A label/value line; a blank value shows "—". */
export function TavFieldRow({
  label,
  value,
  labelWidth = 132,
  stackWidth = Breakpoints.fieldRowStack,
  selectable = true,
}: TavFieldRowProps) {
  const colors = useTavColors();
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  // The comparison is strict: with the default of 420, a width of 419 stacks and 420 stands side
  // by side.
  const stacked = width < stackWidth;
  // Trimming serves only the blank test, so a value with outer spaces is shown as it came.
  const shown = value.trim() === '' ? '—' : value;
  return (
    <Box
      ref={ref}
      data-layout={stacked ? 'stacked' : 'side-by-side'}
      sx={{
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: 'flex-start',
        gap: stacked ? '2px' : '12px',
        padding: '8px 0',
        borderBottom: `1px solid ${colors.border}`,
      }}
    >
      <Typography
        variant="labelMedium"
        sx={
          stacked
            ? { display: 'block' }
            : { display: 'block', width: `${labelWidth}px`, flexShrink: 0, paddingTop: '2px' }
        }
      >
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{
          display: 'block',
          flex: stacked ? undefined : 1,
          minWidth: 0,
          fontWeight: 500,
          overflowWrap: 'anywhere',
          userSelect: selectable ? 'text' : 'none',
        }}
      >
        {shown}
      </Typography>
    </Box>
  );
}
