/*
 * Lists the payment confirmations waiting for a manual face check and opens them one at a time in
 * a review dialog. usePagedQueue holds the rows, the total and the error text; load(true) starts
 * from page 1 and load(false) asks for more. Opening a row runs as a single step: fetch the
 * detail, download the images, decode them, show the dialog, and reload the queue if a decision
 * was recorded. The step's key marks the busy row and blocks the others. Load and opening failures
 * share one alert, because the step runner writes into the queue's error state.
 */
import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import FaceRounded from '@mui/icons-material/FaceRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import type { ApiClient, FreightPaymentFaceReviewSummary } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { KpiCard } from '../../../common/shared-views/kpi-card';
import { KpiStrip } from '../../../common/shared-views/kpi-strip';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { UiTone } from '../../../common/shared-views/ui-tone';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavCard, TavraLoader, TavraRefreshIndicator, TavraSpinner } from '../../../design-system';
import { decodeImageBytes, releaseImage, type DecodedImage } from '../application/decoded-image';
import { paymentAmount } from '../application/payment-amount';
import { paymentDateTime } from '../application/payment-date-time';
import { paymentKindLabel } from '../application/payment-kind-label';
import { usePagedQueue } from '../application/use-paged-queue';
import { showFaceReviewDialog } from '../widgets/show-face-review-dialog';

/**
 * Narrowed to the calls the page and its dialog need, so a test can supply five functions in place
 * of a whole ApiClient.
 */
export type FreightPaymentFaceReviewsClient = Pick<
  ApiClient,
  | 'listFreightPaymentFaceReviews'
  | 'getFreightPaymentFaceReview'
  | 'getFreightPaymentEvidenceImage'
  | 'getFreightPaymentFaceReferenceImage'
  | 'decideFreightPaymentFaceReview'
>;

export interface FreightPaymentFaceReviewsPageProps {
  readonly client: FreightPaymentFaceReviewsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
}

/**
 * Goes both into the request and into usePagedQueue, which must agree on the size of a page.
 */
const REVIEW_PAGE_SIZE = 50;
const LOAD_FAILED = 'Não foi possível carregar a fila de análise.';
const OPEN_FAILED = 'Não foi possível consultar as imagens. Acesso e leitura são auditados; tente novamente.';

interface ReviewRowProps {
  readonly item: FreightPaymentFaceReviewSummary;
  readonly opening: boolean;
  /**
   * True while any row is opening, this one included. It blocks opening across the list, while the
   * opening prop just swaps this row's button for a spinner.
   */
  readonly anyOpening: boolean;
  readonly onOpen: () => void;
}

