import type { SeedPosition } from './freight-seed';
import { hoursAgo } from './seed-time';

/** A delivery receipt kept for the support details; `body` says what its file holds. */
export interface SeedSupportReceipt {
  id: string;
  freight_id: string;
  original_name: string;
  mime_type: string;
  status: string;
  uploaded_at: string;
  /** "html": an error page stored in place of the PDF, as a broken upload leaves it. */
  body: 'pdf' | 'png' | 'html';
}

/** The GPS trail of a past trip that no longer has a freight in the lists. */
export interface SeedPastTrip {
  freight_id: string;
  freight_status: string;
  origin_city: string;
  origin_state: string;
  destination_city: string;
  destination_state: string;
  positions: SeedPosition[];
}

export interface SupportDriverHistorySeed {
  /** By driver user id. */
  receipts: SeedSupportReceipt[];
  pastTrips: Map<number, SeedPastTrip[]>;
}

function position(latitude: number, longitude: number, hours: number, now: number): SeedPosition {
  return {
    latitude,
    longitude,
    accuracy_m: '9',
    speed_mps: '19.5',
    heading_deg: '180',
    recorded_at: hoursAgo(hours, now),
  };
}

function trip(
  freightId: string,
  from: [string, string],
  to: [string, string],
  points: [number, number][],
  hours: number,
  now: number,
): SeedPastTrip {
  return {
    freight_id: freightId,
    freight_status: 'concluido',
    origin_city: from[0],
    origin_state: from[1],
    destination_city: to[0],
    destination_state: to[1],
    positions: points.map(([latitude, longitude], index) => position(latitude, longitude, hours - index, now)),
  };
}

/**
 * `motorista`'s receipts on frt-1007 beside its photo (a PDF, and a PDF whose stored file is an
 * HTML error page), and four older trips, so that his tracking spans six freights.
 */
export function seedSupportDriverHistory(now = Date.now()): SupportDriverHistorySeed {
  return {
    receipts: [
      {
        id: 'prf-sup-7001',
        freight_id: 'frt-1007',
        original_name: 'canhoto-entrega-48217.pdf',
        mime_type: 'application/pdf',
        status: 'AVAILABLE',
        uploaded_at: hoursAgo(240, now),
        body: 'pdf',
      },
      {
        id: 'prf-sup-7002',
        freight_id: 'frt-1007',
        original_name: 'canhoto-reenviado-48217.pdf',
        mime_type: 'application/pdf',
        status: 'AVAILABLE',
        uploaded_at: hoursAgo(239, now),
        body: 'html',
      },
    ],
    pastTrips: new Map([
      [
        3,
        [
          trip(
            'frt-0911',
            ['Lucas do Rio Verde', 'MT'],
            ['Rondonópolis', 'MT'],
            [
              [-13.05, -55.91],
              [-14.6, -55.2],
              [-16.47, -54.64],
            ],
            900,
            now,
          ),
          trip(
            'frt-0912',
            ['Sinop', 'MT'],
            ['Cuiabá', 'MT'],
            [
              [-11.86, -55.5],
              [-13.9, -56.0],
              [-15.6, -56.1],
            ],
            1300,
            now,
          ),
          trip(
            'frt-0913',
            ['Rio Verde', 'GO'],
            ['Santos', 'SP'],
            [
              [-17.79, -50.92],
              [-20.8, -49.4],
              [-23.96, -46.33],
            ],
            1700,
            now,
          ),
          trip('frt-0914', ['Primavera do Leste', 'MT'], ['Uberlândia', 'MG'], [[-15.56, -54.3]], 2100, now),
        ],
      ],
    ]),
  };
}
