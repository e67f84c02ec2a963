/*
 * Draws a fixed mark and caption, without playing the video back; it fills its nearest positioned
 * ancestor, which is the page's body when the back layer finds a video and no photo held.
 */
import GppGoodRounded from '@mui/icons-material/GppGoodRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Shown in place of the camera once the liveness video is held. */
export function CaptureDone() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        color: '#FFFFFF',
      }}
    >
      <GppGoodRounded aria-hidden sx={{ fontSize: 72 }} />
      <Typography variant="titleMedium">Captura concluída</Typography>
    </Box>
  );
}
