/** A named channel to the application's native side: a method name and text arguments, one answer. */
export interface NativeMethodChannel {
  readonly name: string;
  /** The native side's answer (null when it answers nothing); fails when the side has no handler or answers an error. */
  invokeMethod(method: string, args?: Readonly<Record<string, string>>): Promise<unknown>;
}
