import { createElement, useCallback } from 'react';
import { useServices } from '../../../common/services/use-services';
import type { FarmDialogOpener } from '../application/farm-dialog-opener';
import type { FarmFormResult } from '../application/farm-form-result';

/**
 * Opens the farm dialog through the application's dialog host. The dialog, with its party block
 * and map, is a chunk of its own, fetched at the first opening.
 */
export function useFarmDialogOpener(): FarmDialogOpener {
  const { dialogs } = useServices();
  return useCallback<FarmDialogOpener>(
    async (title, farm, onSave) => {
      const { FarmDialog } = await import('./farm-dialog');
      return dialogs.show<FarmFormResult | null>((handle) =>
        createElement(FarmDialog, { handle, title, farm, onSave }),
      );
    },
    [dialogs],
  );
}
