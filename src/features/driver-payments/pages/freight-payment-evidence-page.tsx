/*
 * Lists payment evidences page by page, filtered by driver and freight, and opens one at a time
 * with its decoded selfie. A paged queue hook holds the rows, the totals and the error; its load
 * call starts over when given true and fetches the next page when given false. Opening a row
 * fetches the detail and then the image, and shows both in a dialog. Failures of opening are
 * written into the queue's error, so loading and opening share one alert above the list.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { ApiClient, FreightPaymentEvidenceSummary } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavCard, TavraLoader, TavraSpinner } from '../../../design-system';
import { decodeImageBytes, releaseImage } from '../application/decoded-image';
import { paymentAmount } from '../application/payment-amount';
import { paymentDateTime } from '../application/payment-date-time';
import { paymentKindLabel } from '../application/payment-kind-label';
import { usePagedQueue } from '../application/use-paged-queue';
import { showPaymentEvidenceDialog } from '../widgets/show-payment-evidence-dialog';

/**
 * Naming just the three calls used here keeps the page independent of the rest of the API client,
 * and a test can supply a small fake.
 */
export type FreightPaymentEvidenceClient = Pick<
  ApiClient,
  'listFreightPaymentEvidence' | 'getFreightPaymentEvidence' | 'getFreightPaymentEvidenceImage'
>;

export interface FreightPaymentEvidencePageProps {
  readonly client: FreightPaymentEvidenceClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  /** Prefills the driver filter (the driver audit page hands the driver's id). */
  readonly initialDriverFilter?: string;
}

const LOAD_FAILED = 'Não foi possível carregar as evidências de pagamento.';
/**
 * The list request carries no page size, so this value has to agree with what the backend returns;
 * otherwise the page count in the button would be wrong.
 */
const EVIDENCE_PAGE_SIZE = 50;
const OPEN_FAILED = 'Não foi possível consultar a selfie. Ela pode ter expirado.';

function EvidenceRow({ item, onOpen }: { item: FreightPaymentEvidenceSummary; onOpen: () => void }) {
  return (
    <TavCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Avatar>
          <ReceiptLongRounded />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall">{item.driver_name}</Typography>
          <Typography variant="bodySmall" component="p">
            Frete {item.freight_id} · {paymentKindLabel(item.payment_type)} · R$ {paymentAmount(item.amount_brl)}
          </Typography>
          <Typography variant="bodySmall" component="p">
            Enviada em {paymentDateTime(item.submitted_at)} · disponível até{' '}
            {paymentDateTime(item.retention_expires_at)}
          </Typography>
        </Box>
        <ChevronRightRounded />
      </Box>
    </TavCard>
  );
}

