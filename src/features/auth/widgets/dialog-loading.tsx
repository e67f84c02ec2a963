import { CodeLoadingOverlay } from '../../../common/shared-views/code-loading-overlay';

/** Holds a dialog's place while its code arrives: the same dimmed page, with a spinner. */
export function DialogLoading() {
  return <CodeLoadingOverlay dim />;
}
