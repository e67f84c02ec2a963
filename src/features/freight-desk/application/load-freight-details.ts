import type { ApiClient, FreightMediationNote } from '../../../api';
import type { FreightDetailData } from './freight-detail-data';

/**
 * The freight and its timeline (both needed: either failure fails the load), then the support's
 * notes, which never fail it.
 */
export async function loadFreightDetails(
  client: ApiClient,
  accessToken: string,
  tokenType: string,
  freightId: string,
  showTracking: boolean,
): Promise<FreightDetailData> {
  const [freight, timeline] = await Promise.all([
    client.getFreight(accessToken, tokenType, freightId),
    client.getFreightTimeline(accessToken, tokenType, freightId),
  ]);
  let mediationNotes: readonly FreightMediationNote[];
  try {
    mediationNotes = await client.listFreightMediation(accessToken, tokenType, freightId);
  } catch {
    mediationNotes = [];
  }
  return { freight, timeline, showTracking, mediationNotes };
}
