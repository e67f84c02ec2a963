import { DialogCode } from '../../../common/dialogs/dialog-code';

/** The evaluation sheet's code, fetched when a trip page first shows a way to it. */
export const evaluationSheetCode = new DialogCode(() => import('../../evaluations'));
