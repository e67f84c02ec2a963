import { HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { defineState } from '../define-state';
import { detailError } from '../http/detail-error';
import { jsonBody } from '../http/json-body';
import { samplePdf, samplePng } from '../http/sample-files';
import { OFFER_WITH_PHOTO, seedBrokerOffers, seedMunicipalityPrices } from '../seed/broker-offer-seed';
import { seedLinkProposals, seedCustomerRatings } from '../seed/customer-portal-seed';
import { seedCustomerOffers } from '../seed/customer-offer-seed';
import { seedCustomerAccounts } from '../seed/customer-seed';
import { seedFarms } from '../seed/farm-seed';
import { SEEDED_CONTRACT, seedInventoryMovements, seedProducts, seedPurchaseOrders } from '../seed/purchase-order-seed';
import { seedContactRoles } from '../seed/registry-seed';
import { seedOrderPageOrders, seedOrderPageReservations } from '../seed/order-page-seed';
import { seedReservations, seedSalesOrders } from '../seed/sales-order-seed';
import {
  STOCK_PAGE_IDS,
  seedStockPageFarms,
  seedStockPageMovements,
  seedStockPagePurchases,
} from '../seed/stock-page-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { versionMismatch, withCommand, type Permission } from './command';
import type { AuthorizedRequestInfo } from './with-auth';

type Answer = Response | Promise<Response>;

/** A stored upload: a contract document or an offer photo. */
export interface StoredFile {
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

/**
 * The commerce family's state: parties, farms, catalogue, purchases, orders, offers and the
 * customer portal, which every commerce handler file changes in place. Stock lots stay in the
 * freight family's state, which a confirmed purchase adds to.
 */
export const commerceState = defineState(() => ({
  contactRoles: seedContactRoles(),
  customers: seedCustomerAccounts(),
  farms: [...seedFarms(), ...seedStockPageFarms()],
  products: seedProducts(),
  purchases: [...seedPurchaseOrders(), ...seedStockPagePurchases()],
  contracts: new Map<string, StoredFile>([
    [
      SEEDED_CONTRACT.purchaseOrderId,
      {
        filename: SEEDED_CONTRACT.filename,
        contentType: 'application/pdf',
        bytes: samplePdf('Contrato de compra PO-2025-0031'),
      },
    ],
    [STOCK_PAGE_IDS.purchase, { filename: 'contrato.pdf', contentType: 'image/png', bytes: samplePng() }],
  ]),
  movements: [...seedInventoryMovements(), ...seedStockPageMovements()],
  salesOrders: [...seedSalesOrders(), ...seedOrderPageOrders()],
  reservations: [...seedReservations(), ...seedOrderPageReservations()],
  offers: [...seedBrokerOffers(), ...seedCustomerOffers()],
  offerImages: new Map<string, StoredFile>([
    [OFFER_WITH_PHOTO, { filename: 'soja-sorriso.png', contentType: 'image/png', bytes: samplePng() }],
  ]),
  municipalityPrices: seedMunicipalityPrices(),
  linkProposals: seedLinkProposals(),
  ratings: seedCustomerRatings(),
}));

export type CommerceState = ReturnType<typeof commerceState>;

export const DECIMAL = /^\d+(\.\d+)?$/;

/** A positive decimal text of a body field, or null. */
export function positiveDecimal(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return DECIMAL.test(text) && Number(text) > 0 ? text : null;
}

/** Kilograms as the API writes them: a decimal text without trailing zeros. */
/**
 * The next sales order code in the backend's pattern "PV-<year>-<number of four digits>", numbered
 * on from the highest code of the year.
 */
export function newSalesOrderCode(db: TestDb, now = new Date()): string {
  const year = String(now.getFullYear());
  const numbers = commerceState(db).salesOrders.map((order) => /^PV-(\d{4})-(\d+)$/.exec(order.code));
  const last = Math.max(0, ...numbers.map((match) => (match?.[1] === year ? Number(match[2]) : 0)));
  return `PV-${year}-${String(last + 1).padStart(4, '0')}`;
}

export function kg(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** A calendar date text (YYYY-MM-DD) that names a real day. */
export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
}

export function nullableNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export const notFound = (what: string): Response => detailError(`${what} não encontrado.`, 404);

/** Whether the record belongs to the signed-in user's organisation. */
export function ownedBy(auth: Authenticated, record: { organization_id: string }): boolean {
  return record.organization_id === auth.organization.id;
}

/** The optional filters of a list request, trimmed, absent when blank. */
export function queryOf(request: Request, key: string): string | null {
  const value = new URL(request.url).searchParams.get(key)?.trim() ?? '';
  return value === '' ? null : value;
}

/** Valid CPF or CNPJ digits (check digits included), or empty. */
export function isDocument(value: string): boolean {
  if (value === '') return true;
  const digits = [...value].map(Number);
  if (!/^\d+$/.test(value) || new Set(value).size === 1) return false;
  if (value.length === 11) {
    const check = (length: number) => {
      const sum = digits.slice(0, length).reduce((total, digit, index) => total + digit * (length + 1 - index), 0);
      return ((sum * 10) % 11) % 10;
    };
    return check(9) === digits[9] && check(10) === digits[10];
  }
  if (value.length === 14) {
    const check = (length: number) => {
      const weights = length === 12 ? [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] : [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
      const rest = weights.reduce((total, weight, index) => total + weight * digits[index], 0) % 11;
      return rest < 2 ? 0 : 11 - rest;
    };
    return check(12) === digits[12] && check(13) === digits[13];
  }
  return false;
}

/**
 * A versioned command on one record that `find` looks up for the signed-in user: allowed,
 * idempotent, found, and with a current quoted `If-Match`.
 */
export function recordCommand<Record extends { version: number }, Params extends PathParams<keyof Params>>(
  db: TestDb,
  permission: Permission,
  find: (auth: Authenticated, params: Params) => Record | undefined,
  missing: () => Response,
  run: (info: AuthorizedRequestInfo<Params> & { record: Record; body: { [key: string]: unknown } }) => Answer,
): HttpResponseResolver<Params, DefaultBodyType, undefined> {
  return withCommand<Params>(db, permission, async (info) => {
    const record = find(info.auth, info.params);
    if (!record) return missing();
    const mismatch = versionMismatch(info.request, record.version);
    if (mismatch) return mismatch;
    const isMultipart = (info.request.headers.get('content-type') ?? '').includes('multipart/');
    return run({ ...info, record, body: isMultipart ? {} : await jsonBody(info.request) });
  });
}

/** A file answer with the stored bytes and media type. */
export function fileResponse(file: StoredFile): Response {
  return new HttpResponse(file.bytes.slice(0), {
    headers: { 'content-type': file.contentType, 'content-disposition': `inline; filename="${file.filename}"` },
  });
}

/** Reads one file part of a multipart body, refusing a wrong type (415) or a large file (413). */
export async function readUpload(
  request: Request,
  field: string,
  accepted: string[],
  maxBytes: number,
): Promise<StoredFile | Response> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return detailError('Envie o arquivo como multipart/form-data.', 400);
  }
  const file = form.get(field);
  if (!(file instanceof Blob)) return detailError(`Envie o arquivo no campo "${field}".`, 400);
  const contentType = file.type.split(';')[0].trim().toLowerCase();
  if (!accepted.includes(contentType)) return detailError('Tipo de arquivo não aceito.', 415);
  if (file.size > maxBytes) return detailError('Arquivo maior que o permitido.', 413);
  const filename = file instanceof File && file.name ? file.name : field;
  return { filename, contentType, bytes: new Uint8Array(await file.arrayBuffer()) };
}
