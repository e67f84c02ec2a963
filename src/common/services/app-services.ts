import type { ApiClient } from '../../api';
import type { AuthSession } from '../../auth';

/** The process-wide services that pages use, made once by the wiring. */
export interface AppServices {
  /** The default client: its requests go through the authenticating HTTP client. */
  readonly apiClient: ApiClient;
  readonly authSession: AuthSession;
}
