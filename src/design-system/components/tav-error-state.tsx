/*
 * Presents a failed load by handing the danger colours, a cloud icon and the message to
 * TavStateLayout, along with a retry button if the caller can retry.
 */
import Button from '@mui/material/Button';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useTavColors } from '../theme/use-tav-colors';
import { TavStateLayout } from './tav-state-layout';

/** A load error with "Tentar novamente" when a retry is offered. */
export function TavErrorState({ message, onRetry }: { message: string; onRetry?: (() => void) | null }) {
  const colors = useTavColors();
  // Without onRetry the action is undefined, not null, because TavStateLayout leaves out its
  // spaced action box only for undefined.
  return (
    <TavStateLayout
      toneColors={colors.danger}
      icon={CloudOffRounded}
      message={message}
      action={
        onRetry ? (
          <Button variant="outlined" startIcon={<RefreshRounded />} onClick={onRetry}>
            Tentar novamente
          </Button>
        ) : undefined
      }
    />
  );
}
