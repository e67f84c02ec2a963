/*
 * Draws a full-width button for one document and hands taps to the caller. The caller owns the
 * attached flag: a tap doesn't change it here, so the tile switches its look only when rendered
 * again with a new value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import type { ReactElement } from 'react';
import { useTavColors, useTavColorScheme, withOpacity } from '../../../design-system';

interface TileProps {
  title: string;
  subtitle: string;
  attached: boolean;
  onTap: () => void;
  testId?: string;
}

function RegistrationUploadTileView({ title, subtitle, attached, onTap, testId }: TileProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={() => {
        // The keyboard closes before the upload starts.
        const focused = document.activeElement;
        // activeElement can be null or an element that isn't an HTMLElement, and the check skips
        // those. Blurring comes before onTap, so a focused field has lost the focus by the time
        // the callback runs.
        if (focused instanceof HTMLElement) focused.blur();
        onTap();
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        padding: '12px',
        marginY: '8px',
        borderRadius: '12px',
        backgroundColor: attached ? colors.success.background : withOpacity(scheme.surfaceContainerHighest, 0.4),
      }}
    >
      {attached ? <CheckCircle sx={{ color: colors.success.foreground }} /> : <UploadFileOutlined color="primary" />}
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="titleSmall">{title}</Typography>
        <Typography variant="bodySmall" sx={{ display: 'block' }}>
          {attached ? 'Arquivo anexado' : subtitle}
        </Typography>
      </Box>
      <Chip size="small" label={attached ? 'TROCAR' : 'ENVIAR'} />
    </ButtonBase>
  );
}

/** A document's tile: "ENVIAR" until attached, then "Arquivo anexado" and "TROCAR"; a tap always uploads. */
export function registrationUploadTile(
  title: string,
  subtitle: string,
  attached: boolean,
  onTap: () => void,
  testId?: string,
): ReactElement {
  // Callers may run this function inside a condition, as the link step does for the owner's
  // licence. Because it returns an element, the hooks run in the view and the caller's own hook
  // order stays the same.
  return (
    <RegistrationUploadTileView title={title} subtitle={subtitle} attached={attached} onTap={onTap} testId={testId} />
  );
}
