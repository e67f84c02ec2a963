/*
 * Shows one driver to support in up to three tabs: documents and fleet, freights and, if allowed,
 * tracking. Each tab has its own load, begun on opening rather than on the first visit, and the
 * refresh button repeats them all. Images and image receipts are cached as promises for as long as
 * the dialog is mounted, so refreshes and tab changes do not fetch them again. The dialog does not
 * navigate or change the driver; it closes with a choice that the opener acts on.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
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
import {
  ApiException,
  type SupportDriverDeliveryReceipt,
  type SupportDriverDocuments,
  type SupportDriverFreight,
} from '../../../api';
import type { AuthSession } from '../../../auth';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { TavraLoader } from '../../../design-system';
import type { DocumentSave } from '../../../platform/document-save/document-save';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { savePdfOnAndroid } from '../../inventory';
import { detailsDateTime } from '../application/details-date-texts';
import { isPdfBytes } from '../application/is-pdf-bytes';
import type { SupportDriverDetailsClient } from '../application/support-driver-details-client';
import { DeliveryReceiptViewer } from './delivery-receipt-viewer';
import { DocumentsTab } from './documents-tab';
import { FreightsTab } from './freights-tab';
import { TrackingTab } from './tracking-tab';
import { useDetailsPageLoad } from './use-details-page-load';
import { useViewportSize } from './use-viewport-size';

export interface SupportDriverDetailsDialogProps {
  /** Closes with the action picked, null when closed without one. */
  readonly handle: DialogHandle<DriverDetailsChoice | null>;
  readonly client: SupportDriverDetailsClient;
  /**
   * Document, image and receipt requests read `tokens` when they start, so a token replaced on
   * this object is picked up by the next request.
   */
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
  /** Where PDF receipts go; the browser's download unless a test gives its own. */
  readonly documentSave?: DocumentSave;
  /** The clock the tracking's freshness is read against. */
  readonly now?: () => number;
}

/** What the dialog hands back: the opener navigates or acts, since the dialog lives outside the router. */
export type DriverDetailsChoice = 'audit' | 'find-account' | 'edit' | 'delete';

/**
 * The order here is the order of the buttons, whatever the order in `actions`. The audit has a
 * button of its own, so listing it in `actions` adds nothing.
 */
const ACTION_LABELS: readonly [DriverDetailsChoice, string][] = [
  ['find-account', 'Localizar conta para corrigir CPF'],
  ['edit', 'Editar motorista'],
  ['delete', 'Excluir motorista'],
];

const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';
const DOCUMENTS_FAILED = 'Não foi possível carregar os documentos e a frota deste motorista.';
const FREIGHTS_FAILED = 'Não foi possível carregar o histórico de fretes deste motorista.';
const TRACKING_FAILED = 'Não foi possível carregar o acompanhamento e a localização deste motorista.';
/**
 * Used for receipt failures that bring no message from the API, such as bytes that are not a PDF.
 */
const RECEIPT_FAILED = 'Não foi possível abrir ou salvar o canhoto. Tente novamente.';
const PDF = 'application/pdf';

/**
 * For the dialog's width, limited to 320 to 920: a viewport of 1200 gives 1168 and is cut to 920,
 * one of 400 gives 368, and one of 300 gives 268 and is raised to 320.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** One image's key in the dialog's cache. */
export function imageKey(kind: string, assetId = '', doc = '', side = 'front'): string {
  return `${kind}:${assetId}:${side}:${doc}`;
}

