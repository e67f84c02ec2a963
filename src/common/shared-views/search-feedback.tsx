import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { withOpacity, type TavIcon } from '../../design-system';

export interface SearchFeedbackProps {
  icon: TavIcon;
  color: string;
  text: string;
}

/** A tinted line under the address search: an icon and a short text in one colour. */
export function SearchFeedback({ icon: Icon, color, text }: SearchFeedbackProps) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '8px 10px',
        borderRadius: '8px',
        backgroundColor: withOpacity(color, 0.08),
        color,
      }}
    >
      <Icon fontSize="small" />
      <Typography variant="bodySmall" sx={{ color }}>
        {text}
      </Typography>
    </Box>
  );
}
