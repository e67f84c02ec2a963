import { MissingNativeHandlerError } from './missing-native-handler-error';
import type { NativeMethodChannel } from './native-method-channel';

/** A channel whose native side is absent: every call fails as an unanswered method does. */
export class AbsentNativeChannel implements NativeMethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  invokeMethod(method: string): Promise<unknown> {
    return Promise.reject(new MissingNativeHandlerError(this.name, method));
  }
}
