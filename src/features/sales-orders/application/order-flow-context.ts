import type { StepRunner } from '../../../common/hooks/use-step-runner';

export interface OrderMessageOptions {
  readonly isError?: boolean;
  /** A snack-bar button; the message then stays until it is dismissed. */
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** What the orders page's flows share: its step runner, its snack bar and its reload. */
export interface OrderFlowContext {
  readonly steps: StepRunner;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly showMessage: (text: string, options?: OrderMessageOptions) => void;
  readonly load: () => Promise<void>;
}
