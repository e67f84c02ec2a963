/*
 * Draws one list from the API with plain MUI components, using the session already in the token
 * store. The `case` query parameter picks an entry of `CASES`, which supplies the request path and
 * turns the answer into texts. `load` reads the tokens, fetches and converts, and the page
 * component keeps the result in state and shows it as cards or as list items. With a positive
 * `poll` parameter the same request is repeated at that interval. The session must be stored
 * beforehand, because there is no sign-in here.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider, useSearchParams } from 'react-router';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { ptBR } from '@mui/material/locale';
import { getPlatformTokenStore } from '../../src/app/token-store/get-platform-token-store';
import { formatTonsFromKgText } from '../../src/common/formats/quantity-format';
import { createPlainTheme } from '../../src/design-system/theme/create-plain-theme';
import { PlainThemeProvider } from '../../src/design-system/theme/plain-theme-provider';

// The yardstick for the signed-in pages: the same stack, the session the app stored at sign-in,
// one request for the page's list and MUI cards with the texts the app shows for it.
declare const __BENCH_API_BASE_URL__: string;

const theme = createPlainTheme({}, ptBR);

/**
 * The common form between the cases and the page: each case reduces its rows to this, so the
 * drawing code knows nothing of the API's fields.
 */
interface CardTexts {
  readonly key: string;
  readonly title: string;
  readonly lines: readonly string[];
}

interface MinimalCase {
  readonly path: (params: URLSearchParams) => string;
  readonly cards: (json: unknown) => CardTexts[];
  /** Drawn as the items of one list rather than as cards. */
  readonly list?: boolean;
}

type Row = Record<string, unknown>;

/**
 * Accepts a list or a single record, so the trip case can share the code of the list cases.
 * Entries that are not plain objects are dropped: an object, null and 3 give one row, and a bare
 * string gives none.
 */
const rowsOf = (json: unknown): Row[] => (Array.isArray(json) ? json.filter(isRow) : isRow(json) ? [json] : []);
const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A missing or non-string value becomes an empty text, so a number sent for a text field shows as
 * nothing instead of failing.
 */
const text = (row: Row, key: string): string => (typeof row[key] === 'string' ? row[key] : '');
/**
 * Joins city and state, as in Sorriso/MT; when both are missing, just the slash remains.
 */
const route = (row: Row) => ({
  origin: `${text(row, 'origin_city')}/${text(row, 'origin_state')}`,
  destination: `${text(row, 'destination_city')}/${text(row, 'destination_state')}`,
});
/**
 * Prefers the list of plates and falls back to the single `vehicle_plate` when the list is absent
 * or empty. The result of the fallback has one entry even if that field is missing, namely an
 * empty text.
 */
const platesOf = (row: Row): string[] =>
  Array.isArray(row.vehicle_plates) && row.vehicle_plates.length > 0
    ? row.vehicle_plates.filter((plate): plate is string => typeof plate === 'string')
    : [text(row, 'vehicle_plate')];

const CASES: Record<string, MinimalCase> = {
  // The driver's trips, as the trips list titles and places them.
  trips: {
    path: () => '/driver/freights',
    cards: (json) =>
      rowsOf(json).map((row) => {
        const { origin, destination } = route(row);
        return {
          key: text(row, 'id'),
          title: `Entrega ${text(row, 'id').slice(0, 8)} · ${formatTonsFromKgText(text(row, 'quantity_kg'))} t`,
          lines: [origin, destination, `${text(row, 'modality')} · ${platesOf(row).join(' + ')}`],
        };
      }),
  },
  // One trip, with what the trip page puts on its first screen.
  trip: {
    // The encoding keeps an id with a slash or a question mark within one path segment.
    path: (params) => `/driver/freights/${encodeURIComponent(params.get('id') ?? '')}`,
    cards: (json) =>
      rowsOf(json).map((row) => ({
        key: text(row, 'id'),
        title: route(row).destination,
        lines: [`${platesOf(row).join(' · ')} · ${text(row, 'quantity_kg')} kg`, text(row, 'status')],
      })),
  },
  // The broker's demands, the first list the freight desk draws.
  desk: {
    path: () => '/freight-demands',
    cards: (json) =>
      rowsOf(json).map((row) => {
        const { origin, destination } = route(row);
        return {
          key: text(row, 'id'),
          title: `${text(row, 'product_name')} • ${formatTonsFromKgText(text(row, 'quantity_kg'))} t`,
          lines: [`${origin} → ${destination}`, text(row, 'status')],
        };
      }),
  },
  // Every freight of the broker as one plain row: the yardstick of the desk's execution panel.
  freights: {
    path: () => '/freights',
    list: true,
    cards: (json) =>
      rowsOf(json).map((row) => {
        const { origin, destination } = route(row);
        return {
          key: text(row, 'id'),
          title: `${origin} → ${destination}`,
          lines: [text(row, 'driver_name'), text(row, 'vehicle_plate'), text(row, 'status')],
        };
      }),
  },
};

