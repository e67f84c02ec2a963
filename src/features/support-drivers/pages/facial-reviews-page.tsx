/*
 * Loads the queue of facial reviews and carries one review at a time from the tap on its row to
 * the sent decision. Opening a row fetches the detail and whichever photos it announces, decodes
 * them, and awaits a dialog whose answer goes out through the step runner, with the queue's own
 * load as its reload. The error text is one state shared by loading and deciding. Decoded images
 * belong to the call that opened the review, which releases them when it ends, whichever way that
 * happens.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import FaceRounded from '@mui/icons-material/FaceRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import type { FacialReview } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { TavCard, TavraLoader, useTavColors } from '../../../design-system';
import { BrowserImageDecoder } from '../../../platform/image-decode/browser-image-decoder';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import type { FacialReviewDecision } from '../application/facial-review-decision';
import type { FacialReviewsClient } from '../application/facial-reviews-client';
import { facialSubmissionText } from '../application/facial-submission-text';
import { FacialReviewDialog } from '../widgets/facial-review-dialog';
import type { FacialReviewPicture } from '../widgets/facial-review-image';

const LOAD_FAILED = 'Não foi possível carregar as revisões.';
const REVIEW_FAILED = 'Não foi possível concluir a revisão.';

export interface FacialReviewsPageProps {
  readonly client: FacialReviewsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly imageDecoder?: ImageDecoder;
}

/**
 * Created once for the module, so the default parameter gives the same decoder on each render.
 */
const defaultDecoder = new BrowserImageDecoder();

/** Reads the session's tokens right before a request; none is a failure of the review. */
function tokensOf(session: Pick<AuthSession, 'tokens'>) {
  const tokens = session.tokens;
  // The text itself is not displayed: the catch in open and the failure handler of the decision
  // step both answer with REVIEW_FAILED.
  if (tokens === null) throw new Error('Sem sessão');
  return tokens;
}