/** Support's read-only view of one driver; its actions hand control back to the opener. */
export function SupportDriverDetailsDialog(props: SupportDriverDetailsDialogProps) {
  const { handle, client, session, driverId, driverName, imageDecoder } = props;
  // Closing without an action hands back null, which openers must tell apart from a choice.
  const close = () => handle.close(null);
  useCloseOnBack(handle.open, close);
  const viewport = useViewportSize();
  const { dialogs, snackBar } = useServices();
  const { isShown } = useStepRunner();
  const [tab, setTab] = useState(0);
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
    // On opening without a token the effect ends here; the initial state already shows the expired
    // session.
    if (tokens === null) return;
    await documentLoads.run(
      () => client.getSupportDriverDocuments(tokens.access_token, tokens.token_type || 'Bearer', driverId),
      {
        answer: (answer) => {
          setDocuments(answer);
          setLoadingDocuments(false);
        },
        // `documents` is left alone, so after a failed refresh the earlier data stays on screen
        // with the error beside it.
        failure: () => {
          setDocumentsError(DOCUMENTS_FAILED);
          setLoadingDocuments(false);
        },
      },
    );
  }, [client, session, driverId, documentLoads]);

  // The way in for refreshes and retries. It sets the flags that `fetchDocuments` relies on; the
  // first load skips this step because the initial state holds the same values.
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

  // Calls the bare request, not `loadDocuments`, whose function is new on every render and would
  // start the effect again each time.
  useEffect(() => {
    void fetchDocuments();
  }, [fetchDocuments]);

  const freights = useDetailsPageLoad(session, true, FREIGHTS_FAILED, (tokens, offset) =>
    client.listSupportDriverFreights(tokens.access_token, tokens.token_type || 'Bearer', driverId, offset),
  );
  // The hook is called even without the permission, since hooks must run in the same order on
  // every render. The flag passed to it holds back the opening request.
  const tracking = useDetailsPageLoad(session, props.canViewTrackingHistory, TRACKING_FAILED, (tokens, offset) =>
    client.getSupportDriverTracking(tokens.access_token, tokens.token_type || 'Bearer', driverId, offset),
  );

  // Freights and tracking reload the page the user is on: with offset 20 loaded, 20 is asked for
  // again, and 0 when nothing has loaded yet. The three loads run side by side, and cached images
  // are kept.
  const refresh = () => {
    void loadDocuments();
    freights.load(freights.value?.offset ?? 0);
    tracking.load(tracking.value?.offset ?? 0);
  };

  // Image receipts are fetched once per dialog, failures too; PDFs every time.
  const receipts = useRef(new Map<string, Promise<Uint8Array>>());
  const [openingReceipt, setOpeningReceipt] = useState(false);
  // Guards against a second click. State changes only with the next render, so two quick clicks
  // could both pass a check on `openingReceipt`; the ref changes at once. The state exists for the
  // tab's display.
  const opening = useRef(false);

  // Image receipts open in a viewer that waits for the bytes itself, while PDFs are fetched here
  // and then saved. The guard comes before the split, so an image receipt cannot be opened while a
  // PDF is being fetched either.
  const openReceipt = async (freight: SupportDriverFreight, receipt: SupportDriverDeliveryReceipt) => {
    const tokens = session.tokens;
    if (tokens === null || opening.current) return;
    const fetchBytes = () =>
      client.getSupportDriverDeliveryReceiptImage(
        tokens.access_token,
        tokens.token_type || 'Bearer',
        driverId,
        freight.id,
        receipt.id,
      );
    if (receipt.mime_type !== PDF) {
      let bytes = receipts.current.get(receipt.id);
      if (bytes === undefined) {
        // The promise is stored before it settles, so opening the same receipt again shares the
        // request.
        bytes = fetchBytes();
        // Marks a rejection as handled, in case it comes before the viewer listens. The stored
        // promise itself still rejects, and the viewer sees the failure.
        bytes.catch(() => undefined);
        receipts.current.set(receipt.id, bytes);
      }
      // A constant keeps the type without `undefined` inside the callback below.
      const shown = bytes;
      await dialogs.show<void>((viewer) => (
        <DeliveryReceiptViewer
          handle={viewer}
          originalName={receipt.original_name}
          bytes={shown}
          imageDecoder={imageDecoder}
        />
      ));
      return;
    }
    opening.current = true;
    setOpeningReceipt(true);
    try {
      const bytes = await fetchBytes();
      // The dialog may have closed during the fetch, and then nothing is saved. The `finally`
      // below still runs.
      if (!isShown()) return;
      // Checks the bytes themselves, since the declared type says nothing about what arrived. The
      // throw lands in the `catch` below and becomes the general receipt message.
      if (!isPdfBytes(bytes)) throw new Error('PDF inválido');
      const saved = await savePdfOnAndroid(bytes, { filename: 'canhoto.pdf', documentSave: props.documentSave });
      // When the save reports false, no message is shown.
      if (saved && isShown()) {
        snackBar.show('Canhoto salvo. Abra o PDF no dispositivo.', { tone: 'success', durationMs: 4000 });
      }
    } catch (failure) {
      if (isShown()) {
        snackBar.show(failure instanceof ApiException ? failure.message : RECEIPT_FAILED, {
          tone: 'error',
          durationMs: 4000,
        });
      }
    } finally {
      // The ref is released on every outcome, or no further receipt could be opened. The state is
      // set only while the dialog is still there.
      opening.current = false;
      if (isShown()) setOpeningReceipt(false);
    }
  };

  // Memoised so that the tab gets the same function on each render while client, session and
  // driver stay the same. Previews asking for the same key share one promise, even while it is
  // pending.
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

  const tabs: { label: string; icon: ReactElement }[] = [
    { label: 'Documentos e frota', icon: <FolderRounded /> },
    { label: 'Fretes', icon: <LocalShippingRounded /> },
  ];
  // Must stay last: tabs are chosen by index, and index 2 means tracking in the branches below.
  if (props.canViewTrackingHistory) tabs.push({ label: 'Acompanhamento', icon: <TimelineRounded /> });

  // Freights and tracking handle their own loading and errors. The documents tab is split here
  // into loader, error with retry, and content. The loader needs `documents` to be null, so a
  // refresh keeps the current content on screen.
  let body: ReactNode;
  if (tab === 1) {
    body = (
      <FreightsTab
        page={freights.value}
        loading={freights.loading}
        error={freights.error}
        load={freights.load}
        openingReceipt={openingReceipt}
        openReceipt={(freight, receipt) => void openReceipt(freight, receipt)}
      />
    );
  } else if (tab === 2) {
    body = (
      <TrackingTab
        page={tracking.value}
        loading={tracking.loading}
        error={tracking.error}
        load={tracking.load}
        now={props.now ?? Date.now}
      />
    );
  } else if (documents === null && loadingDocuments) {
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
    // The status, reason and review date come from the props, so a refresh renews the documents
    // but not these three.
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

  // The size follows the viewport within fixed limits. The header and the actions stay in place
  // while the tab's content scrolls between them.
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
          <IconButton aria-label="Atualizar dados" onClick={refresh}>
            <RefreshRounded />
          </IconButton>
        </Tooltip>
        <Tooltip title="Fechar">
          <IconButton aria-label="Fechar" onClick={close}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant={tabs.length > 2 ? 'scrollable' : 'standard'}
        scrollButtons={false}
      >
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
