/*
 * Shows how complete one identity document is and lets the driver send it by side or as one file.
 * The page state supplies which sides are on file and receives the upload request; the block holds
 * no state of its own, so its text, colour and icons follow the state on the next render. The kind
 * goes unchanged into both calls and also prefixes the test ids.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import FlipOutlined from '@mui/icons-material/FlipOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import type { ReactNode } from 'react';
import { useTavColors } from '../../../design-system';
import type { DriverRegistrationPageState } from '../application/use-driver-registration-page-state';
import type { IdDocumentKind, IdDocumentSide } from '../application/use-registration-documents';

/**
 * The side value is what a button passes to uploadIdDocument and also the end of its test id, so
 * 'front' with kind 'rg' gives rg-front.
 */
const SIDES: readonly { side: IdDocumentSide; label: string; icon: ReactNode }[] = [
  { side: 'front', label: 'Frente', icon: <PhotoCameraOutlined /> },
  { side: 'back', label: 'Verso', icon: <FlipOutlined /> },
  { side: 'pdf', label: 'PDF', icon: <PictureAsPdfOutlined /> },
];

/** A CNH or RG: which sides are on file, and a button per side and for the whole PDF. */
export function IdentityDocumentBlock({
  state,
  kind,
  title,
  description,
}: {
  state: DriverRegistrationPageState;
  kind: IdDocumentKind;
  title: string;
  description: string;
}) {
  const colors = useTavColors();
  const { front, back } = state.sentSides(kind);
  // With only the front on file the text asks for the back; the caller's description shows only
  // while neither side is there, so it disappears after the first one.
  const line =
    front && back
      ? 'Documento anexado. Toque em um lado para trocar.'
      : front
        ? 'Frente enviada. Falta o verso (ou envie o PDF).'
        : back
          ? 'Verso enviado. Falta a frente (ou envie o PDF).'
          : description;
  return (
    <Box
      data-testid={`${kind}-document`}
      sx={{
        borderRadius: '12px',
        padding: '12px',
        marginY: '8px',
        backgroundColor: front && back ? colors.success.background : 'action.hover',
      }}
    >
      <Typography variant="titleSmall">{title}</Typography>
      <Typography variant="bodySmall" sx={{ display: 'block', marginBottom: '8px' }}>
        {line}
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {SIDES.map(({ side, label, icon }) => {
          // The PDF button matches neither test, so it keeps its own icon even when front and back
          // are both on file.
          const sent = (side === 'front' && front) || (side === 'back' && back);
          return (
            <Button
              key={side}
              data-testid={`${kind}-${side}`}
              variant="outlined"
              size="small"
              disabled={state.busy}
              startIcon={sent ? <CheckCircle /> : icon}
              onClick={() => void state.uploadIdDocument(kind, side)}
              sx={{
                flex: '1 1 0',
                ...(sent && { color: colors.success.foreground, borderColor: colors.success.foreground }),
              }}
            >
              {label}
            </Button>
          );
        })}
      </Box>
    </Box>
  );
}
