import type { JsonObject } from '../../../api';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A key of an object as text, "" when absent or not text. */
export function textOf(json: Json | null | undefined, key: string): string {
  const value = json?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The registration record as the backend answers every load, save, upload and submission. The
 * wizard keeps no completeness rule of its own: a step is complete when its error text is empty.
 */
export class RegistrationRecord {
  readonly json: JsonObject;

  private constructor(json: JsonObject) {
    this.json = json;
  }

  /**
   * @throws TypeError when "personal", "license" or "link" is present but not an object, or an
   * error text is not text.
   */
  static fromJson(json: JsonObject): RegistrationRecord {
    for (const key of ['personal', 'license', 'link']) {
      if (json[key] !== undefined && json[key] !== null && !isObject(json[key])) {
        throw new TypeError(`"${key}" do cadastro não é um objeto.`);
      }
    }
    const errors = json.errors;
    if (errors !== undefined && errors !== null) {
      if (!isObject(errors)) throw new TypeError('"errors" do cadastro não é um objeto.');
      if (Object.values(errors).some((value) => typeof value !== 'string')) {
        throw new TypeError('Um erro de etapa do cadastro não é texto.');
      }
    }
    return new RegistrationRecord(json);
  }

  /** The steps the backend asks for, in order. */
  get backendSteps(): string[] {
    const steps = this.json.steps;
    return Array.isArray(steps) ? steps.filter((step): step is string => typeof step === 'string') : [];
  }

  get errors(): Readonly<Record<string, string>> {
    return isObject(this.json.errors) ? (this.json.errors as Record<string, string>) : {};
  }

  /** "" for a complete step, and for one missing from "errors". */
  errorOf(step: string): string {
    return Object.hasOwn(this.errors, step) ? this.errors[step] : '';
  }

  /** The codes whose error text is present and empty. */
  get completedSteps(): ReadonlySet<string> {
    return new Set(
      Object.entries(this.errors)
        .filter(([, text]) => text === '')
        .map(([step]) => step),
    );
  }

  get selfieEnabled(): boolean {
    return this.backendSteps.includes('selfie');
  }

  section(key: 'personal' | 'license' | 'link' | 'vehicle'): Json {
    const value = this.json[key];
    return isObject(value) ? value : {};
  }

  get vehicleSummary(): Json | null {
    const summary = this.section('vehicle').summary;
    return isObject(summary) ? summary : null;
  }

  get feedback(): Json | null {
    return isObject(this.json.review_feedback) ? this.json.review_feedback : null;
  }

  /** The feedback's items that are objects. */
  get feedbackItems(): Json[] {
    const items = this.feedback?.items;
    return Array.isArray(items) ? items.filter(isObject) : [];
  }

  get reviewReason(): string {
    return textOf(this.json, 'review_reason');
  }

  get onboardingStatus(): string {
    return textOf(this.json, 'onboarding_status');
  }

  /** A flag counts only when exactly true. */
  flag(key: 'personal' | 'license' | 'link', name: string): boolean {
    return this.section(key)[name] === true;
  }
}
