/*
 * Loads one record together with its entity from the catalogue, shows it in blocks, and offers the
 * edit, the actions and the deletion that the entity allows. Each change runs in a dialog that
 * works on the copy of the record it opened on, and sends that copy's version. Loads that end
 * during a dialog are held back until it closes; then either the answer of the change replaces the
 * record, or the held load is applied and a new one may start. Client and session are read through
 * a ref, so long-running callbacks use the current ones.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { ApiException, ApiHttpException, type JsonObject } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { StatusPill } from '../../../common/shared-views/status-pill';
import { TavraLoader, useMeasuredWidth } from '../../../design-system';
import { showSupportDeleteDialog } from '../../../common/support-dialogs/show-support-delete-dialog';
import { showSupportEditDialog } from '../../../common/support-dialogs/show-support-edit-dialog';
import { supportActionInputs, supportActionValues } from '../application/support-action-inputs';
import { supportChangeSet } from '../application/support-change-set';
import { supportConditionHolds } from '../application/support-condition-holds';
import { supportDataBlocks } from '../application/support-data-blocks';
import { supportEditField } from '../application/support-edit-inputs';
import { readSupportEntities, type SupportAction, type SupportEntity } from '../application/support-entity';
import { supportHistoryBlocks } from '../application/support-history-blocks';
import { supportListLocation, supportRecordLocation } from '../application/support-locations';
import type { SupportRecordClient } from '../application/support-record-client';
import { supportStatusLabel, supportStatusTone } from '../application/support-record-format';
import { supportRecordVersion } from '../application/support-record-version';
import { supportValueText } from '../application/support-value-text';
import { SupportBlock } from '../widgets/support-block';
import { SupportDataRows } from '../widgets/support-data-rows';
import { SupportHistoryCard } from '../widgets/support-history-card';

export interface SupportRecordDetailPageProps {
  client: SupportRecordClient;
  session: Pick<AuthSession, 'tokens'>;
  entityKey: string;
  recordId: string;
  /** The records page's search, kept for the way back. */
  search: string;
  /** Replaces the location. */
  goTo: (path: string) => void;
}

const NOT_FOUND = 'Registro não encontrado. Ele pode ter sido excluído.';
const UNKNOWN_ENTITY = 'Tipo de dado desconhecido.';
const FAILED = 'Não foi possível concluir.';
/**
 * Inclusive: 900 already gives two columns, 899 does not.
 */
const TWO_COLUMNS_WIDTH = 900;

/**
 * Thrown by `load` when the catalogue has no entity with the route's key; its own class lets
 * failureText tell this case from other errors.
 */
class UnknownEntity extends Error {}

/**
 * Entity and record are stored as a pair, so the fields, conditions and path used on a record come
 * from the same load.
 */
interface Loaded {
  readonly entity: SupportEntity;
  readonly record: JsonObject;
}

/**
 * The order matters: a 404 is caught before the general ApiException case, so the fixed text wins
 * over the message the exception carries. A plain Error, such as the expired session, ends in the
 * general text.
 */
const failureText = (failure: unknown) =>
  failure instanceof UnknownEntity
    ? UNKNOWN_ENTITY
    : failure instanceof ApiHttpException && failure.statusCode === 404
      ? NOT_FOUND
      : failure instanceof ApiException
        ? failure.message
        : FAILED;

/**
 * Returns an empty text for a missing value, where supportValueText would give the word "null";
 * callers test for '' to leave parts out.
 */
const textAt = (record: JsonObject, key: string) =>
  record[key] === null || record[key] === undefined ? '' : supportValueText(record[key], record, key);

