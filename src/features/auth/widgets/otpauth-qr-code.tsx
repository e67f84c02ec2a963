/*
 * Draws an address as a QR code from the matrix and SVG path that `useQrCodeMatrix` delivers. The
 * hook's state picks the output: a spinner while loading, a message on failure, the drawing when
 * ready, or the unavailable notice alone when there is no matrix.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavraSpinner } from '../../../design-system';
import { useQrCodeMatrix } from './use-qr-code-matrix';

/**
 * Counted in modules, which are also the units of the viewBox, so the margin scales with the
 * drawing.
 */
const QUIET_ZONE_MODULES = 4;
/**
 * In CSS pixels; below this width the code shrinks with its container.
 */
const MAX_WIDTH = 280;

/**
 * Exported because the enrolment setup shows the same notice when it has no usable address to pass
 * on.
 */
export const QR_UNAVAILABLE = 'QR code indisponível. Use a chave manual abaixo.';

/** The enrolment address as a QR code, drawn here as an SVG: nothing leaves the device. */
export function OtpauthQrCode({ uri }: { uri: string }) {
  const state = useQrCodeMatrix(uri);
  // Returns before the instruction to scan, which would point at nothing. A failed load keeps that
  // instruction and adds its message below.
  if (state.kind === 'none') return <Typography variant="bodyMedium">{QR_UNAVAILABLE}</Typography>;
  // The quiet zone is made by moving the viewBox origin to -4, not by shifting the path. The
  // colours are fixed instead of taken from the theme, so the code stays dark on white in a dark
  // theme too.
  return (
    <>
      <Typography variant="bodyMedium">
        No aplicativo autenticador, adicione uma conta e escaneie este QR code.
      </Typography>
      {state.kind === 'failed' && (
        <Typography variant="bodyMedium">Não foi possível exibir o QR code. Use a chave manual abaixo.</Typography>
      )}
      {state.kind === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 120 }}>
          <TavraSpinner size={24} />
        </Box>
      )}
      {state.kind === 'ready' && (
        <Box
          component="svg"
          role="img"
          aria-label="QR code para configurar o autenticador"
          viewBox={`${-QUIET_ZONE_MODULES} ${-QUIET_ZONE_MODULES} ${state.matrix.size + 2 * QUIET_ZONE_MODULES} ${state.matrix.size + 2 * QUIET_ZONE_MODULES}`}
          shapeRendering="crispEdges"
          sx={{ display: 'block', width: '100%', maxWidth: MAX_WIDTH, margin: '0 auto', backgroundColor: '#FFFFFF' }}
        >
          <rect
            x={-QUIET_ZONE_MODULES}
            y={-QUIET_ZONE_MODULES}
            width={state.matrix.size + 2 * QUIET_ZONE_MODULES}
            height={state.matrix.size + 2 * QUIET_ZONE_MODULES}
            fill="#FFFFFF"
          />
          <path d={state.path} fill="#000000" />
        </Box>
      )}
    </>
  );
}
