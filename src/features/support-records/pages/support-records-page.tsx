/*
 * Renders the support catalogue as grouped entities beside or above the records of the selected
 * one. The hook useSupportRecordsState holds the loading flags, error, selection, search text and
 * records; the page turns them into a view and passes clicks and typing back to it. While the
 * catalogue loads just a loader is drawn; after that one shared pane is placed in either a
 * side-list or a chip layout, chosen by measured width. Opening a record leaves through goTo with
 * the entity, the id and the current search.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { JsonObject } from '../../../api';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { ListingTile } from '../../../common/shared-views/listing-tile';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { StatusPill } from '../../../common/shared-views/status-pill';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavEmptyState, TavraLoader, useMeasuredWidth } from '../../../design-system';
import type { SupportEntity } from '../application/support-entity';
import { supportRecordLocation } from '../application/support-locations';
import { supportStatusLabel, supportStatusTone, supportSummaryLine } from '../application/support-record-format';
import type { SupportRecordsClient } from '../application/support-records-client';
import { supportValueText } from '../application/support-value-text';
import { useSupportRecordsState, type SupportRecordsSession } from '../application/use-support-records-state';

export interface SupportRecordsPageProps {
  client: SupportRecordsClient;
  /**
   * Its tokens may be null; the pane then shows an error and no request is sent.
   */
  session: SupportRecordsSession;
  /** The query's "entidade"; the catalogue's first entity when absent or unknown. */
  entityKey: string | null;
  /** The query's "busca". */
  search: string | null;
  /** Replaces the location. */
  goTo: (path: string) => void;
}

/**
 * Inclusive lower bound in pixels for the side list: 899 still gives chips, 900 gives the list.
 */
const SIDE_LIST_WIDTH = 900;
/**
 * The note's text spells out the number 100 itself, so a change here has to be made there too.
 */
const NOTE_AT = 100;

/**
 * Missing and null fields become an empty string, which callers can test for, as the status pill
 * does. Values such as 0 or false are not treated as missing and go on to supportValueText.
 */
const textAt = (record: JsonObject, key: string) =>
  record[key] === null || record[key] === undefined ? '' : supportValueText(record[key], record, key);

/** Groups in the order each first occurs, entities in catalogue order within them. */
function groupsOf(entities: readonly SupportEntity[]): [string, SupportEntity[]][] {
  // A Map iterates in insertion order, which is what keeps the groups in order of first
  // occurrence. Entities grouped Pedidos, Estoque, Pedidos come out as Pedidos with two members,
  // then Estoque with one. The entity objects are passed on uncopied, and the layouts rely on that
  // when they compare an entity with the selected one by identity.
  const groups = new Map<string, SupportEntity[]>();
  for (const entity of entities) {
    const members = groups.get(entity.group);
    if (members === undefined) groups.set(entity.group, [entity]);
    else members.push(entity);
  }
  return [...groups];
}

