/*
 * Shows a dialog with one button per option and resolves a promise with the value picked. Picking
 * closes the handle with that option's value at once, with no separate confirm step, while Back,
 * Escape and the backdrop close it with null.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface FleetChoice<T> {
  /**
   * Returned as is when picked. An option whose value is null could not be told from a cancelled
   * dialog.
   */
  readonly value: T;
  readonly label: string;
  readonly testId?: string;
}

function FleetChoiceDialog<T>({
  handle,
  title,
  choices,
}: {
  handle: DialogHandle<T | null>;
  title: string;
  choices: readonly FleetChoice<T>[];
}) {
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  // Rows are keyed by position, so options may share a label or a value. The handle's exited
  // callback runs only after the closing transition has ended.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="fleet-choice-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="fleet-choice-title">{title}</DialogTitle>
      <List sx={{ paddingTop: 0 }}>
        {choices.map((choice, index) => (
          <ListItemButton key={index} data-testid={choice.testId} onClick={() => handle.close(choice.value)}>
            <ListItemText primary={choice.label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

/** Offers a list of options; answers the one chosen, or null when the dialog is closed otherwise. */
export function showFleetChoiceDialog<T>(
  dialogs: Dialogs,
  title: string,
  choices: readonly FleetChoice<T>[],
): Promise<T | null> {
  return dialogs.show<T | null>((handle) => <FleetChoiceDialog handle={handle} title={title} choices={choices} />);
}
