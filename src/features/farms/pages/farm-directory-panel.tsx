/*
 * Draws the farm directory page: a header with refresh and create buttons, a search toolbar with
 * counts, and below them either the rows or a single message. One `useFarmDirectoryState` call in
 * the panel holds the farms, the search text and the loading, busy and error flags, and the same
 * state object is handed down to the list. Buttons and rows call back into that state to load,
 * create, edit or delete, while opening a farm leaves through `onOpen` with a path.
 */
import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import LandscapeOutlined from '@mui/icons-material/LandscapeOutlined';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { ResponsiveActionButton } from '../../../common/shared-views/responsive-action-button';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavraLoader } from '../../../design-system';
import type { FarmDialogOpener } from '../application/farm-dialog-opener';
import { FarmMessage } from '../widgets/farm-message';
import { FarmRow } from '../widgets/farm-row';
import { useFarmDialogOpener } from '../widgets/use-farm-dialog-opener';
import {
  useFarmDirectoryState,
  type FarmDirectoryClient,
  type FarmDirectoryState,
} from '../application/use-farm-directory-state';

/**
 * `client`, `accessToken` and `tokenType` go unchanged to the state hook. `canManage` does not: it
 * is applied in the views, which use it to show the create button, set the rows' `actionsAllowed`
 * and word the empty message.
 */
export interface FarmDirectoryPanelProps {
  client: FarmDirectoryClient;
  accessToken: string;
  tokenType: string;
  /** "procurement.manage_purchases", or the role BROKER_OWNER or BROKER_BUYER. */
  canManage: boolean;
  /** Puts a farm's page on top of the list, so Back returns to it. */
  onOpen: (path: string) => void;
  /** The farm dialog; the application's own unless a host gives another. */
  openFarmDialog?: FarmDialogOpener;
}

/**
 * Picks exactly one view, and the order of the checks matters: loading, error, rows, no match, no
 * farms. An empty `shown` says nothing by itself until loading and error have been ruled out.
 */
function FarmList({
  state,
  canManage,
  onOpen,
}: {
  state: FarmDirectoryState;
  canManage: boolean;
  onOpen: (path: string) => void;
}) {
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  }
  // Comes before the rows, so as long as an error is set it takes the place of the list, even if
  // `shown` still has farms in it.
  if (state.error !== null) {
    return (
      <FarmMessage
        icon={CloudOffOutlined}
        title="Não foi possível carregar"
        message={state.error}
        action={{ label: 'Tentar novamente', onPressed: () => void state.load() }}
      />
    );
  }
  if (state.shown.length > 0) {
    // A running action leaves the rows on screen and only withdraws their actions. A user without
    // `canManage` gets false here whatever the busy flag says.
    const actionsAllowed = canManage && !state.busy;
    // The id is encoded so that it stays a single path segment: "a/b" would open
    // `/fazendas/a%2Fb`. `onEdit` is left undefined when no dialog can be opened, whereas deleting
    // does not depend on `canOpenDialog`.
    return (
      <VirtualList items={state.shown} itemKey={(farm) => farm.id}>
        {(farm) => (
          <FarmRow
            farm={farm}
            actionsAllowed={actionsAllowed}
            onOpen={() => onOpen(`/fazendas/${encodeURIComponent(farm.id)}`)}
            onEdit={state.canOpenDialog ? () => void state.editFarm(farm) : undefined}
            onDelete={() => void state.deleteFarm(farm)}
          />
        )}
      </VirtualList>
    );
  }
  // Reached only with nothing to show. A search made of spaces counts as no search, so it falls
  // through to the message about having no farms.
  if (state.search.trim() !== '') {
    return (
      <FarmMessage
        icon={LandscapeOutlined}
        title="Nada encontrado"
        message="Ajuste o termo de busca e tente novamente."
      />
    );
  }
  return (
    <FarmMessage
      icon={LandscapeOutlined}
      title="Nenhuma fazenda cadastrada"
      message={
        canManage
          ? 'Use “Nova fazenda” para cadastrar uma origem.'
          : 'Sua corretora ainda não possui origens cadastradas.'
      }
    />
  );
}

/** `/fazendas` — "Fazendas e origens": the organisation's farms, searched by name or municipality. */
export function FarmDirectoryPanel({
  client,
  accessToken,
  tokenType,
  canManage,
  onOpen,
  openFarmDialog,
}: FarmDirectoryPanelProps) {
  // Called even when the host passes its own opener, because React needs the same hooks in the
  // same order on every render; the `??` below then picks which one is used.
  const ownDialog = useFarmDialogOpener();
  const state = useFarmDirectoryState({
    client,
    accessToken,
    tokenType,
    openFarmDialog: openFarmDialog ?? ownDialog,
  });
  // Refreshing is open to users without `canManage`, but creating needs both that right and a
  // dialog to open. In the toolbar `count` is the rows left after the search and `total` all
  // loaded farms, or 0 while `farms` has no value yet.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Fazendas e origens"
        subtitle="Cadastre a origem física usada pela sua corretora."
        action={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <ListingRefreshButton
              tooltip="Atualizar lista"
              disabled={state.loading || state.busy}
              onPressed={() => void state.load()}
            />
            {canManage && state.canOpenDialog && (
              <ResponsiveActionButton
                icon={AddRounded}
                label="Nova fazenda"
                disabled={state.busy}
                onPressed={() => void state.createFarm()}
              />
            )}
          </Box>
        }
      />
      <Box sx={{ padding: '8px 24px 24px' }}>
        <ListingSurface>
          <ListingToolbar
            value={state.search}
            onValueChange={state.setSearch}
            hint="Buscar por fazenda ou município"
            count={state.shown.length}
            singular="fazenda"
            plural="fazendas"
            total={state.farms?.length ?? 0}
          />
          <Box sx={{ marginTop: '18px' }}>
            <FarmList state={state} canManage={canManage} onOpen={onOpen} />
          </Box>
        </ListingSurface>
      </Box>
    </Box>
  );
}