/** `/administracao/gestao` — "Gestão de dados": the catalogue's entities by group and the records of the one selected. */
export function SupportRecordsPage({ client, session, entityKey, search, goTo }: SupportRecordsPageProps) {
  // The hook works with a plain string, so an absent search becomes an empty one. From here on the
  // page reads state.search, which follows the typing, and not the prop.
  const state = useSupportRecordsState(client, session, entityKey, search ?? '');
  // The ref is attached to the outer box of both returns below, so there is an element to measure
  // during the catalogue load as well as after it.
  const { ref, width } = useMeasuredWidth();
  const { selected } = state;
  const busy = state.recordsLoading;

  const open = (record: JsonObject) => {
    // Without a selected entity there is no key to build a location from.
    if (selected === null) return;
    // Uses the text now in the field, so the location carries what the user typed even if it
    // differs from the search in the route.
    goTo(supportRecordLocation(selected.key, textAt(record, 'id'), state.search));
  };

  // Comes after the hooks, since React needs them called in the same order on each render. A
  // failed catalogue does not stop here: it falls through to the pane, which shows the error and
  // the retry button.
  if (state.catalogLoading) {
    return (
      <Box ref={ref} sx={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  }

  const groups = groupsOf(state.entities);
  // Builds one record's tile. A record without a status gets no pill, just the chevron, and the
  // tap handler passes the whole record so that open can read its id.
  const card = (record: JsonObject) => {
    const id = textAt(record, 'id');
    const status = textAt(record, 'status');
    return (
      <ListingRecordCard inset={0}>
        <Box data-testid={`support-record-${id}`}>
          <ListingTile
            title={
              // Blocks, so that the summary starts on a line of its own.
              <Typography component="span" sx={{ fontWeight: 700, display: 'block' }}>
                {textAt(record, 'title')}
              </Typography>
            }
            subtitle={
              <Typography component="span" variant="body2" color="text.secondary" sx={{ display: 'block' }}>
                {supportSummaryLine(record)}
              </Typography>
            }
            trailing={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                {status !== '' && <StatusPill label={supportStatusLabel(status)} tone={supportStatusTone(status)} />}
                <ChevronRightRounded />
              </Box>
            }
            onTap={() => open(record)}
          />
        </Box>
      </ListingRecordCard>
    );
  };

  // Built once and placed in whichever layout applies. The order of the branches matters: the
  // loader hides an earlier error during a retry, and the error comes before the empty state so
  // that a failure with no records does not read as "nothing found". Retry reloads the catalogue
  // when no entity is selected, because there are no records to ask for yet, and otherwise the
  // records alone. The note sits outside these branches and depends on the record count alone.
  const pane = (
    <ListingSurface>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', width: '100%' }}>
        <Typography variant="h6" component="h2">
          {selected?.label ?? ''}
        </Typography>
        <ListingToolbar
          value={state.search}
          onValueChange={state.setSearch}
          hint="Buscar por nome, identificação ou organização"
          count={state.records.length}
          singular="registro"
          plural="registros"
          refreshButton={
            <ListingRefreshButton
              tooltip="Atualizar lista"
              disabled={busy}
              onPressed={() => void state.loadRecords()}
            />
          }
        />
        {busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <TavraLoader size={88} label="Carregando" />
          </Box>
        ) : state.error !== null ? (
          <Box>
            <Typography color="error">{state.error}</Typography>
            <Button onClick={() => void (selected === null ? state.loadCatalog() : state.loadRecords())}>
              Tentar de novo
            </Button>
          </Box>
        ) : state.records.length === 0 ? (
          <TavEmptyState message="Nenhum registro encontrado." />
        ) : (
          <VirtualList items={state.records} itemKey={(record) => textAt(record, 'id')} estimateSize={88}>
            {(record) => card(record)}
          </VirtualList>
        )}
        {state.records.length >= NOTE_AT && (
          <Typography variant="caption">Mostrando os 100 mais recentes. Use a busca para refinar.</Typography>
        )}
      </Box>
    </ListingSurface>
  );

  // Crossing this width puts the pane at a different place in the tree, so React mounts it anew.
  // The search text, selection and records survive because the hook holds them above both layouts.
  const wide = width >= SIDE_LIST_WIDTH;
  return (
    <Box ref={ref}>
      <AppHeader
        title="Gestão de dados"
        subtitle="Corrija pedidos, estoque, fretes, cadastros e frota. Toda alteração fica na auditoria."
      />
      {wide ? (
        <Box
          sx={{ display: 'flex', gap: '16px', alignItems: 'flex-start', padding: '0 24px 24px' }}
          data-layout="side-list"
        >
          <Paper variant="outlined" sx={{ width: 240, flexShrink: 0 }}>
            <List dense>
              {groups.map(([group, members]) => (
                <Box key={group}>
                  <Typography
                    variant="caption"
                    color="text.secondary"
                    sx={{ display: 'block', padding: '8px 16px 4px', textTransform: 'uppercase' }}
                  >
                    {group}
                  </Typography>
                  {members.map((entity) => (
                    <ListItemButton
                      key={entity.key}
                      data-testid={`support-entity-${entity.key}`}
                      selected={entity === selected}
                      dense
                      sx={{ borderRadius: '12px', '&.Mui-selected': { bgcolor: 'secondary.light' } }}
                      onClick={() => state.selectEntity(entity)}
                    >
                      <ListItemText primary={entity.label} />
                    </ListItemButton>
                  ))}
                </Box>
              ))}
            </List>
          </Paper>
          <Box sx={{ flex: 1, minWidth: 0 }}>{pane}</Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '0 16px 16px' }} data-layout="chips">
          {groups.map(([group, members]) => (
            <Box key={group}>
              <Typography variant="subtitle1">{group}</Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {members.map((entity) => (
                  <Chip
                    key={entity.key}
                    data-testid={`support-entity-${entity.key}`}
                    label={entity.label}
                    color={entity === selected ? 'primary' : 'default'}
                    variant={entity === selected ? 'filled' : 'outlined'}
                    aria-pressed={entity === selected}
                    onClick={() => state.selectEntity(entity)}
                  />
                ))}
              </Box>
            </Box>
          ))}
          {pane}
        </Box>
      )}
    </Box>
  );
}