const store = getPlatformTokenStore();

/**
 * Each failure is thrown as an error whose message the page shows in place of the cards. A missing
 * session ends the call before any request is sent.
 */
async function load(minimalCase: MinimalCase, params: URLSearchParams): Promise<CardTexts[]> {
  const tokens = await store.read();
  if (tokens === null) throw new Error('Sem sessão salva.');
  const response = await fetch(`${__BENCH_API_BASE_URL__}${minimalCase.path(params)}`, {
    headers: { Accept: 'application/json', Authorization: `${tokens.token_type} ${tokens.access_token}` },
  });
  // `fetch` resolves for error statuses such as 401 or 500 too, so they have to be turned into
  // failures here.
  if (!response.ok) throw new Error(`Resposta ${response.status}.`);
  return minimalCase.cards(await response.json());
}

function MinimalSignedInPage() {
  const [params] = useSearchParams();
  const [cards, setCards] = useState<CardTexts[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The entries are module constants, so the same name gives the same object on each render and
  // the effect below is not restarted. An unknown or absent name gives undefined.
  const minimalCase = CASES[params.get('case') ?? ''];
  // Without the parameter this is 0, which means a single load; text that is no number gives NaN,
  // which fails the `> 0` test and has the same effect.
  const pollMs = Number(params.get('poll') ?? 0);

  useEffect(() => {
    if (minimalCase === undefined) return;
    // Belongs to one run of the effect. Once its cleanup has set it to false, an answer still on
    // its way is dropped instead of overwriting the state of a newer run.
    let live = true;
    let running = false;
    const run = async () => {
      // One request in flight, as the app's polling keeps it.
      if (running) return;
      // Ticks that find a request open are skipped, not queued. With a poll of 5,000 ms and an
      // answer that takes 12 seconds, the ticks at 5 and 10 seconds do nothing and the one at 15
      // sends the next request.
      running = true;
      try {
        const shown = await load(minimalCase, params);
        if (live) setCards(shown);
      } catch (failure) {
        if (live) setError(failure instanceof Error ? failure.message : String(failure));
      } finally {
        // Reset in `finally`, because after a failed request the flag would otherwise block every
        // later tick.
        running = false;
      }
    };
    void run();
    const timer = pollMs > 0 ? setInterval(() => void run(), pollMs) : undefined;
    return () => {
      live = false;
      // Without polling the timer is undefined, which `clearInterval` ignores.
      clearInterval(timer);
    };
  }, [minimalCase, params, pollMs]);

  // The early returns have to stay below the hooks, which React needs in the same order on each
  // render.
  if (minimalCase === undefined) return <Typography sx={{ p: 2 }}>Caso desconhecido.</Typography>;
  if (error !== null) return <Typography sx={{ p: 2 }}>{error}</Typography>;
  // Null means no answer yet; an empty list is an answer and draws an empty page without the
  // spinner.
  if (cards === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  if (minimalCase.list === true) {
    return (
      <List component="main">
        {cards.map((card) => (
          <ListItem key={card.key} divider>
            <ListItemText primary={card.title} secondary={card.lines.join(' · ')} />
          </ListItem>
        ))}
      </List>
    );
  }
  return (
    <Box component="main" sx={{ p: 2, display: 'grid', gap: 1.5 }}>
      {cards.map((card) => (
        <Card key={card.key} component="article" variant="outlined">
          <CardContent sx={{ display: 'grid', gap: 0.5 }}>
            <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
              {card.title}
            </Typography>
            {card.lines.map((line, index) => (
              <Typography key={index} variant="body2">
                {line}
              </Typography>
            ))}
          </CardContent>
        </Card>
      ))}
    </Box>
  );
}

/**
 * Matches any path, since the query string alone decides what is drawn.
 */
const router = createBrowserRouter([{ path: '*', element: <MinimalSignedInPage /> }]);

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <PlainThemeProvider theme={theme}>
        <CssBaseline />
        <RouterProvider router={router} />
      </PlainThemeProvider>
    </StrictMode>,
  );
}
