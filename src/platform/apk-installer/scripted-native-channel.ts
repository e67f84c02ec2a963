import { MissingNativeHandlerError } from './missing-native-handler-error';
import type { NativeMethodChannel } from './native-method-channel';

type Answer = (args: Readonly<Record<string, string>> | undefined) => unknown;

/** A channel for tests: each method answers what the test scripted (a value, or a thrown error); unscripted ones have no handler. */
export class ScriptedNativeChannel implements NativeMethodChannel {
  readonly name: string;
  readonly calls: Array<{ method: string; args: Readonly<Record<string, string>> | undefined }> = [];
  private readonly answers = new Map<string, Answer>();

  constructor(name: string, answers: Record<string, unknown> = {}) {
    this.name = name;
    for (const [method, value] of Object.entries(answers)) this.answer(method, value);
  }

  /** Scripts a method: a function is called with the arguments (it may throw or answer a promise); anything else is the answer. */
  answer(method: string, value: unknown): this {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    return this;
  }

  async invokeMethod(method: string, args?: Readonly<Record<string, string>>): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    if (answer === undefined) throw new MissingNativeHandlerError(this.name, method);
    return await answer(args);
  }

  methods(): string[] {
    return this.calls.map(({ method }) => method);
  }
}
