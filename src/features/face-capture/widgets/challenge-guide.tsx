/*
 * Resolves each liveness code through `livenessStep` and lists the results as numbered rows of
 * icon and text. The page uses the same lookup for its pill and arrow, so the user reads here the
 * very words that appear during the recording.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavColorScheme } from '../../../design-system';
import { livenessStep } from '../application/liveness-steps';
import { StepIcon } from './step-icon';

/** The steps the user will be asked for, in order, before the recording starts. */
export function ChallengeGuide({ steps }: { steps: readonly string[] }) {
  // An empty list leaves just the two paragraphs, with no rows between them.
  const scheme = useTavColorScheme();
  return (
    <Box>
      <Typography variant="bodyMedium" component="p" sx={{ margin: '0 0 8px' }}>
        Ao tocar em Começar, siga a seta e segure cada posição até o próximo passo:
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {steps.map((code, index) => {
          const step = livenessStep(code);
          // The position serves as key because the same code may occur twice in the list. The
          // badge shows it counted from one, so index 0 reads 1, and is hidden from screen
          // readers.
          return (
            <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', padding: '3px 0' }}>
              <Box
                aria-hidden
                sx={{
                  width: 24,
                  height: 24,
                  borderRadius: '12px',
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: '12px',
                  backgroundColor: scheme.primaryContainer,
                  color: scheme.onPrimaryContainer,
                  flex: 'none',
                }}
              >
                {index + 1}
              </Box>
              <StepIcon icon={step.icon} size={20} sx={{ marginLeft: '10px', marginRight: '8px' }} />
              <Typography variant="bodyMedium">{step.text}</Typography>
            </Box>
          );
        })}
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ margin: '6px 0 0', color: scheme.onSurfaceVariant }}>
        Local iluminado, sem óculos escuros ou boné e só o seu rosto no oval.
      </Typography>
    </Box>
  );
}
