/*
 * Renders one proof slot of the driver's trip as a card whose content depends on whether an
 * attachment is present. Without one it offers camera, gallery and file buttons; with one it shows
 * a picture preview or a file row, an optional upload bar and two buttons to replace the choice.
 * The card keeps no proof state of its own: each button reports its source through onPick, and the
 * new attachment and progress come back as props. The preview helper is the one part that owns a
 * browser resource, and it frees it in its effect cleanup.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import { TavCard, TavStatusBadge, TavTone, useTavColors } from '../../../design-system';
import { proofTypeInfo } from '../application/proof-type-info';
import type { ProofAttachment } from '../application/proof-attachment';
import type { ProofSource } from '../application/use-driver-proofs';

export interface ProofCaptureCardProps {
  /**
   * Selects the label and the wording through proofTypeInfo and also ends up in the card's test
   * id, so two cards with the same type on one page share that id.
   */
  readonly type: string;
  /**
   * Null means pending. Any non-null value switches the card to its ready state, whether or not an
   * upload is running.
   */
  readonly attachment: ProofAttachment | null;
  /** The part of its upload already sent, 0 to 1; null when none runs. */
  readonly progress: number | null;
  /**
   * Blocks every pick button at once; the badge, preview and progress bar still show.
   */
  readonly disabled: boolean;
  /**
   * Receives 'camera', 'gallery' or 'file'. Gallery is offered only while nothing is attached;
   * replacing goes through camera or file.
   */
  readonly onPick: (source: ProofSource) => void;
}

/** Shows a picture's bytes through a Blob address, taken back when the picture changes or leaves. */
function ProofPreview({ attachment, label }: { attachment: ProofAttachment; label: string }) {
  const image = useRef<HTMLImageElement>(null);
  // The address is set on the element from an effect rather than during render, so each created
  // address is paired with one cleanup. The dependency is the attachment object itself: a new
  // object rebuilds the address, while a progress update with the same object leaves the picture
  // alone.
  useEffect(() => {
    const element = image.current;
    if (element === null) return;
    const address = URL.createObjectURL(new Blob([attachment.bytes.slice()], { type: attachment.mimeType }));
    element.src = address;
    // Revoking releases the Blob that the address keeps alive; without it each replaced picture
    // would stay in memory until the page goes. Removing src then keeps the element from pointing
    // at a dead address.
    return () => {
      URL.revokeObjectURL(address);
      element.removeAttribute('src');
    };
  }, [attachment]);
  return (
    <Box
      component="img"
      ref={image}
      alt={label}
      sx={{ height: 145, width: '100%', objectFit: 'cover', borderRadius: 2 }}
    />
  );
}

/** One proof: pending or ready, its preview, and the ways to take or change it. */
export function ProofCaptureCard({ type, attachment, progress, disabled, onPick }: ProofCaptureCardProps) {
  const colors = useTavColors();
  const info = proofTypeInfo(type);
  // Cargo photos get an extra explanatory line, a camera icon and their own button text; other
  // types share the scanner wording.
  const cargo = type === 'CARGO_PHOTO';
  // Progress appears only in the attached branch, so a value passed with a null attachment is not
  // shown. The fraction is rounded to a whole percent for both bar and text: 0.456 gives 46 and
  // "46%", and 0 still draws an empty bar because only null hides it.
  return (
    <TavCard>
      <Stack spacing={1.5} data-testid={`proof-card-${type}`}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700 }}>{info.label}</Typography>
          {attachment !== null ? (
            <TavStatusBadge label="Pronto para enviar" tone={TavTone.success} />
          ) : (
            <TavStatusBadge label="Pendente" tone={TavTone.danger} />
          )}
        </Stack>
        {cargo ? (
          <Typography variant="body2" sx={{ color: colors.textMuted }}>
            Necessária para a conferência do adiantamento.
          </Typography>
        ) : null}
        {attachment === null ? (
          <>
            <Button
              variant="outlined"
              disabled={disabled}
              startIcon={cargo ? <CameraAltRounded /> : <DocumentScannerRounded />}
              onClick={() => onPick('camera')}
            >
              {cargo ? 'Fotografar carga' : 'Fotografar ou digitalizar'}
            </Button>
            <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
              <Button variant="text" disabled={disabled} onClick={() => onPick('gallery')}>
                Galeria
              </Button>
              <Button variant="text" disabled={disabled} onClick={() => onPick('file')}>
                {info.photo ? 'Escolher imagem' : 'Anexar arquivo'}
              </Button>
            </Stack>
          </>
        ) : (
          <>
            {attachment.mimeType.startsWith('image/') ? (
              <ProofPreview attachment={attachment} label={info.label} />
            ) : (
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <PictureAsPdfRounded sx={{ color: colors.textMuted }} />
                <Stack>
                  <Typography variant="body2" sx={{ fontWeight: 600 }}>
                    {info.label}
                  </Typography>
                  <Typography variant="caption" sx={{ color: colors.textMuted }}>
                    {attachment.fileName || 'Arquivo PDF selecionado'}
                  </Typography>
                </Stack>
              </Stack>
            )}
            {progress !== null ? (
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                <LinearProgress
                  variant="determinate"
                  value={Math.round(progress * 100)}
                  aria-label={`Envio de ${info.label.toLowerCase()}`}
                  sx={{ flex: '1 1 auto' }}
                />
                <Typography variant="caption">{`${Math.round(progress * 100)}%`}</Typography>
              </Stack>
            ) : null}
            <Stack direction="row" spacing={1} sx={{ justifyContent: 'center' }}>
              <Button variant="text" disabled={disabled} onClick={() => onPick('camera')}>
                Fotografar novamente
              </Button>
              <Button variant="text" disabled={disabled} onClick={() => onPick('file')}>
                Trocar arquivo
              </Button>
            </Stack>
          </>
        )}
      </Stack>
    </TavCard>
  );
}
