/*
 * Everything shown is derived from `stepIndex` and `count`; the component holds no timer. The
 * filling bar is a CSS animation that reports nothing back, so it illustrates the pace of the
 * steps and does not drive it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useTavColorScheme } from '../../../design-system';

/**
 * The animated bar has a resting width of 100%, so it stays full after the animation ends, until
 * the next step arrives.
 */
const fill = keyframes`from { width: 0%; } to { width: 100%; }`;

/** Where the recording is: the lead-in, then one bar per step, the current one filling over 2.5 s. */
export function ChallengeProgress({ stepIndex, count }: { stepIndex: number; count: number }) {
  // With `stepIndex` 1 and `count` 3 the title is "Passo 2 de 3": bar 0 is full, bar 1 is filling
  // and bar 2 is empty. At -1 the title is "Prepare-se" and no bar is filled, since 0 <= -1 is
  // false.
  const scheme = useTavColorScheme();
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography variant="titleMedium" component="p" sx={{ margin: 0 }}>
        {stepIndex < 0 ? 'Prepare-se' : `Passo ${stepIndex + 1} de ${count}`}
      </Typography>
      <Box sx={{ display: 'flex', margin: '8px 0' }}>
        {Array.from({ length: count }, (_, index) => (
          <Box
            key={index}
            sx={{
              flex: 1,
              margin: '0 3px',
              height: '6px',
              borderRadius: '8px',
              overflow: 'hidden',
              backgroundColor: scheme.surfaceContainerHighest,
            }}
          >
            {index <= stepIndex && (
              <Box
                // Keyed by the step, so the current bar starts filling again at every step.
                key={index === stepIndex ? `current-${stepIndex}` : 'done'}
                sx={{
                  height: '100%',
                  width: '100%',
                  backgroundColor: scheme.primary,
                  animation: index === stepIndex ? `${fill} 2500ms linear` : undefined,
                }}
              />
            )}
          </Box>
        ))}
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ margin: 0, color: scheme.onSurfaceVariant }}>
        Gravando… segure a posição até a barra completar.
      </Typography>
    </Box>
  );
}
