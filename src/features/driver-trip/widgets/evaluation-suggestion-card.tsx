/*
 * Invites the driver to answer one evaluation point by showing its question and two ways to open
 * it. The text area and the button call the same callback, so it makes no difference which is
 * pressed. The card neither stores nor sends a rating; that is left to whatever onOpen starts.
 */
import Button from '@mui/material/Button';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SentimentSatisfiedAltRounded from '@mui/icons-material/SentimentSatisfiedAltRounded';
import type { EvaluationPoint } from '../../../api';
import { TavCard, useTavColors } from '../../../design-system';

export interface EvaluationSuggestionCardProps {
  readonly point: EvaluationPoint;
  readonly onOpen: () => void;
}

/** The optional rating of the next open point. */
export function EvaluationSuggestionCard({ point, onOpen }: EvaluationSuggestionCardProps) {
  const colors = useTavColors();
  // The button sits beside the action area, not inside it, so one press calls onOpen once instead
  // of bubbling into a second call. The action area is rendered as a div because it wraps block
  // content, which a native button may not contain.
  return (
    <TavCard>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <CardActionArea component="div" onClick={onOpen} sx={{ flex: '1 1 auto', borderRadius: 1 }}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <SentimentSatisfiedAltRounded color="primary" />
            <Stack>
              <Typography sx={{ fontWeight: 600 }}>{point.question}</Typography>
              <Typography variant="caption" sx={{ color: colors.textMuted }}>
                Opcional · leva 5 segundos
              </Typography>
            </Stack>
          </Stack>
        </CardActionArea>
        <Button variant="text" onClick={onOpen}>
          Avaliar
        </Button>
      </Stack>
    </TavCard>
  );
}