/** `/administracao/verificacoes-faciais` — Support's queue of new selfies of approved drivers, each judged against the driver's CNH photo. */
export function FacialReviewsPage({ client, session, imageDecoder = defaultDecoder }: FacialReviewsPageProps) {
  const { dialogs } = useServices();
  const colors = useTavColors();
  // A dialog answer that comes back while a decision is sent is dropped.
  const decisions = useStepRunner({ notify: (text) => setError(text) });
  const { busy, isShown } = decisions;
  const loads = useNewestLoad();
  // Null means no list has arrived yet and shows the loader; an empty list is an answer and shows
  // the card saying nothing is waiting.
  const [reviews, setReviews] = useState<readonly FacialReview[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Read between renders: a second tap while one review is being opened opens nothing.
  const opening = useRef(false);

  // Its identity changes with client, session or loads, and the effect below then loads again.
  const load = useCallback(async () => {
    const tokens = session.tokens;
    if (tokens === null) return;
    await loads.run(() => client.listFacialReviews(tokens.access_token, tokens.token_type), {
      // The error state also holds decision messages, so a list that arrives clears whichever
      // message stands there.
      answer: (list) => {
        setReviews(list);
        setError(null);
      },
      // Touches only the message; a list loaded earlier stays on screen below it.
      failure: () => setError(LOAD_FAILED),
    });
  }, [client, session, loads]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Decodes the fetched bytes; bytes that do not decode still count as fetched. */
  const picture = async (bytes: Uint8Array | null): Promise<FacialReviewPicture | null> => {
    // Null stands for a photo that was not fetched, which the dialog can tell apart from one that
    // is there but broken.
    if (bytes === null) return null;
    try {
      return { state: 'ready', image: await imageDecoder.decode(bytes) };
    } catch {
      // Returning a value instead of rejecting keeps the Promise.all in open alive, so one
      // unreadable photo does not stop the dialog from showing the other.
      return { state: 'broken' };
    }
  };

  const open = async (review: FacialReview) => {
    // Two guards for two phases: the runner is busy while a decision is sent, the ref is set from
    // the first fetch until this call ends. The row's button is disabled by busy alone, so during
    // the fetches it is the ref that stops a second tap.
    if (decisions.isBusy() || opening.current) return;
    opening.current = true;
    // Declared outside the try so that the finally block can reach the images.
    const pictures: (FacialReviewPicture | null)[] = [];
    try {
      let tokens = tokensOf(session);
      const detail = await client.getFacialReview(tokens.access_token, tokens.token_type, review.id);
      // Stops before any photo is requested if the page is no longer shown; the finally block
      // still resets the ref.
      if (!isShown()) return;
      // One after the other, as the backend logs each access.
      let cnhBytes: Uint8Array | null = null;
      // Without a photo no request is made, the bytes stay null and the dialog receives null for
      // that picture.
      if (detail.has_cnh_photo) {
        tokens = tokensOf(session);
        cnhBytes = await client.getFacialReviewCnhImage(tokens.access_token, tokens.token_type, review.id);
      }
      let selfieBytes: Uint8Array | null = null;
      if (detail.has_selfie) {
        tokens = tokensOf(session);
        selfieBytes = await client.getFacialReviewSelfieImage(tokens.access_token, tokens.token_type, review.id);
      }
      if (!isShown()) return;
      // Decoding works on bytes already here and makes no backend access, so both pictures may be
      // decoded together.
      const [cnh, selfie] = await Promise.all([picture(cnhBytes), picture(selfieBytes)]);
      // Must come before the next isShown check: a return there would otherwise leave the decoded
      // images out of the release loop.
      pictures.push(cnh, selfie);
      if (!isShown()) return;
      // Resolves when the dialog is answered, so the images have to stay alive until then and
      // cannot be released any earlier.
      const decision = await dialogs.show<FacialReviewDecision | null>((handle) => (
        <FacialReviewDialog handle={handle} detail={detail} cnh={cnh} selfie={selfie} />
      ));
      // A null answer means no decision was taken, and nothing is sent.
      if (decision === null || !isShown() || decisions.isBusy()) return;
      setError(null);
      // Awaited, so the ref stays set until the step is over. The step reads the tokens anew,
      // because the dialog may have been open for long and the session's tokens may have changed
      // since the fetches.
      await decisions.run(
        async () => {
          const current = tokensOf(session);
          await client.decideFacialReview(
            current.access_token,
            current.token_type,
            review.id,
            decision.approved,
            decision.reason,
            decision.livenessMethod,
          );
        },
        { failure: () => REVIEW_FAILED, reload: load },
      );
    } catch {
      // Reached by a failed fetch or absent tokens while opening; nothing is written to the state
      // once the page is gone.
      if (isShown()) setError(REVIEW_FAILED);
    } finally {
      opening.current = false;
      // Only ready pictures hold an image; null and broken ones are skipped. The array is empty if
      // the call ended before decoding.
      for (const shown of pictures) if (shown?.state === 'ready') shown.image.release();
    }
  };

  const content = () => {
    if (reviews === null) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px 0' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      );
    }
    if (reviews.length === 0) {
      return (
        <TavCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <TaskAltRounded sx={{ color: colors.success.foreground }} />
            <Typography>Nenhuma selfie aguardando aprovação.</Typography>
          </Box>
        </TavCard>
      );
    }
    return (
      <Box component="ul" aria-label="Selfies a aprovar" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {reviews.map((review) => (
          <Box component="li" key={review.id} data-testid={`facial-review-${review.id}`} sx={{ marginBottom: '8px' }}>
            <TavCard onTap={busy ? undefined : () => void open(review)} aria-label={review.driver_name}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Avatar sx={{ backgroundColor: 'primary.light', color: 'primary.contrastText' }}>
                  <FaceRounded />
                </Avatar>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{review.driver_name}</Typography>
                  <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                    {facialSubmissionText(review.submitted_at)}
                  </Typography>
                </Box>
                <Button
                  variant="contained"
                  color="secondary"
                  disableElevation
                  disabled={busy}
                  onClick={(event) => {
                    // The card would open it a second time.
                    event.stopPropagation();
                    void open(review);
                  }}
                >
                  Conferir
                </Button>
              </Box>
            </TavCard>
          </Box>
        ))}
      </Box>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="headlineSmall" component="h1" sx={{ flex: 1 }}>
          Selfies a aprovar
        </Typography>
        <Tooltip title="Atualizar" describeChild>
          <span>
            <IconButton
              aria-label="Atualizar"
              disabled={busy}
              onClick={() => void load()}
              sx={{ border: 1, borderColor: 'divider' }}
            >
              <RefreshRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
        Motoristas já aprovados que enviaram uma nova selfie (novo padrão facial). Confira com a CNH e aprove só a
        facial; o cadastro não precisa ser refeito.
      </Typography>
      {error !== null && (
        <Typography role="alert" color="error">
          {error}
        </Typography>
      )}
      {content()}
    </Box>
  );
}
