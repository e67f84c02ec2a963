import type { ApiClient } from '../../../api';

export interface FreightChatInput {
  readonly accessToken: string;
  readonly client: ApiClient;
  readonly freightId: string;
  /** The route text of the freight's card. */
  readonly title: string;
  readonly tokenType: string;
}

/** Opens the conversation about one freight and completes when it closes; handed to the desk by the route. */
export type ShowFreightChat = (input: FreightChatInput) => Promise<void>;
