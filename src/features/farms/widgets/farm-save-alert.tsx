/*
 * Shows the text beside an error icon, in the danger colour over an 8% tint of it. The role
 * "alert" has assistive technology announce it at once, and `pre-line` keeps line breaks, so
 * several messages can come as one string.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { withOpacity } from '../../../design-system';
import { FARM_DANGER } from './farm-danger';

/** The banner of a failed save, above the farm's fields. */
export function FarmSaveAlert({ text }: { text: string }) {
  // The banner is drawn even for an empty text, so the caller decides whether to render it.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        gap: '8px',
        alignItems: 'flex-start',
        padding: '10px 12px',
        borderRadius: '8px',
        color: FARM_DANGER,
        backgroundColor: withOpacity(FARM_DANGER, 0.08),
      }}
    >
      <ErrorOutlineRounded fontSize="small" />
      <Typography variant="bodySmall" sx={{ color: FARM_DANGER, whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}
