/*
 * Draws a labelled on/off row that holds no state: the parent supplies the value and must pass the
 * new one back after onChange. The whole row is a label element, so clicking the title or subtitle
 * toggles the switch too.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

export interface StepSwitchProps {
  title: string;
  subtitle: string;
  value: boolean;
  onChange(value: boolean): void;
  /**
   * Placed on the input itself, not on the row; when omitted, the attribute is left out.
   */
  testId?: string;
}

/** A switch row of the unit form: the title in semi-bold over its explanation. */
export function StepSwitch({ title, subtitle, value, onChange, testId }: StepSwitchProps) {
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingY: '4px', cursor: 'pointer' }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ display: 'block' }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={value}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{
          input: { 'aria-label': title, ...(testId === undefined ? {} : { 'data-testid': testId }) } as object,
        }}
      />
    </Box>
  );
}
