import type { ApiClient } from '../../../api';

/** The calls of the follow-up page and its dialog. */
export type SupportFreightClient = Pick<
  ApiClient,
  'listSupportFreights' | 'getSupportFreight' | 'postSupportFreightMediation'
>;
