const textOr = (json: Record<string, unknown>, key: string, fallback: string) => {
  const value = json[key];
  return typeof value === 'string' ? value : fallback;
};

/** One problem with one document of one unit of the driver's composition. */
export class UnitDocumentIssue {
  /** "tractor", or "implement_" and the implement's number counted from 1. */
  readonly unit_role: string;
  /** "ERROR" or "WARNING". */
  readonly severity: string;
  readonly message: string;

  constructor({ unit_role = '', severity = 'ERROR', message = '' }: Partial<UnitDocumentIssue> = {}) {
    this.unit_role = unit_role;
    this.severity = severity;
    this.message = message;
  }

  /** A key that is absent or not text takes its default: no severity is an error. */
  static fromJson(json: Record<string, unknown>): UnitDocumentIssue {
    return new UnitDocumentIssue({
      unit_role: textOr(json, 'unit_role', ''),
      severity: textOr(json, 'severity', 'ERROR'),
      message: textOr(json, 'message', ''),
    });
  }

  get isError(): boolean {
    return this.severity === 'ERROR';
  }
}
