/*
 * Draws the support follow-up list: a search field, an attention chip and a refresh button over a
 * body that shows a loader, a failure, an empty message or the rows. Rows, filters and loading
 * belong to useSupportFreightFollowState; the page hands user input to it and draws what it
 * returns. Opening a freight takes one path, from a row or from the deep link: show the dialog,
 * wait until it closes, then reload silently so that the list reflects what happened meanwhile.
 * The hook must run before the callbacks here, since they use its load.
 */
import { useCallback, useEffect, useEffectEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { JsonObject } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingSearchField } from '../../../common/shared-views/listing-search-field';
import { TavraLoader, TavraRefreshIndicator, useScreenWidth, useTavColorScheme } from '../../../design-system';
import { jsonText } from '../application/json-text';
import type { SupportFreightClient } from '../application/support-freight-client';
import { showSupportFreightDialog } from '../widgets/show-support-freight-dialog';
import { SupportFreightRow } from '../widgets/support-freight-row';
import {
  useSupportFreightFollowState,
  type SupportFreightFollowState,
  type SupportFreightSession,
} from '../application/use-support-freight-follow-state';

/**
 * freightId is read once, when the page mounts; a later change of the prop opens nothing.
 */
export interface SupportFreightFollowPageProps {
  client: SupportFreightClient;
  session: SupportFreightSession;
  /** The freight to open at once (the `frete` query parameter). */
  freightId?: string | null;
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        padding: '32px 20px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The order of the checks matters, and rows win over all three: with rows present, neither loading
 * nor an error hides them.
 */
function Body({ state, onOpen }: { state: SupportFreightFollowState; onOpen: (freight: JsonObject) => void }) {
  const scheme = useTavColorScheme();
  const { rows, loading, error, attentionOnly } = state;
  // Checked before the error, because the old error stays set until a load succeeds: after "Tentar
  // novamente" the loader replaces the message while the retry runs.
  if (loading && rows.length === 0) {
    return (
      <Centered>
        <TavraLoader size={88} label="Carregando" />
      </Centered>
    );
  }
  // Has to come before the empty check, or a failed first load would read as "Nenhum frete
  // encontrado."
  if (error !== null && rows.length === 0) {
    return (
      <Centered>
        <Typography variant="bodyMedium" role="alert">
          {error}
        </Typography>
        <Button variant="contained" onClick={() => void state.load()}>
          Tentar novamente
        </Button>
      </Centered>
    );
  }
  // Reached only when no load is running and none has failed, so the list is truly empty. The
  // chip's state picks the wording, as an empty attention list is no sign that there are no
  // freights.
  if (rows.length === 0) {
    return (
      <Centered>
        <Typography variant="bodyMedium">
          {attentionOnly ? 'Nenhum frete pede atenção agora.' : 'Nenhum frete encontrado.'}
        </Typography>
      </Centered>
    );
  }
  // The refresh gesture gets load's promise, which settles when the load ends. A row is keyed by
  // its id, or by its position when the id is missing or not text.
  return (
    <TavraRefreshIndicator onRefresh={() => state.load()}>
      {/* Rows of an earlier load stay; the failure of a newer one is said above them, so they are not taken for its answer. */}
      {error !== null && (
        <Typography variant="bodyMedium" role="alert" sx={{ color: scheme.error, padding: '0 20px 8px' }}>
          {error}
        </Typography>
      )}
      <Box component="ul" aria-label="Fretes" sx={{ listStyle: 'none', margin: 0, padding: '0 20px 24px' }}>
        {rows.map((freight, index) => (
          <Box component="li" key={jsonText(freight, 'id') || index} sx={{ marginBottom: '10px' }}>
            <SupportFreightRow freight={freight} onOpen={onOpen} />
          </Box>
        ))}
      </Box>
    </TavraRefreshIndicator>
  );
}

/** `/administracao/fretes` — "Acompanhar fretes": every broker's freights, the waiting and stalled ones marked; a freight opens its support view. */
export function SupportFreightFollowPage({ client, session, freightId = null }: SupportFreightFollowPageProps) {
  const { dialogs } = useServices();
  // Asked after the dialog closes, since the page may have gone in the meantime.
  const { isShown } = useStepRunner();
  const state = useSupportFreightFollowState(client, session);
  // Taken out of state because the hook returns a new object on each render; with state itself as
  // a dependency, the open callback would be rebuilt every time.
  const { load } = state;
  const screenWidth = useScreenWidth();
  // Leaves 32 px of the screen free, within 200 to 400 px: a 360 px screen gives 328, a 1024 px
  // screen 400, and a 220 px screen 200.
  const searchWidth = Math.min(400, Math.max(200, screenWidth - 32));

  // Reads only the id of the object it is given, which lets the deep link pass an object with
  // nothing else in it. The dialog loads the freight by that id.
  const open = useCallback(
    async (freight: JsonObject) => {
      // Read at the moment of opening and handed to the dialog, which keeps these tokens for as
      // long as it is open.
      const tokens = session.tokens;
      const id = jsonText(freight, 'id');
      // Without a session the dialog could ask nothing; the next load says the session ended.
      if (tokens === null || id === '') return;
      await showSupportFreightDialog(dialogs, client, tokens, id);
      // Silent, so the rows stay, the refresh button stays enabled and a failure of this reload
      // shows no message over the list.
      if (isShown()) await load({ silent: true });
    },
    [client, dialogs, load, isShown, session],
  );

  // The deep link opens once; passive effects run after the page's first paint.
  const openLinked = useEffectEvent(() => {
    // An empty `frete` parameter counts as no link.
    if (freightId !== null && freightId !== '') void open({ id: freightId });
  });
  // The empty dependency list ties this to mounting. As an effect event, openLinked still sees the
  // current props without being listed as a dependency.
  useEffect(() => openLinked(), []);

  // Counts the loaded rows only, so the number follows the current search. Just the value true
  // counts; a text such as 'sim' does not.
  const attention = state.rows.filter((freight) => freight.needs_attention === true).length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Acompanhar fretes"
        subtitle="Fretes de todas as corretoras. Destaque para os que esperam a corretora ou estão parados."
      />
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: '10px',
          rowGap: '8px',
          padding: '0 20px 12px',
        }}
      >
        <Box sx={{ width: `${searchWidth}px` }}>
          <ListingSearchField
            value={state.search}
            onValueChange={state.setSearch}
            hint="Motorista, placa, cidade ou corretora"
            onSubmitted={(text) => void load({ query: text })}
          />
        </Box>
        <Chip
          icon={<WarningAmberRounded sx={{ fontSize: 18 }} />}
          label={state.attentionOnly ? 'Só os que pedem atenção' : `Pedem atenção (${attention})`}
          color={state.attentionOnly ? 'primary' : 'default'}
          variant={state.attentionOnly ? 'filled' : 'outlined'}
          aria-pressed={state.attentionOnly}
          onClick={() => state.setAttentionOnly(!state.attentionOnly)}
        />
        <ListingRefreshButton tooltip="Atualizar" disabled={state.loading} onPressed={() => void load()} />
      </Box>
      <Body state={state} onOpen={(freight) => void open(freight)} />
    </Box>
  );
}
