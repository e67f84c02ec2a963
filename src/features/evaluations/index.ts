// What the evaluations feature shares: the sheet, which the freight execution pages open too.
export { showEvaluationSheet } from './widgets/show-evaluation-sheet';
export type { EvaluationSubmit } from './widgets/evaluation-sheet';
