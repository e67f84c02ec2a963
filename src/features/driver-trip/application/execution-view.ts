/** The four views of the trip page, in menu order. */
export const EXECUTION_VIEWS = ['current', 'map', 'timeline', 'stages'] as const;

export type ExecutionView = (typeof EXECUTION_VIEWS)[number];

/** The view a route's text names exactly; any other text opens the current stage. */
export function executionViewOf(text: string | null | undefined): ExecutionView {
  return EXECUTION_VIEWS.find((view) => view === text) ?? 'current';
}
