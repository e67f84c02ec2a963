import type { MapsConfig } from './maps-config';

/** A configuration for tests: a fixed answer, or a failure to throw. */
export class MemoryMapsConfig implements MapsConfig {
  constructor(
    private readonly answer: boolean | null | Error,
    readonly tileUrlTemplate: string | null = null,
  ) {}

  hasApiKey(): Promise<boolean | null> {
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
