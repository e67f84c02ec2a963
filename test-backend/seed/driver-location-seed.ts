/**
 * Drivers with only a last position on record (no account of their own in the demo): enough of
 * them for the support page to page through, in Mato Grosso, Goiás and Paraná. Ages are minutes
 * before each request, so the list keeps its recent, late and old positions however long the
 * backend runs.
 */
export interface SeedLocationRow {
  driver_id: string;
  driver_name: string;
  latitude: number;
  longitude: number;
  accuracy_m: number;
  /** Minutes before the request; negative: a phone clock ahead of ours. */
  minutes_ago: number;
  /** Absent: the backend leaves the key out. */
  display_status: 'ACTIVE' | 'INACTIVE' | null;
}

const FIRST_NAMES = [
  'Adriano',
  'Alessandra',
  'Anderson',
  'Cláudio',
  'Cleber',
  'Daniela',
  'Diego',
  'Edivaldo',
  'Elaine',
  'Evandro',
  'Fabiano',
  'Gilmar',
  'Gustavo',
  'Ivone',
  'Jair',
  'Josiane',
  'Leandro',
  'Luciano',
  'Márcia',
  'Mauro',
  'Nilton',
  'Odair',
  'Patrícia',
  'Reginaldo',
  'Rosângela',
  'Sandro',
  'Silvano',
  'Tatiane',
  'Valmir',
  'Vanderlei',
  'Zé Carlos',
] as const;

const SURNAMES = [
  'Almeida',
  'Barbosa',
  'Batista',
  'Bortolini',
  'Cardoso',
  'Carvalho',
  'Dalla Costa',
  'Dias',
  'Fagundes',
  'Ferreira',
  'Gomes',
  'Lima',
  'Machado',
  'Martins',
  'Mendes',
  'Moreira',
  'Nascimento',
  'Oliveira',
  'Pereira',
  'Pires',
  'Ramos',
  'Ribeiro',
  'Rocha',
  'Rodrigues',
  'Santos',
  'Schmitt',
  'Silva',
  'Siqueira',
  'Soares',
  'Sousa',
  'Teixeira',
  'Tomazoni',
  'Vieira',
  'Zanella',
  'Zimmermann',
  'Borges',
  'Castro',
] as const;

/** Grain towns and roads where the drivers were last seen. */
const PLACES: readonly (readonly [number, number])[] = [
  [-12.5452, -55.7114], // Sorriso/MT
  [-13.0588, -55.9042], // Lucas do Rio Verde/MT
  [-11.8642, -55.5093], // Sinop/MT
  [-16.4673, -54.6372], // Rondonópolis/MT
  [-15.5561, -54.2811], // Primavera do Leste/MT
  [-15.5454, -55.1626], // Campo Verde/MT
  [-17.7923, -50.9192], // Rio Verde/GO
  [-17.8814, -51.7144], // Jataí/GO
  [-16.7676, -47.6131], // Cristalina/GO
  [-18.1656, -47.946], // Catalão/GO
  [-24.9555, -53.4552], // Cascavel/PR
  [-23.4205, -51.9333], // Maringá/PR
  [-25.0945, -50.1633], // Ponta Grossa/PR
  [-25.3935, -51.4562], // Guarapuava/PR
  [-24.7246, -53.7412], // Toledo/PR
];

/** How many distinct drivers; with the tracked drivers' positions the list reaches 130 rows. */
const DRIVERS = 124;

/** Found by the end-to-end search; the surname is his alone. */
export const SEARCHABLE_DRIVER = 'Irineu Wandscheer';

function nameOf(index: number): string {
  if (index === 2) return SEARCHABLE_DRIVER;
  const first = FIRST_NAMES[index % FIRST_NAMES.length];
  const last = SURNAMES[(index + Math.floor(index / FIRST_NAMES.length)) % SURNAMES.length];
  return `${first} ${last}`;
}

/** One in the future, 18 recent, 14 late, the rest older than an hour (up to some days). */
function minutesAgoOf(index: number): number {
  if (index === 0) return -3;
  if (index <= 18) return 0.4 + (index - 1) * 0.5;
  if (index <= 32) return 12 + (index - 19) * 3;
  return 61 + (index - 33) * 47;
}

function statusOf(index: number): SeedLocationRow['display_status'] {
  const slot = index % 5;
  if (slot === 3) return 'INACTIVE';
  if (slot === 4) return null;
  return 'ACTIVE';
}

function rowOf(index: number): SeedLocationRow {
  const [latitude, longitude] = PLACES[index % PLACES.length];
  // A few kilometres around the town, the same at every start.
  const jitter = (seed: number) => (((index * seed) % 100) - 50) / 500;
  return {
    driver_id: `loc-${String(index + 1).padStart(3, '0')}`,
    driver_name: nameOf(index),
    latitude: Number((latitude + jitter(37)).toFixed(6)),
    longitude: Number((longitude + jitter(53)).toFixed(6)),
    accuracy_m: 5 + ((index * 13) % 56),
    minutes_ago: minutesAgoOf(index),
    display_status: statusOf(index),
  };
}

/**
 * The rows of the listing. One driver comes twice: a recent position and a stale one days old,
 * as a backend may answer while a driver's position moves between the requests of two pages.
 */
export function seedDriverLocationRows(): SeedLocationRow[] {
  const rows = Array.from({ length: DRIVERS }, (_, index) => rowOf(index));
  const twice = rows[7];
  rows.push({ ...twice, latitude: -15.601, longitude: -56.0974, minutes_ago: 5 * 24 * 60 }); // Cuiabá/MT
  return rows;
}
