/*
 * Shows the evaluations the signed-in side can still give, as a list under a header with a refresh
 * button. A single hook owns the loading, the error and the opening of a point; the page passes it
 * the client, session and scope, and PendingList turns its state into one of four views.
 * Refreshing by button or by the pull gesture runs the same load, and tapping a row hands its
 * point back to the hook.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AuthSession } from '../../../auth';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { TavraRefreshIndicator, TavraSpinner } from '../../../design-system';
import { PendingEvaluationRow } from '../widgets/pending-evaluation-row';
import {
  useEvaluationsPageState,
  type EvaluationsClient,
  type EvaluationsPageState,
} from '../application/use-evaluations-page-state';

export interface EvaluationsPageProps {
  client: EvaluationsClient;
  session: Pick<AuthSession, 'tokens'>;
  /** The driver's own points, else the broker's. */
  driverScope: boolean;
}

/**
 * The order of the checks matters: error, then not loaded, then empty, then rows.
 */
function PendingList({ state, driverScope }: { state: EvaluationsPageState; driverScope: boolean }) {
  // Tested first, since a failed first load can leave points null, and the spinner would then hide
  // the error.
  if (state.error !== null) {
    return (
      <Typography
        role="alert"
        variant="bodyMedium"
        sx={{ color: 'error.main', textAlign: 'center', marginTop: '32px' }}
      >
        {state.error}
      </Typography>
    );
  }
  // Null means no list has arrived yet, unlike an empty array, which is a finished load with
  // nothing to rate.
  if (state.points === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
        <TavraSpinner size={28} />
      </Box>
    );
  }
  if (state.points.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ textAlign: 'center', marginTop: '32px' }}>
        Nenhuma avaliação pendente.
      </Typography>
    );
  }
  // The key joins freight, checkpoint and subject because one freight can have points that differ
  // in the other two.
  return (
    <Box>
      {state.points.map((point) => (
        <PendingEvaluationRow
          key={`${point.freight_id}-${point.checkpoint}-${point.subject}`}
          point={point}
          driverScope={driverScope}
          onOpen={() => void state.open(point)}
        />
      ))}
    </Box>
  );
}

/** `/fretes/avaliacoes` and `/fretes_mobile/avaliacoes` — "Avaliações": the points the signed-in side may still rate. */
export function EvaluationsPage({ client, session, driverScope }: EvaluationsPageProps) {
  // The refresh indicator receives load as a bare function, so load must work without being called
  // on the state object.
  const state = useEvaluationsPageState({ client, session, driverScope });
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Avaliações"
        subtitle={
          driverScope
            ? 'Conte como foi cada etapa. É opcional e ajuda a melhorar o fluxo.'
            : 'Avalie os motoristas dos seus fretes quando puder. É opcional.'
        }
        action={<ListingRefreshButton tooltip="Atualizar" onPressed={() => void state.load()} />}
      />
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 20px 32px' }}>
        <TavraRefreshIndicator onRefresh={state.load}>
          <PendingList state={state} driverScope={driverScope} />
        </TavraRefreshIndicator>
      </Box>
    </Box>
  );
}
