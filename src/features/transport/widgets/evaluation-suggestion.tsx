/*
 * Draws a tappable strip with the evaluation's question and a button beside it. Both the strip and
 * the button lead to the same callback, and the component keeps no state, so whether the strip
 * appears is up to its parent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SentimentSatisfiedAltRounded from '@mui/icons-material/SentimentSatisfiedAltRounded';
import type { EvaluationPoint } from '../../../api';
import { useTavColorScheme, withOpacity } from '../../../design-system';

export interface EvaluationSuggestionProps {
  point: EvaluationPoint;
  /**
   * Called once per tap, wherever on the strip the tap lands.
   */
  onOpen: () => void;
}

/** The optional invitation to rate a stage of the freight; it stays usable while a step runs. */
export function EvaluationSuggestion({ point, onOpen }: EvaluationSuggestionProps) {
  const scheme = useTavColorScheme();
  return (
    <Box
      data-testid={`broker-evaluation-${point.freight_id}`}
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '10px 12px',
        borderRadius: '12px',
        cursor: 'pointer',
        backgroundColor: withOpacity(scheme.primaryContainer, 0.35),
      }}
    >
      <SentimentSatisfiedAltRounded aria-hidden sx={{ color: scheme.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {point.question}
        </Typography>
        <Typography variant="bodySmall">Opcional · leva 5 segundos</Typography>
      </Box>
      <Button
        variant="text"
        onClick={(event) => {
          // The button sits inside the clickable box. Without this the click would bubble up and
          // call onOpen a second time for one tap.
          event.stopPropagation();
          onOpen();
        }}
      >
        Avaliar
      </Button>
    </Box>
  );
}
