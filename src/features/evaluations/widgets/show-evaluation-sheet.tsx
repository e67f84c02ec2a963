import type { EvaluationPoint } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { browserKeyboardInset } from '../../../platform/keyboard-inset/browser-keyboard-inset';
import type { KeyboardInset } from '../../../platform/keyboard-inset/keyboard-inset';
import { EvaluationSheet, type EvaluationSubmit } from './evaluation-sheet';

/**
 * Opens the evaluation sheet for `point`; answers true only when `submit` stored the rating and
 * the sheet closed itself, false for every other way of closing.
 */
export function showEvaluationSheet(
  dialogs: Dialogs,
  point: EvaluationPoint,
  submit: EvaluationSubmit,
  keyboardInset: KeyboardInset = browserKeyboardInset(),
): Promise<boolean> {
  return dialogs.show<boolean>((handle) => (
    <EvaluationSheet handle={handle} point={point} submit={submit} dialogs={dialogs} keyboardInset={keyboardInset} />
  ));
}
