/*
 * Renders a finished preview as a card: the total in the title, the blocking reason if there is
 * one, then a line per table with its count. It is purely a function of its prop, with no state
 * and no callbacks.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { DataResetPreview } from '../application/data-reset-answers';

/** What the backend would delete for the marks of the moment, dependent records included. */
export function DataResetPreviewCard({ preview }: { preview: DataResetPreview }) {
  // The reason and the table lines are independent, so a blocked preview still lists its counts.
  // "Nada a apagar." depends on an empty table list, not on the total. The index works as key
  // because the rows hold no state of their own.
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="titleMedium">{`Prévia: ${preview.total} registros serão apagados`}</Typography>
      {preview.blockedReason !== '' && (
        <Typography variant="bodyMedium" sx={{ color: 'error.main' }}>
          {preview.blockedReason}
        </Typography>
      )}
      {preview.tables.length === 0 && <Typography variant="bodyMedium">Nada a apagar.</Typography>}
      {preview.tables.map((table, index) => (
        <Box key={index} sx={{ display: 'flex', gap: 2 }}>
          <Typography variant="bodyMedium" sx={{ flex: 1 }}>
            {table.label}
          </Typography>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {table.count}
          </Typography>
        </Box>
      ))}
    </Paper>
  );
}
