/*
 * Holds the table of support work queues and turns it into the counted queues of the home. Each
 * table entry brings its own gate, request and busy tone, so the counting code treats them all
 * alike. `countSupportQueues` filters the table by the user's access, sends the remaining requests
 * together and joins the answers to the entries by position. A request that fails yields a null
 * count, which `queueTone` maps to the neutral tone, so one failure does not hide the other
 * queues.
 */
import type { ApiClient, AuthTokens } from '../../../api';
import FaceRetouchingNaturalOutlined from '@mui/icons-material/FaceRetouchingNaturalOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import RuleFolderOutlined from '@mui/icons-material/RuleFolderOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { UiTone } from '../../../common/shared-views/ui-tone';
import type { TavIcon } from '../../../design-system';
import { canSupport, type SupportHomeAccess } from './support-home-access';
import { queueTone, type SupportQueue, type SupportQueueKey } from './support-queue';

/**
 * Narrowed to the calls the table makes, so a caller can pass any object with just these methods.
 * A queue that needs another call has to add its name here.
 */
export type SupportHomeClient = Pick<
  ApiClient,
  | 'listDriverOnboardingReviews'
  | 'listFacialReviews'
  | 'listFreightPaymentFaceReviews'
  | 'listSupportFreights'
  | 'listSupportVehiclePlateConflicts'
>;

interface QueueDefinition {
  readonly key: SupportQueueKey;
  readonly title: string;
  readonly caption: string;
  readonly icon: TavIcon;
  /**
   * Handed to the caller as the queue's target; the existence check goes by `page` instead, which
   * stays inside this module.
   */
  readonly route: string;
  /** Where the route lands, for the route table lookup ("/administracao/revisao-motoristas" is an alias). */
  readonly page: string;
  /**
   * Applies only to a count above zero: `queueTone` gives neutral for null and ok for zero.
   */
  readonly busyTone: UiTone;
  readonly open: (access: SupportHomeAccess) => boolean;
  /**
   * May reject, since `countOrNull` absorbs it. Where the answer is a plain list its length is the
   * count; where a page of one is asked for, the figure must come from the answer's total field,
   * as the list's length would stop at 1.
   */
  readonly count: (client: SupportHomeClient, accessToken: string, tokenType: string) => Promise<number>;
}

/**
 * The order here is the order of the result.
 */
const QUEUES: readonly QueueDefinition[] = [
  {
    key: 'drivers',
    title: 'Cadastros de motoristas',
    caption: 'aguardando revisão',
    icon: ManageAccountsOutlined,
    route: '/administracao/revisao-motoristas',
    page: '/motoristas',
    busyTone: UiTone.warn,
    // The selfie queue below uses the same permission, so for one user the two differ only if one
    // of their pages is missing.
    open: (access) => canSupport(access, 'fleet.review_driver_onboarding'),
    count: async (client, token, type) => (await client.listDriverOnboardingReviews(token, type)).length,
  },
  {
    key: 'faces',
    title: 'Selfies para aprovar',
    caption: 'verificação facial',
    icon: FaceRetouchingNaturalOutlined,
    // The selfie queue itself: the drivers page holds no such queue.
    route: '/administracao/verificacoes-faciais',
    page: '/administracao/verificacoes-faciais',
    busyTone: UiTone.warn,
    open: (access) => canSupport(access, 'fleet.review_driver_onboarding'),
    count: async (client, token, type) => (await client.listFacialReviews(token, type)).length,
  },
  {
    key: 'payfaces',
    title: 'Confirmações de pagamento',
    caption: 'selfie para revisar',
    icon: VerifiedUserOutlined,
    route: '/administracao/revisao-facial-pagamentos',
    page: '/administracao/revisao-facial-pagamentos',
    busyTone: UiTone.warn,
    open: (access) => canSupport(access, 'finance.review_driver_payment_face'),
    // Only the total is read, so the smallest page is asked for.
    count: async (client, token, type) =>
      (await client.listFreightPaymentFaceReviews(token, type, 1, { page: 1 })).total,
  },
  {
    key: 'freights',
    title: 'Fretes pedindo atenção',
    caption: 'parados ou esperando',
    icon: LocalShippingOutlined,
    route: '/administracao/fretes',
    page: '/administracao/fretes',
    busyTone: UiTone.danger,
    // The role alone opens this queue; no permission is looked up, unlike in the other entries.
    open: (access) => access.supportRole,
    // This list is capped at `FREIGHT_LIST_CAP`, so a count of 100 means 100 or more, and the
    // status line and the card's figure read it that way.
    count: async (client, token, type) => (await client.listSupportFreights(token, type, true, { query: '' })).length,
  },
  {
    key: 'plates',
    title: 'Conflitos de placa',
    caption: 'para resolver',
    icon: RuleFolderOutlined,
    route: '/administracao/resolucao-conflitos',
    page: '/administracao/resolucao-conflitos',
    busyTone: UiTone.warn,
    open: (access) => canSupport(access, 'support.resolve_vehicle_plate_conflicts'),
    count: async (client, token, type) =>
      (await client.listSupportVehiclePlateConflicts(token, type, { limit: 1 })).count,
  },
];

/** Any failure of one count leaves only that count out. */
async function countOrNull(count: () => Promise<number>): Promise<number | null> {
  // The `await` has to stay inside the `try`: returning the bare promise would let its rejection
  // slip past the `catch`. Taking a function and not a promise also covers a call that throws
  // before it returns one.
  try {
    return await count();
  } catch {
    // Null and not 0, because 0 would read as an empty queue and get the ok tone.
    return null;
  }
}

/**
 * Counts the queues the user may open, all at once, in the table's order. A queue whose gate is
 * closed, or whose page the route table lacks, is not asked for and not returned.
 */
export async function countSupportQueues(
  client: SupportHomeClient,
  tokens: AuthTokens,
  access: SupportHomeAccess,
): Promise<readonly SupportQueue[]> {
  const permitted = QUEUES.filter((queue) => queue.open(access) && access.pageExists(queue.page));
  // `Promise.all` keeps the input order whatever order the answers arrive in, so `counts[i]`
  // belongs to `permitted[i]`. It would reject at the first failure, but `countOrNull` turns
  // failures into null, so every count is waited for.
  const counts = await Promise.all(
    permitted.map((queue) => countOrNull(() => queue.count(client, tokens.access_token, tokens.token_type))),
  );
  // With 3 drivers waiting, a failed selfie count and 0 plate conflicts, the tones are warn,
  // neutral and ok. Only display fields are copied; the gate and the request function stay in the
  // table.
  return permitted.map((queue, index) => ({
    key: queue.key,
    title: queue.title,
    caption: queue.caption,
    icon: queue.icon,
    route: queue.route,
    tone: queueTone(counts[index], queue.busyTone),
    count: counts[index],
  }));
}
