/*
 * Narrows the API client to the calls data reset needs.
 */
import type { ApiClient } from '../../../api';

export type DataResetClient = Pick<
  ApiClient,
  'dataResetCategories' | 'dataResetItems' | 'dataResetPreview' | 'dataResetExecute'
>;
