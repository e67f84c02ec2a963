/*
 * Renders a label with a check icon when the part is done and an empty circle when it is not.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { useTavColors } from '../../../design-system';

/** A part of the registration and whether it is done. */
export function CheckLabel({ label, ok }: { label: string; ok: boolean }) {
  const colors = useTavColors();
  // Spans throughout keep the markup valid inside a paragraph. React writes `data-ok` as the text
  // "true" or "false", so both states can be selected by attribute.
  return (
    <Box component="span" data-ok={ok} sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
      {ok ? (
        <CheckCircleRounded aria-hidden sx={{ fontSize: '15px', color: colors.tone('success').foreground }} />
      ) : (
        <RadioButtonUncheckedRounded aria-hidden sx={{ fontSize: '15px', color: 'divider' }} />
      )}
      <Typography component="span" variant="bodySmall">
        {label}
      </Typography>
    </Box>
  );
}
