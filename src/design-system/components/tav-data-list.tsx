/*
 * Renders a vertical list of label and value rows, with the label and its optional caption on the
 * left and the value in bold on the right. The caller passes ready-made strings, and the theme
 * colours supply the dividers, the default value colour and any tone a row asks for.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { TavTone } from '../tokens/tav-tone';
import { useTavColors } from '../theme/use-tav-colors';

/** One key/value row of a `TavDataList`. */
export interface TavDataItem {
  readonly label: string;
  readonly value: string;
  /**
   * Undefined and null both leave the second line out; an empty string still renders its element.
   */
  readonly caption?: string | null;
  /** Colours the value in the tone's foreground. */
  readonly tone?: TavTone | null;
}

/** A key/value list with dividers between the rows. */
export function TavDataList({ items }: { items: readonly TavDataItem[] }) {
  const colors = useTavColors();
  // Rows are keyed by position, so two items may share a label. A divider precedes each row except
  // the first: three items give two dividers, and an empty list gives an empty box.
  return (
    <Box sx={{ width: '100%' }}>
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 && <Box role="separator" sx={{ height: '1px', backgroundColor: colors.border }} />}
          <Box sx={{ display: 'flex', alignItems: 'flex-start', padding: '10px 0' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="bodyMedium" sx={{ margin: 0 }}>
                {item.label}
              </Typography>
              {item.caption !== undefined && item.caption !== null && (
                <Typography variant="bodySmall" sx={{ margin: 0 }}>
                  {item.caption}
                </Typography>
              )}
            </Box>
            <Typography
              variant="bodyMedium"
              sx={{
                margin: '0 0 0 12px',
                textAlign: 'right',
                fontWeight: 700,
                fontVariantNumeric: 'tabular-nums',
                color: item.tone ? colors.tone(item.tone).foreground : colors.text,
              }}
            >
              {item.value}
            </Typography>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
