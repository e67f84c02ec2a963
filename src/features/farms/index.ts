// The directory is routed through its own page module (a chunk of its own); the dialog's result
// type is shared with the stock pages.
export type { FarmFormResult } from './application/farm-form-result';
export type { FarmDialogOpener } from './application/farm-dialog-opener';
export type { FarmDirectoryPanelProps } from './pages/farm-directory-panel';
export { FarmDialog, type FarmDialogProps } from './widgets/farm-dialog';
export { useFarmDialogOpener } from './widgets/use-farm-dialog-opener';
