/*
 * Lists a driver's facial captures one server page at a time and opens a capture's image in a
 * dialog on request. The mount effect and the buttons share fetchPage, but the buttons go through
 * load, which turns a tap away while a request is running and resets the loading and error flags
 * first. The last page received stays in state, so a failed refresh or page change shows its error
 * above the old entries instead of replacing them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import type { DriverFacialAuditEntry, DriverFacialAuditPage } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { AppStatusView } from '../../../common/shared-views/app-status-view';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { ListingTile } from '../../../common/shared-views/listing-tile';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { auditLabels } from '../application/audit-labels';
import { auditTimeText } from '../application/audit-time-text';
import type { DriverAuditClient } from '../application/driver-audit-client';
import { AuditSelfieDialog } from './audit-selfie-dialog';

export interface DriverSelfieHistoryProps {
  readonly client: Pick<DriverAuditClient, 'listDriverFacialAudit' | 'getDriverFacialAuditImage'>;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly driverId: string;
  readonly imageDecoder: ImageDecoder;
}

const LOAD_FAILED = 'Não foi possível carregar a auditoria deste motorista.';

/**
 * The span is there for the tooltip: a disabled button fires no pointer events, so the tooltip
 * needs an enabled element around it. With describeChild the tooltip serves as a description, and
 * the button's name comes from aria-label.
 */
function IconAction(props: { label: string; icon: React.ReactNode; disabled: boolean; onClick: () => void }) {
  return (
    <Tooltip title={props.label} describeChild>
      <span>
        <IconButton aria-label={props.label} disabled={props.disabled} onClick={props.onClick}>
          {props.icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The driver's facial captures, page by page, each selfie opened on demand. */
export function DriverSelfieHistory({ client, session, driverId, imageDecoder }: DriverSelfieHistoryProps) {
  const { dialogs } = useServices();
  // Null until the first answer arrives, which is what selects the full-size status view over the
  // list.
  const [page, setPage] = useState<DriverFacialAuditPage | null>(null);
  // The first load starts at once when there are tokens.
  const [loading, setLoading] = useState(() => session.tokens !== null);
  const [error, setError] = useState<string | null>(null);
  // Read by taps between renders: one load at a time.
  const running = useRef(false);
  const loads = useNewestLoad();

  /** The request of a load whose flags are already set. */
  const fetchPage = useCallback(
    async (offset: number) => {
      const tokens = session.tokens;
      if (tokens === null) return;
      // A ref changes at once, whereas the loading state is seen only after the next render. Two
      // quick taps in the same render would both pass a check on state; the second one fails this
      // one.
      running.current = true;
      await loads.run(() => client.listDriverFacialAudit(tokens.access_token, tokens.token_type, driverId, offset), {
        // Both outcomes must clear the ref as well as the loading state. If the ref stayed true,
        // load would return early from then on and the buttons would do nothing.
        answer: (answer) => {
          running.current = false;
          setPage(answer);
          setLoading(false);
        },
        // Leaves page untouched: before any answer the error fills the view with a retry, later it
        // appears as a line above the list.
        failure: () => {
          running.current = false;
          setError(LOAD_FAILED);
          setLoading(false);
        },
      });
    },
    [client, session, driverId, loads],
  );

  // Flags are set before the request so the progress bar appears and an old error goes away.
  // Without tokens it returns before touching them, since fetchPage would send nothing and loading
  // would stay on.
  const load = async (offset = 0) => {
    if (session.tokens === null || running.current) return;
    setLoading(true);
    setError(null);
    await fetchPage(offset);
  };

  // Runs on mount and again whenever client, session, driver or loads change, starting from offset
  // 0. It calls fetchPage directly because load would refuse the request while an earlier one was
  // still running.
  useEffect(() => {
    void fetchPage(0);
  }, [fetchPage]);

  const open = (entry: DriverFacialAuditEntry) => {
    const tokens = session.tokens;
    if (tokens === null) return;
    // The download starts with the click, and the dialog receives the pending promise, so it can
    // open before the bytes arrive.
    const bytes = client.getDriverFacialAuditImage(tokens.access_token, tokens.token_type, driverId, entry.id);
    // Marks a rejection as handled in case it comes before the dialog attaches its own handler.
    // The promise passed on is still the original one, so the dialog can see the failure.
    bytes.catch(() => undefined);
    void dialogs.show<void>((handle) => (
      <AuditSelfieDialog handle={handle} bytes={bytes} imageDecoder={imageDecoder} />
    ));
  };

  if (page === null) {
    return (
      <Box sx={{ display: 'flex', height: '420px' }}>
        {error !== null ? (
          <AppStatusView
            title="Auditoria indisponível"
            message={error}
            action={
              <Button variant="contained" onClick={() => void load(0)}>
                Tentar novamente
              </Button>
            }
          />
        ) : (
          <AppStatusView
            title="Carregando auditoria"
            message="Estamos consultando o histórico de selfies deste motorista."
            loading={loading}
          />
        )}
      </Box>
    );
  }

  // Position just past the last entry shown, used to tell whether a next page exists. With 45
  // captures, offset 20 and 10 results it is 30, so next is enabled; offset 40 with 5 results
  // gives 45 and disables it.
  const shownEnd = page.offset + page.results.length;
  // Refresh asks for the current offset again, so it keeps the reader on the same page. Going back
  // is clamped at both ends: offset 10 with limit 20 gives 0 rather than -10, and the result can't
  // exceed the count last received. Both arrows are disabled during a load. An entry without an
  // available image stays listed with its eye button disabled.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography variant="bodyMedium">
        Selfies ficam disponíveis por 365 dias. A auditoria não altera a decisão facial.
      </Typography>
      <Box>
        <Button startIcon={<RefreshRounded />} disabled={loading} onClick={() => void load(page.offset)}>
          Atualizar histórico
        </Button>
      </Box>
      {loading && <LinearProgress aria-label="Carregando auditoria" />}
      {error !== null && (
        <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      )}
      {page.results.length === 0 && (
        <Typography variant="bodyMedium">Nenhuma captura facial registrada para este motorista.</Typography>
      )}
      {page.results.map((entry) => (
        <ListingRecordCard key={entry.id} inset={0}>
          <Box data-testid={`audit-entry-${entry.id}`}>
            <ListingTile
              isThreeLine
              leading={<FaceRounded />}
              title={auditLabels.status(entry.status)}
              subtitle={
                <>
                  {auditTimeText(entry.created_at)}
                  <br />
                  {auditLabels.source(entry.decision_source)}
                  {entry.image_available ? '' : ' · imagem indisponível ou expirada'}
                </>
              }
              trailing={
                <IconAction
                  label="Abrir selfie para auditoria"
                  icon={<VisibilityRounded />}
                  disabled={!entry.image_available}
                  onClick={() => open(entry)}
                />
              }
            />
          </Box>
        </ListingRecordCard>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px' }}>
        <Typography variant="bodySmall">{`${page.count} capturas`}</Typography>
        <IconAction
          label="Página anterior"
          icon={<ChevronLeftRounded />}
          disabled={loading || page.offset <= 0}
          onClick={() => void load(Math.min(page.count, Math.max(0, page.offset - page.limit)))}
        />
        <IconAction
          label="Próxima página"
          icon={<ChevronRightRounded />}
          disabled={loading || shownEnd >= page.count}
          onClick={() => void load(page.offset + page.limit)}
        />
      </Box>
    </Box>
  );
}
