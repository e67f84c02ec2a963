import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../../design-system';

/** One figure of a freight's ledger summary: a muted label over its value in bold. */
export function LedgerSummaryMetric({ label, value }: { label: string; value: string }) {
  const colors = useTavColors();
  return (
    <Box role="group" aria-label={label} sx={{ width: 180, maxWidth: '100%' }}>
      <Typography sx={{ fontSize: '12px', color: colors.textMuted }}>{label}</Typography>
      <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}
