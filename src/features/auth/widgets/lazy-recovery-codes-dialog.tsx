import { Suspense, useState } from 'react';
import type { RecoveryCodesDialogProps } from './recovery-codes-dialog';
import { DialogLoading } from './dialog-loading';
import { lazyComponent } from '../../../common/lazy/lazy-component';

const RecoveryCodesDialogCode = lazyComponent(() =>
  import('./recovery-codes-dialog').then((module) => module.RecoveryCodesDialog),
);

function RecoveryCodesDialogOnDemand({ codes, onClose }: RecoveryCodesDialogProps) {
  // Kept from the first codes on, so that closing still plays the dialog's exit.
  const [needed, setNeeded] = useState(false);
  if (codes !== null && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={<DialogLoading />}>
      <RecoveryCodesDialogCode codes={codes} onClose={onClose} />
    </Suspense>
  );
}

/** The recovery-codes dialog, fetched when codes arrive (or ahead, by `preload`): few sign-ins bring any. */
export const LazyRecoveryCodesDialog = Object.assign(RecoveryCodesDialogOnDemand, {
  preload: RecoveryCodesDialogCode.preload,
});