function ReviewRow({ item, opening, anyOpening, onOpen }: ReviewRowProps) {
  // Dropping onTap takes the card's own click away along with the button's, so neither route can
  // start a second opening.
  return (
    <TavCard onTap={anyOpening ? undefined : onOpen} aria-label={`Revisão de ${item.driver_name}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Avatar>
          <FaceRounded />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            {item.driver_name}
          </Typography>
          <Typography variant="bodySmall" component="p">
            {paymentKindLabel(item.payment_type)} · R$ {paymentAmount(item.amount_brl)}
          </Typography>
          <Typography variant="bodySmall" component="p">
            Enviada em {paymentDateTime(item.submitted_at)} · Frete {item.freight_id}
          </Typography>
        </Box>
        {opening ? (
          <TavraSpinner size={20} />
        ) : (
          <Button
            variant="contained"
            color="secondary"
            disabled={anyOpening}
            onClick={(event) => {
              // The card would open it a second time.
              event.stopPropagation();
              onOpen();
            }}
          >
            Analisar
          </Button>
        )}
      </Box>
    </TavCard>
  );
}

/** `/administracao/revisao-facial-pagamentos` — "Revisão de confirmação de pagamento": payment selfies the automatic comparison did not confirm. */
export function FreightPaymentFaceReviewsPage({ client, session }: FreightPaymentFaceReviewsPageProps) {
  const { dialogs } = useServices();
  // Held in state rather than in a ref object: the element exists only after the first render, and
  // setting it renders again so that VirtualList receives it.
  const [scrollContainer, setScrollContainer] = useState<HTMLElement | null>(null);
  const queue = usePagedQueue(
    (accessToken, tokenType, page) =>
      client.listFreightPaymentFaceReviews(accessToken, tokenType, REVIEW_PAGE_SIZE, { page }),
    session,
    LOAD_FAILED,
    REVIEW_PAGE_SIZE,
  );
  const { items, total, loading, loadingMore, error, load, setError } = queue;

  // Loads on mount, and again whenever load changes identity, so load has to stay stable between
  // renders to avoid repeated requests.
  useEffect(() => {
    void load(true);
  }, [load]);

  // One review opens at a time, under its id, until its dialog has closed and the queue reloaded.
  const { busyKeys, isBusy, run } = useStepRunner({ notify: (text) => setError(text) });
  // Since one step runs at a time, the first key is the only one; null means no row is opening.
  const openingId = busyKeys.values().next().value ?? null;

  const open = async (item: FreightPaymentFaceReviewSummary) => {
    const tokens = session.tokens;
    // isBusy() is asked at the moment of the click, whereas openingId belongs to the render that
    // created this handler.
    if (tokens === null || isBusy()) return;
    setError(null);
    // Whatever error escapes the step, the user reads OPEN_FAILED: the failure callback ignores
    // its cause, so a 410 and a lost connection look the same.
    await run(
      async (signal) => {
        // Declared outside the try so the finally block can release whatever was decoded, even if
        // a later step throws or the signal aborts.
        const images: DecodedImage[] = [];
        try {
          const { access_token: accessToken, token_type: tokenType } = tokens;
          // The detail comes first because its alternate_verification_required flag decides
          // whether a reference image is requested. Requests run one after the other, so after a
          // failed selfie download the reference is not asked for.
          const review = await client.getFreightPaymentFaceReview(accessToken, tokenType, item.id);
          const selfieBytes = await client.getFreightPaymentEvidenceImage(accessToken, tokenType, item.id);
          const referenceBytes = review.alternate_verification_required
            ? null
            : await client.getFreightPaymentFaceReferenceImage(accessToken, tokenType, item.id);
          // After an abort nothing more may be decoded or shown. No image exists at this point,
          // whereas the later checks rely on the finally block to free those already pushed.
          if (signal.aborted) return;
          const selfie = await decodeImageBytes(selfieBytes);
          // Pushed before the reference is decoded, so a failure there still frees the selfie.
          images.push(selfie);
          if (signal.aborted) return;
          const reference = referenceBytes === null ? null : await decodeImageBytes(referenceBytes);
          if (reference !== null) images.push(reference);
          if (signal.aborted) return;
          // Waits until the dialog closes, which keeps both images alive and the row busy
          // meanwhile. The token read at the start is also the one handed over for the decision.
          const decided = await showFaceReviewDialog(dialogs, {
            client,
            accessToken,
            tokenType,
            review,
            selfie,
            reference,
          });
          // Reloading goes back to page 1, so it is done just after a recorded decision; closing
          // without one keeps the pages already loaded.
          if (decided && !signal.aborted) await load(true);
        } finally {
          images.forEach(releaseImage);
        }
      },
      { key: item.id, failure: () => OPEN_FAILED },
    );
  };

  const content = () => {
    // The loader is for a load with no rows yet. A reload with rows present keeps them on screen.
    if (loading && items === null) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      );
    }
    if (items !== null && items.length === 0) {
      return (
        <TavCard>
          <Typography variant="bodyMedium">Não há solicitações aguardando análise.</Typography>
        </TavCard>
      );
    }
    // items is still null here after a failed first load, which then shows as "Exibindo 0 de 0"
    // under the alert.
    const shown = items ?? [];
    return (
      <Box sx={{ display: 'grid', gap: '8px' }}>
        <Typography variant="bodySmall">
          Exibindo {shown.length} de {total} solicitações
        </Typography>
        <VirtualList items={shown} itemKey={(item) => item.id} estimateSize={96} scrollContainer={scrollContainer}>
          {(item) => (
            <Box sx={{ paddingBottom: '8px' }}>
              <ReviewRow
                item={item}
                opening={openingId === item.id}
                anyOpening={openingId !== null}
                onOpen={() => void open(item)}
              />
            </Box>
          )}
        </VirtualList>
        {shown.length < total ? (
          <Button variant="text" disabled={loadingMore} onClick={() => void load(false)} sx={{ justifySelf: 'center' }}>
            {loadingMore ? 'Carregando…' : 'Carregar mais'}
          </Button>
        ) : null}
      </Box>
    );
  };

  // Counts the whole queue, not the rows loaded: with 50 of 51 shown it says 51. Null stands for
  // no answer yet and gives "—" with a neutral tone, 0 gives "fila em dia", and 1 or more gives
  // the warning tone.
  const waiting = items === null ? null : total;
  return (
    <Box ref={setScrollContainer} sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '16px 16px 32px' }}>
      <TavraRefreshIndicator onRefresh={() => load(true)}>
        <Box sx={{ display: 'grid', gap: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography variant="headlineSmall" component="h1" sx={{ flex: 1 }}>
              Revisão de confirmação de pagamento
            </Typography>
            <ListingRefreshButton tooltip="Atualizar fila" disabled={loading} onPressed={() => void load(true)} />
          </Box>
          <Typography variant="bodyMedium">
            A comparação automática não confirmou o rosto. Compare a selfie do pagamento com o RG e a primeira selfie
            aprovada. Cada abertura de imagem é auditada; as selfies são apagadas em até 365 dias.
          </Typography>
          <KpiStrip
            items={[
              <KpiCard
                key="waiting"
                label="Aguardando análise"
                value={waiting === null ? '—' : String(waiting)}
                icon={VerifiedUserRounded}
                caption={waiting === null ? null : waiting < 1 ? 'fila em dia' : 'abra para comparar as imagens'}
                tone={waiting === null ? UiTone.neutral : waiting < 1 ? UiTone.ok : UiTone.warn}
              />,
            ]}
          />
          {error === null ? null : (
            <Typography role="alert" color="error">
              {error}
            </Typography>
          )}
          {content()}
        </Box>
      </TavraRefreshIndicator>
    </Box>
  );
}
