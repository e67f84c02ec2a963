import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SxProps, Theme } from '@mui/material/styles';
import type { SnackBarController, SnackBarMessage } from './snack-bar-controller';

function contrastText(theme: Theme, color: string): string | undefined {
  try {
    return theme.palette.getContrastText(color);
  } catch {
    // A colour the toolkit cannot read (a CSS name): the bar keeps its own text colour.
    return undefined;
  }
}

function fillOf(entry: SnackBarMessage): SxProps<Theme> | undefined {
  const { tone, color } = entry;
  if (tone !== null) return { backgroundColor: `${tone}.main`, color: `${tone}.contrastText` };
  if (color !== null) return { backgroundColor: color, color: (theme: Theme) => contrastText(theme, color) };
  return undefined;
}

// An element, not a component of ours: the bar's transition needs a ref to the toolkit's own node.
function barContent(entry: SnackBarMessage, onAction: () => void, onClose: () => void) {
  const button =
    entry.action === null ? null : (
      <Button key="action" color="inherit" size="small" onClick={onAction}>
        {entry.action.label}
      </Button>
    );
  // A bar without a timer needs a way out besides its action.
  const close =
    entry.durationMs === null ? (
      <IconButton key="close" color="inherit" size="small" aria-label="Fechar" onClick={onClose}>
        <CloseIcon fontSize="small" />
      </IconButton>
    ) : null;
  const action = button === null && close === null ? undefined : [button, close];
  return <SnackbarContent message={entry.message} action={action} sx={fillOf(entry)} />;
}

/** Draws the application's snack bar; mounted once, under the theme. */
export function SnackBarHost({ controller }: { controller: SnackBarController }) {
  const { current, open } = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  if (current === null) return null;
  return (
    <Snackbar
      // A new bar is a new element, so a replaced one goes at once and the timer starts over.
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page does not take the message away before it was read.
        if (reason !== 'clickaway') controller.dismiss(current.id);
      }}
      slotProps={{ transition: { onExited: () => controller.exited(current.id) } }}
    >
      {barContent(
        current,
        () => controller.runAction(current.id),
        () => controller.dismiss(current.id),
      )}
    </Snackbar>
  );
}
