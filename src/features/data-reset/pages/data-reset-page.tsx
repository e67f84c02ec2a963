/*
 * Draws the data wipe screen from the single state object that useDataResetPageState builds out of
 * the client and the session; the component keeps no state of its own. That object picks the body:
 * a spinner, an error with a retry button, or the category cards followed by the preview and two
 * buttons. User actions travel back as calls on the same object, which then yields the values for
 * the next render. The order the buttons impose is mark, preview, execute, because the delete
 * button stays disabled until a preview is present.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import type { DataResetClient } from '../application/data-reset-client';
import { UNSELECTED } from '../application/data-reset-selection';
import { DataResetCategoryCard } from '../widgets/data-reset-category-card';
import { DataResetPreviewCard } from '../widgets/data-reset-preview-card';
import { useDataResetPageState, type DataResetSession } from '../application/use-data-reset-page-state';

export interface DataResetPageProps {
  client: DataResetClient;
  session: DataResetSession;
}

/**
 * The warning panel shows one of these two texts depending on state.enabled. The flag blocks only
 * the delete button, so marking categories and running a preview keep working while it is off.
 */
const ENABLED_TEXT =
  'Use só enquanto não houver dados reais. Apaga também tudo que depende do que você marcar — confira a prévia.';
const DISABLED_TEXT =
  'Desativado neste servidor. Ligue DATA_RESET_ENABLED=true para executar; a prévia continua disponível.';

/** `/administracao/apagar-dados` — "Apagar dados de teste": a superuser wipes test data by category, after a preview and a typed phrase. */
export function DataResetPage({ client, session }: DataResetPageProps) {
  const state = useDataResetPageState(client, session);
  const { busy, preview } = state;
  // The null test must come before the two reads of preview, which would throw without it. With
  // nothing running, the switch on, an empty blockedReason and a total of 12 the result is true; a
  // total of 0, a filled blockedReason or a missing preview each turn it false.
  const mayExecute = !busy && state.enabled && preview !== null && preview.blockedReason === '' && preview.total !== 0;

  let body;
  // Loading is tested before the error, so a retry shows the spinner even if an older error text
  // is still held. The cards are reached only when neither applies.
  if (state.loading) {
    body = <CircularProgress aria-label="Carregando" sx={{ m: 'auto' }} />;
  } else if (state.error !== null) {
    body = (
      <Box sx={{ m: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 3 }}>
        <LockOutlined sx={{ fontSize: 40 }} />
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {state.error}
        </Typography>
        <Button variant="text" onClick={() => void state.load()}>
          Tentar de novo
        </Button>
      </Box>
    );
  } else {
    // A category with no entry in the selections map is drawn as UNSELECTED. Choosing "all" sends
    // selected true together with picked null, so it ticks the category and drops an earlier item
    // list in one change, while the plain tick sends selected alone.
    body = (
      <Box sx={{ overflowY: 'auto', flex: 1, p: 2 }}>
        <Box sx={{ maxWidth: 820, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Paper
            elevation={0}
            sx={{
              display: 'flex',
              gap: 1.5,
              p: 2,
              borderRadius: 3,
              bgcolor: 'error.light',
              color: 'error.contrastText',
            }}
          >
            <WarningAmberRounded />
            <Box>
              <Typography variant="titleSmall">Exclusão definitiva, sem desfazer</Typography>
              <Typography variant="bodySmall">{state.enabled ? ENABLED_TEXT : DISABLED_TEXT}</Typography>
            </Box>
          </Paper>
          {state.categories.map((category) => (
            <DataResetCategoryCard
              key={category.key}
              category={category}
              selection={state.selections.get(category.key) ?? UNSELECTED}
              busy={busy}
              onSelected={(selected) => state.changed(category.key, { selected })}
              onAll={() => state.changed(category.key, { selected: true, picked: null })}
              onPick={() => void state.pickItems(category)}
            />
          ))}
          {preview !== null && <DataResetPreviewCard preview={preview} />}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
            <Button
              variant="outlined"
              startIcon={<VisibilityOutlined />}
              disabled={busy || state.selectionList.length === 0}
              onClick={() => void state.runPreview()}
              data-testid="data-reset-preview"
            >
              Ver prévia
            </Button>
            <Button
              variant="contained"
              color="error"
              startIcon={<DeleteForeverRounded />}
              disabled={!mayExecute}
              onClick={() => void state.execute()}
              data-testid="data-reset-execute"
            >
              Apagar selecionados
            </Button>
          </Box>
        </Box>
      </Box>
    );
  }

  // The header sits outside the body choice, so refresh is present in the error state too and is
  // disabled only while loading or busy. The minHeight of 0 lets this flex column shrink below its
  // content, which leaves the scrolling to the body.
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Apagar dados de teste"
        action={
          <ListingRefreshButton
            tooltip="Atualizar"
            disabled={state.loading || busy}
            onPressed={() => void state.load()}
          />
        }
      />
      {body}
    </Box>
  );
}
