/** A stage of the flow report; `count` is 0 when the answer's count is not a number. */
export interface ReportStage {
  readonly name: string;
  readonly waiting_on: string;
  readonly count: number;
  readonly median_hours: number | null;
  readonly max_hours: number | null;
}

export interface ReportReason {
  readonly reason: string;
  readonly count: number | null;
}

export interface ReportPoint {
  readonly reviewer_role: string;
  readonly title: string;
  readonly average: number | null;
  readonly answered: number | null;
  readonly eligible: number | null;
  readonly reasons: readonly ReportReason[];
}

export interface ReportComment {
  readonly score: number | null;
  readonly comment: string;
}

/** The flow report as the page shows it; a figure that is not a number is null. */
export interface FlowReport {
  readonly freights: number | null;
  readonly completed: number | null;
  readonly stages: readonly ReportStage[];
  readonly points: readonly ReportPoint[];
  readonly comments: readonly ReportComment[];
}

type Entry = Readonly<Record<string, unknown>>;

const isEntry = (value: unknown): value is Entry =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const numberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A list of the answer's objects; anything else in it, or a value that is not a list, is dropped. */
function entriesOf<T>(value: unknown, read: (entry: Entry) => T): T[] {
  return Array.isArray(value) ? value.filter(isEntry).map(read) : [];
}

const readReason = (entry: Entry): ReportReason => ({ reason: textOf(entry.reason), count: numberOf(entry.count) });

/**
 * Reads the decoded report without trusting its shape: the backend's answer is only known to be
 * JSON, and a partial one must still show what it has.
 */
export function readFlowReport(json: unknown): FlowReport {
  const report = isEntry(json) ? json : {};
  return {
    freights: numberOf(report.freights),
    completed: numberOf(report.completed),
    stages: entriesOf(report.stages, (entry) => ({
      name: textOf(entry.name),
      waiting_on: textOf(entry.waiting_on),
      count: numberOf(entry.count) ?? 0,
      median_hours: numberOf(entry.median_hours),
      max_hours: numberOf(entry.max_hours),
    })),
    points: entriesOf(report.points, (entry) => ({
      reviewer_role: textOf(entry.reviewer_role),
      title: textOf(entry.title),
      average: numberOf(entry.average),
      answered: numberOf(entry.answered),
      eligible: numberOf(entry.eligible),
      reasons: entriesOf(entry.reasons, readReason),
    })),
    comments: entriesOf(report.comments, (entry) => ({ score: numberOf(entry.score), comment: textOf(entry.comment) })),
  };
}

/** The stages the report lists: those some freight passed, in the answer's order. */
export function listedStages(report: FlowReport): readonly ReportStage[] {
  return report.stages.filter((stage) => stage.count >= 1);
}