/** `/administracao/evidencias-pagamento` — "Comprovantes de pagamento": the payment selfies drivers sent, fifty a page, each opened with its data. */
export function FreightPaymentEvidencePage({
  client,
  session,
  initialDriverFilter = '',
}: FreightPaymentEvidencePageProps) {
  const { dialogs } = useServices();
  const [driverFilter, setDriverFilter] = useState(initialDriverFilter);
  const [freightFilter, setFreightFilter] = useState('');
  // The element is kept in state and not in a plain ref because it is null on the first render:
  // setting it causes another render, which hands the real container to the virtual list.
  const [scrollContainer, setScrollContainer] = useState<HTMLElement | null>(null);
  // This callback is created anew on each render and closes over the current filter texts. Typing
  // alone sends nothing; the filters go out with the next load. A next page uses them too, so the
  // text in the fields at that moment matters.
  const queue = usePagedQueue(
    (accessToken, tokenType, page) =>
      client.listFreightPaymentEvidence(accessToken, tokenType, page, driverFilter, freightFilter),
    session,
    LOAD_FAILED,
    EVIDENCE_PAGE_SIZE,
  );
  const { items, total, page, pageSize, loading, loadingMore, error, load } = queue;

  // The first load already goes with the prefilled driver filter.
  useEffect(() => {
    // The effect runs again whenever load changes identity, so the hook has to keep it stable
    // while the user types. Otherwise each keystroke would start a new load.
    void load(true);
  }, [load]);

  const { run: runOpen } = useStepRunner({ notify: (text) => queue.setError(text) });
  const open = async (item: FreightPaymentEvidenceSummary) => {
    const tokens = session.tokens;
    // Without tokens no request can be made, so the tap does nothing and shows no error.
    if (tokens === null) return;
    await runOpen(
      async (signal) => {
        // The two requests run one after the other, so a failing detail means the image is never
        // requested. A failure of either one is reported with the same text.
        const evidence = await client.getFreightPaymentEvidence(tokens.access_token, tokens.token_type, item.id);
        const bytes = await client.getFreightPaymentEvidenceImage(tokens.access_token, tokens.token_type, item.id);
        // Nothing has been decoded yet at this point, so an aborted run can simply return. After
        // the next step there is an image to release.
        if (signal.aborted) return;
        const image = await decodeImageBytes(bytes);
        // From here on the image is owned by this block. The finally clause releases it whether
        // the run was aborted during decoding, the dialog was closed or showing it threw an error.
        try {
          // The await matters: without it the finally clause would run at once and release the
          // picture while the dialog was still showing it.
          if (!signal.aborted) await showPaymentEvidenceDialog(dialogs, evidence, image);
        } finally {
          releaseImage(image);
        }
      },
      { failure: () => OPEN_FAILED },
    );
  };

  // The keyboard submits even while a load runs; only the buttons wait.
  const submitOnEnter = (event: KeyboardEvent) => {
    // Other keys keep their normal effect. Enter starts over from the first page with the texts as
    // they stand, even during a load, so the queue must drop the answer of the older request.
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void load(true);
  };

  const content = () => {
    // The large loader appears only while no rows are held; with rows present, a running load
    // leaves them in place.
    if (loading && items === null) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      );
    }
    // Null stands for a list that is not there, in contrast to the empty list below. The retry
    // starts over from the first page.
    if (items === null) {
      if (error === null) return null;
      return (
        <TavCard>
          <Typography variant="bodyMedium">Não foi possível carregar os comprovantes.</Typography>
          <Button variant="text" disabled={loading} onClick={() => void load(true)}>
            Tentar novamente
          </Button>
        </TavCard>
      );
    }
    if (items.length === 0) {
      return (
        <TavCard>
          <Typography variant="bodyMedium">Nenhum comprovante encontrado.</Typography>
        </TavCard>
      );
    }
    // Rounded up so that a partly filled last page counts: 120 evidences at 50 a page give 3.
    const pages = Math.ceil(total / pageSize);
    // The button stays as long as fewer rows are held than the total, and its label names the page
    // it will fetch. With page 1 loaded out of 120 evidences it reads 2 of 3; at 120 rows it is
    // gone.
    return (
      <Box sx={{ display: 'grid', gap: '8px' }}>
        <Typography variant="bodySmall">
          Exibindo {items.length} de {total} comprovantes
        </Typography>
        <VirtualList items={items} itemKey={(item) => item.id} estimateSize={96} scrollContainer={scrollContainer}>
          {(item) => (
            <Box sx={{ paddingBottom: '8px' }}>
              <EvidenceRow item={item} onOpen={() => void open(item)} />
            </Box>
          )}
        </VirtualList>
        {items.length < total ? (
          <Button
            variant="text"
            disabled={loadingMore}
            startIcon={loadingMore ? <TavraSpinner size={20} /> : <ExpandMoreRounded />}
            onClick={() => void load(false)}
            sx={{ justifySelf: 'center' }}
          >
            Carregar mais (página {page + 1} de {pages})
          </Button>
        ) : null}
      </Box>
    );
  };

  // The outer box is the scrolling element that the virtual list measures against, so moving the
  // overflow to another element means moving the ref as well. Filters and alert stay outside the
  // content choice, which keeps them usable when the list is empty or failed.
  return (
    <Box ref={setScrollContainer} sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '16px 16px 32px' }}>
      <Box sx={{ display: 'grid', gap: '12px' }}>
        <Box>
          <Typography variant="headlineSmall" component="h1">
            Comprovantes de pagamento
          </Typography>
          <Typography variant="bodyMedium">
            Selfies de confirmação de pagamento: privadas, guardadas por até 365 dias e auditadas a cada abertura. A
            comparação com o cadastro não é prova de vida.
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
          <TextField
            size="small"
            label="ID do frete (opcional)"
            value={freightFilter}
            onChange={(event) => setFreightFilter(event.target.value)}
            onKeyDown={submitOnEnter}
            sx={{ width: '260px', maxWidth: '100%' }}
          />
          <TextField
            size="small"
            label="Nome do motorista"
            value={driverFilter}
            onChange={(event) => setDriverFilter(event.target.value)}
            onKeyDown={submitOnEnter}
            sx={{ width: '300px', maxWidth: '100%' }}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button variant="contained" startIcon={<SearchRounded />} disabled={loading} onClick={() => void load(true)}>
            Filtrar
          </Button>
          <ListingRefreshButton tooltip="Atualizar" disabled={loading} onPressed={() => void load(true)} />
        </Box>
        {error === null ? null : (
          <Typography role="alert" color="error">
            {error}
          </Typography>
        )}
        {content()}
      </Box>
    </Box>
  );
}
