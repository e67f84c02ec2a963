import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../test-backend/http/api-path';
import type { Account } from './signed-in-session';

// A harvest's worth of freights for the broker: the seed's own freights, their available actions
// and their evidence, repeated under new ids until the list holds `count` of them.

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

async function getJson(apiBaseUrl: string, path: string, accessToken: string): Promise<unknown> {
  const response = await fetch(`${apiBaseUrl}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${accessToken}` },
  });
  if (!response.ok) throw new Error(`GET ${path}: HTTP ${response.status}`);
  return response.json();
}

/** The texts the first freight's row shows on both sides of the benchmark. */
export interface FirstRowTexts {
  readonly driver: string;
  readonly route: string;
}

/**
 * The fixture's answers, served by its handlers once `fill` has run; until then, and for every
 * other request, the seed answers.
 */
export class DeskFreightsFixture {
  private list: string | null = null;
  private readonly actions = new Map<string, string>();
  private readonly evidence = new Map<string, string>();
  /** Bytes of the freight list's answer. */
  listBytes = 0;
  firstRow: FirstRowTexts = { driver: '', route: '' };

  readonly handlers: readonly HttpHandler[] = [
    http.get(apiPath('/freights'), () => (this.list === null ? undefined : json(this.list))),
    http.get(apiPath('/freights/:freightId/available-actions'), ({ params }) => this.answer(this.actions, params)),
    http.get(apiPath('/freights/:freightId/evidence'), ({ params }) => this.answer(this.evidence, params)),
  ];

  /** Reads the seed's freights and their per-freight answers as `account`, then repeats them. */
  async fill(apiBaseUrl: string, account: Account, count: number): Promise<void> {
    const tokens = await fetch(`${apiBaseUrl}/auth/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(account),
    }).then((response) => response.json() as Promise<Row>);
    const token = String(tokens.access_token);
    const seed = await getJson(apiBaseUrl, '/freights', token);
    const templates = Array.isArray(seed) ? seed.filter(isRow) : [];
    if (templates.length === 0) throw new Error('the seed has no freight for the fixture');
    const answers = await Promise.all(
      templates.map(async (freight) => {
        const id = encodeURIComponent(String(freight.id));
        return {
          actions: JSON.stringify(await getJson(apiBaseUrl, `/freights/${id}/available-actions`, token)),
          evidence: JSON.stringify(await getJson(apiBaseUrl, `/freights/${id}/evidence`, token)),
        };
      }),
    );
    const rows = Array.from({ length: count }, (_value, index) => {
      const template = templates[index % templates.length];
      const id = `${String(template.id)}-${Math.floor(index / templates.length)}`;
      const answer = answers[index % templates.length];
      this.actions.set(id, answer.actions);
      this.evidence.set(id, answer.evidence);
      const row: Row = { ...template, id };
      return row;
    });
    this.list = JSON.stringify(rows);
    this.listBytes = Buffer.byteLength(this.list);
    const first = rows[0];
    this.firstRow = {
      driver: String(first.driver_name),
      route: `${String(first.origin_city)}/${String(first.origin_state)} → ${String(first.destination_city)}/${String(first.destination_state)}`,
    };
  }

  private answer(answers: ReadonlyMap<string, string>, params: Record<string, unknown>) {
    const text = answers.get(String(params.freightId));
    return text === undefined ? undefined : json(text);
  }
}

const json = (text: string) => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } });
