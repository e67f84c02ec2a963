import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { SupportDriverDocuments } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { TavraLoader } from '../../../design-system';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { detailsDateTime } from '../application/details-date-texts';
import type { SupportDriverDetailsClient } from '../application/support-driver-details-client';
import { DocumentsTab } from './documents-tab';

export interface SupportDriverDetailsDialogProps {
  /** Closes with the action picked, null when closed without one. */
  readonly handle: DialogHandle<DriverDetailsChoice | null>;
  readonly client: SupportDriverDetailsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly driverId: string;
  readonly driverName: string;
  readonly canViewTrackingHistory: boolean;
  readonly reviewReason: string;
  readonly reviewedAt: Date | null;
  readonly statusLabel: string;
  readonly imageDecoder: ImageDecoder;
  /** The actions offered besides the audit, which is always offered. */
  readonly actions?: readonly DriverDetailsChoice[];
}

/** What the dialog hands back: the opener navigates or acts, since the dialog lives outside the router. */
export type DriverDetailsChoice = 'audit' | 'find-account' | 'edit' | 'delete';

const ACTION_LABELS: readonly [DriverDetailsChoice, string][] = [
  ['find-account', 'Localizar conta para corrigir CPF'],
  ['edit', 'Editar motorista'],
  ['delete', 'Excluir motorista'],
];

const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';
const DOCUMENTS_FAILED = 'Não foi possível carregar os documentos e a frota deste motorista.';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function useViewport() {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** One image's key in the dialog's cache. */
export function imageKey(kind: string, assetId = '', doc = '', side = 'front'): string {
  return `${kind}:${assetId}:${side}:${doc}`;
}

/** Support's read-only view of one driver; its actions hand control back to the opener. */
export function SupportDriverDetailsDialog(props: SupportDriverDetailsDialogProps) {
  const { handle, client, session, driverId, driverName, imageDecoder } = props;
  const close = () => handle.close(null);
  useCloseOnBack(handle.open, close);
  const viewport = useViewport();
  const [documents, setDocuments] = useState<SupportDriverDocuments | null>(null);
  // The first load starts at once; without a token it never starts.
  const [loadingDocuments, setLoadingDocuments] = useState(() => session.tokens !== null);
  const [documentsError, setDocumentsError] = useState<string | null>(() =>
    session.tokens === null ? SESSION_EXPIRED : null,
  );
  const documentLoads = useNewestLoad();
  // Failed fetches stay too: an image is asked for at most once while the dialog is open.
  const images = useRef(new Map<string, Promise<Uint8Array>>());

  /** The request of a load whose flags are already set. */
  const fetchDocuments = useCallback(async () => {
    const tokens = session.tokens;
    if (tokens === null) return;
    await documentLoads.run(
      () => client.getSupportDriverDocuments(tokens.access_token, tokens.token_type || 'Bearer', driverId),
      {
        answer: (answer) => {
          setDocuments(answer);
          setLoadingDocuments(false);
        },
        failure: () => {
          setDocumentsError(DOCUMENTS_FAILED);
          setLoadingDocuments(false);
        },
      },
    );
  }, [client, session, driverId, documentLoads]);

  const loadDocuments = async () => {
    if (session.tokens === null) {
      documentLoads.cancelAll();
      setLoadingDocuments(false);
      setDocumentsError(SESSION_EXPIRED);
      return;
    }
    setLoadingDocuments(true);
    setDocumentsError(null);
    await fetchDocuments();
  };

  useEffect(() => {
    void fetchDocuments();
  }, [fetchDocuments]);

  const image = useCallback(
    (kind: string, assetId?: string, doc?: string, side = 'front'): Promise<Uint8Array> => {
      const key = imageKey(kind, assetId, doc, side);
      const cached = images.current.get(key);
      if (cached !== undefined) return cached;
      const tokens = session.tokens;
      const fetched =
        tokens === null
          ? Promise.reject(new Error('Sua sessão expirou.'))
          : client.getSupportDriverDocumentImage(
              tokens.access_token,
              tokens.token_type || 'Bearer',
              driverId,
              kind,
              assetId ?? null,
              { side, doc: doc ?? null },
            );
      // The preview reads the failure; nothing else waits on it.
      fetched.catch(() => undefined);
      images.current.set(key, fetched);
      return fetched;
    },
    [client, session, driverId],
  );

  // The freights and tracking tabs join this one with their views.
  const tabs: { label: string; icon: ReactElement }[] = [{ label: 'Documentos e frota', icon: <FolderRounded /> }];

  let body: ReactNode;
  if (documents === null && loadingDocuments) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (documents === null) {
    body = (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px' }}
      >
        <Typography variant="bodyMedium" role="alert">
          {documentsError ?? 'Dados indisponíveis.'}
        </Typography>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void loadDocuments()}>
          Tentar novamente
        </Button>
      </Box>
    );
  } else {
    body = (
      <DocumentsTab
        documents={documents}
        statusLabel={props.statusLabel}
        reviewReason={props.reviewReason}
        reviewedAt={props.reviewedAt === null ? null : detailsDateTime(props.reviewedAt)}
        error={documentsError}
        image={image}
        imageDecoder={imageDecoder}
      />
    );
  }

  return (
    <Dialog
      open={handle.open}
      onClose={close}
      maxWidth={false}
      slotProps={{
        transition: { onExited: handle.exited },
        paper: {
          sx: {
            width: `${clamp(viewport.width - 32, 320, 920)}px`,
            height: `${clamp(viewport.height - 48, 360, 820)}px`,
            maxWidth: 'none',
            maxHeight: 'none',
            margin: 0,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
      aria-labelledby="driver-details-title"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', padding: '12px 12px 0 20px' }}>
        <Typography id="driver-details-title" variant="titleLarge" component="h2" sx={{ flex: 1 }}>
          {driverName}
        </Typography>
        <Tooltip title="Atualizar dados">
          <IconButton aria-label="Atualizar dados" onClick={() => void loadDocuments()}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
        <Tooltip title="Fechar">
          <IconButton aria-label="Fechar" onClick={close}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Tabs value={0} variant="standard" scrollButtons={false}>
        {tabs.map((entry) => (
          <Tab key={entry.label} label={entry.label} icon={entry.icon} iconPosition="start" />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '16px 20px' }} role="tabpanel">
        {body}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px', padding: '8px 16px 16px' }}>
        {ACTION_LABELS.filter(([choice]) => props.actions?.includes(choice)).map(([choice, label]) => (
          <Button key={choice} onClick={() => handle.close(choice)}>
            {label}
          </Button>
        ))}
        <Button startIcon={<HistoryRounded />} onClick={() => handle.close('audit')}>
          Auditoria e comprovantes
        </Button>
      </Box>
    </Dialog>
  );
}