/** `/administracao/gestao/:entity/:recordId` — One platform record of the catalogue: its data, and its edit, actions and deletion with a reason. */
export function SupportRecordDetailPage({
  client,
  session,
  entityKey,
  recordId,
  search,
  goTo,
}: SupportRecordDetailPageProps) {
  const { dialogs, snackBar } = useServices();
  const { isShown } = useStepRunner();
  const newest = useNewestLoad();
  const { ref, width } = useMeasuredWidth();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  // True only until the first load ends. Nothing sets it back, so a reload keeps the present
  // content on screen instead of the loader.
  const [loading, setLoading] = useState(true);
  // A load that ends while a dialog is open waits for it to close, so the dialog's copy stays current.
  const dialogOpen = useRef(false);
  // Room for one result: if another arrives during the same dialog, it replaces the one held.
  const held = useRef<(() => void) | null>(null);
  const latest = useRef({ client, session });
  useEffect(() => {
    latest.current = { client, session };
  });

  // Throws instead of returning null. The callers are async functions, so the error becomes a
  // rejection that `load` or the dialog's save passes on.
  const tokens = () => {
    const current = latest.current.session.tokens;
    if (current === null) throw new Error('Sessão expirada');
    return current;
  };

  // Whether to wait is decided when the load ends, not when it starts, so a load begun before the
  // dialog opened is held as well.
  const applyOrHold = (apply: () => void) => {
    if (dialogOpen.current) held.current = apply;
    else apply();
  };

  const load = useCallback(async () => {
    await newest.run(
      async () => {
        const { access_token, token_type } = tokens();
        const api = latest.current.client;
        // The catalogue must be read first, because the record request needs the entity's path. It
        // is read again on each load, which also refreshes the actions and conditions.
        const entity = readSupportEntities(await api.supportCatalog(access_token, token_type)).find(
          (candidate) => candidate.key === entityKey,
        );
        if (entity === undefined) throw new UnknownEntity();
        return { entity, record: await api.supportRecord(access_token, token_type, entity.path, recordId) };
      },
      {
        answer: (next) =>
          applyOrHold(() => {
            setLoaded(next);
            setError(null);
            setLoading(false);
          }),
        failure: (failure) =>
          applyOrHold(() => {
            setError(failureText(failure));
            setLoading(false);
          }),
      },
    );
    // `tokens` and `applyOrHold` read only refs.
  }, [newest, entityKey, recordId]);

  const firstLoad = useEffectEvent(() => void load());
  // An instance loads by itself on mount only, so showing another record takes a new instance.
  useEffect(() => firstLoad(), []);

  const back = () => goTo(supportListLocation(entityKey, search));

  /** Runs a dialog on the record as it is now; afterwards applies its answer or reloads. */
  const withDialog = async (open: (copy: Loaded, answer: { value: JsonObject | null }) => Promise<boolean>) => {
    if (loaded === null) return;
    // A holder the dialog's callback writes into: the dialog itself only reports whether it was
    // completed, not what the backend answered.
    const answer: { value: JsonObject | null } = { value: null };
    dialogOpen.current = true;
    let done: boolean;
    // The flag must fall even when the dialog fails, or later loads would be held with nothing to
    // release them.
    try {
      done = await open(loaded, answer);
    } finally {
      dialogOpen.current = false;
    }
    // Taken out of the ref before the outcome is decided, so a result dropped here cannot be
    // applied after a later dialog.
    const pending = held.current;
    held.current = null;
    // The page may have gone away while the dialog was open; then nothing is applied or loaded.
    if (!isShown()) return;
    if (done && answer.value !== null) {
      // Anything loaded before this answer is older than it.
      newest.cancelAll();
      const record = answer.value;
      // The answer holds only the record, so the entity of the dialog's copy is kept. The held
      // result is not applied, as it would put older data over the answer.
      setLoaded({ entity: loaded.entity, record });
      return;
    }
    // A held result is shown first, for it is already here. After a cancelled dialog a fresh load
    // follows, since a refused save may mean that someone else changed the record.
    pending?.();
    if (!done) void load();
  };

  // Fields, comparison and version all come from the dialog's copy. If version 9 loads while a
  // dialog opened on version 7 is in use, the save still sends 7.
  const edit = () =>
    withDialog(({ entity, record }, answer) =>
      showSupportEditDialog(
        dialogs,
        entity.fields.map((field) => supportEditField(field, record)),
        async (values) => {
          // Built before the request, so that a save without changes can end here and never reach
          // the client.
          const body = supportChangeSet(entity.fields, record, values);
          const { access_token, token_type } = tokens();
          answer.value = await latest.current.client.updateSupportRecord(
            access_token,
            token_type,
            entity.path,
            recordId,
            body,
            supportRecordVersion(entity, record),
          );
        },
        `Editar — ${textAt(record, 'title')}`,
      ),
    );

  // Follows the same path as the edit, with inputs taken from the action. The reason is one of the
  // dialog's values but is sent as a separate argument.
  const runAction = (action: SupportAction) =>
    withDialog(({ entity, record }, answer) =>
      showSupportEditDialog(
        dialogs,
        supportActionInputs(action),
        async (values) => {
          const { access_token, token_type } = tokens();
          const result = await latest.current.client.runSupportRecordAction(
            access_token,
            token_type,
            entity.path,
            recordId,
            action.key,
            supportActionValues(action, values),
            values.get('reason') ?? '',
            supportRecordVersion(entity, record),
          );
          const invitation = result.invitation;
          // typeof also gives 'object' for null and for arrays, so both are ruled out before the
          // email is read.
          if (typeof invitation === 'object' && invitation !== null && !Array.isArray(invitation)) {
            const email = (invitation as JsonObject).email;
            snackBar.show(`Convite enviado para ${email === undefined ? '' : supportValueText(email)}.`);
          }
          answer.value = result;
        },
        action.label,
      ),
    );

  // Does not use withDialog, because a deletion has no record to show afterwards: success leaves
  // the page instead.
  const remove = async () => {
    if (loaded === null) return;
    const { entity, record } = loaded;
    // The label chooses only the wording of the dialog and the notice; the client call is the same
    // for both.
    const deletes = entity.deleteLabel === 'Excluir';
    let removed = false;
    dialogOpen.current = true;
    let done: boolean;
    try {
      done = await showSupportDeleteDialog(
        dialogs,
        deletes
          ? 'O registro é excluído somente se não estiver em uso. A ação fica na auditoria.'
          : 'O registro é desativado e some das listas, preservando o histórico.',
        async (reason) => {
          const { access_token, token_type } = tokens();
          await latest.current.client.deleteSupportRecord(
            access_token,
            token_type,
            entity.path,
            recordId,
            reason,
            supportRecordVersion(entity, record),
          );
          // Reached only when the request has succeeded, so a refused deletion does not count as
          // done.
          removed = true;
        },
        `${entity.deleteLabel} — ${textAt(record, 'title')}`,
      );
    } finally {
      dialogOpen.current = false;
    }
    const pending = held.current;
    held.current = null;
    if (!isShown()) return;
    // Leaving also discards any held load, since the record it describes has just been removed.
    if (done && removed) {
      snackBar.show(deletes ? 'Registro excluído.' : 'Registro desativado.');
      back();
      return;
    }
    // The dialog ended without a deletion, so the held result is applied and the record read
    // again, which may bring a new delete_blocker.
    pending?.();
    void load();
  };

  const body = () => {
    if (loading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      );
    }
    // The error wins over a loaded record: a failed reload replaces the content until a later load
    // succeeds and clears it.
    if (error !== null || loaded === null) {
      return (
        <Box
          sx={{
            padding: '24px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Typography color="error">{error ?? FAILED}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'center' }}>
            <Button variant="outlined" onClick={back}>
              Voltar à lista
            </Button>
            <Button variant="contained" onClick={() => void load()}>
              Tentar de novo
            </Button>
          </Box>
        </Box>
      );
    }
    return content(loaded);
  };

  const content = ({ entity, record }: Loaded) => {
    const status = textAt(record, 'status');
    // A non-empty text both disables the delete button and is printed below the buttons as the
    // reason.
    const blocker = textAt(record, 'delete_blocker');
    // An entity without fields gets no edit button even if its condition holds, as the dialog
    // would have no inputs.
    const canEdit = entity.fields.length > 0 && supportConditionHolds(record, entity.editIf);
    const data = supportDataBlocks(entity.fields, record).map((block) => (
      <SupportBlock key={block.title} title={block.title}>
        <SupportDataRows rows={block.rows} />
      </SupportBlock>
    ));
    // Opening a freight goes to the same kind of page under the entity "freights"; the search is
    // not passed along, since it belongs to this entity's list.
    const history = supportHistoryBlocks(record).map((block) => (
      <SupportHistoryCard
        key={block.title}
        block={block}
        onOpenFreight={(freightId) => goTo(supportRecordLocation('freights', freightId))}
      />
    ));
    // A flex item does not shrink below its content by default; minWidth 0 lets long values wrap
    // instead of pushing the columns apart.
    const column = { display: 'flex', flexDirection: 'column', gap: '16px', minWidth: 0 } as const;
    // Without history the second column would be empty, so a wide screen then keeps one column.
    const twoColumns = width >= TWO_COLUMNS_WIDTH && history.length > 0;
    return (
      <>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
          <Button variant="outlined" startIcon={<ArrowBackRounded />} onClick={back} data-testid="support-record-back">
            {entity.label}
          </Button>
          {status !== '' && <StatusPill label={supportStatusLabel(status)} tone={supportStatusTone(status)} />}
          {canEdit && (
            <Button
              startIcon={<EditRounded />}
              variant="contained"
              onClick={() => void edit()}
              data-testid="support-record-edit"
            >
              Editar
            </Button>
          )}
          {entity.actions
            .filter((action) => supportConditionHolds(record, action.visibleIf))
            .map((action) => (
              <Button
                key={action.key}
                variant="outlined"
                onClick={() => void runAction(action)}
                data-testid={`support-action-${action.key}`}
              >
                {action.label}
              </Button>
            ))}
          {entity.canDelete && (
            <Button
              color="error"
              startIcon={<DeleteOutlineRounded />}
              disabled={blocker !== ''}
              onClick={() => void remove()}
              data-testid="support-record-delete"
            >
              {entity.deleteLabel}
            </Button>
          )}
        </Box>
        {blocker !== '' && (
          <Typography variant="body2" data-testid="support-delete-blocker" sx={{ marginTop: '8px' }}>
            {blocker}
          </Typography>
        )}
        {twoColumns ? (
          <Box
            data-layout="two-columns"
            sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px', marginTop: '16px' }}
          >
            <Box sx={{ ...column, flex: 3 }}>{data}</Box>
            <Box sx={{ ...column, flex: 2 }}>{history}</Box>
          </Box>
        ) : (
          <Box data-layout="one-column" sx={{ ...column, marginTop: '16px' }}>
            {data}
            {history}
          </Box>
        )}
      </>
    );
  };

  // Emptied on an error, so the header does not name a record that the content no longer shows.
  // The header's own fallback also covers a record without a title.
  const title = loaded === null || error !== null ? '' : textAt(loaded.record, 'title');
  return (
    <Box>
      <AppHeader title={title || 'Registro'} subtitle={loaded?.entity.label ?? 'Gestão de dados'} />
      <Box sx={{ padding: '0 20px 24px' }}>
        <Box ref={ref}>{body()}</Box>
      </Box>
    </Box>
  );
}
