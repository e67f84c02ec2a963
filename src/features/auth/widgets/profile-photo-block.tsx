/*
 * Shows the chosen photo, or a person icon, with buttons that report to the parent, which owns the
 * bytes and the upload state. The bytes become an object URL for the avatar, and that URL is
 * revoked when the photo changes or the block goes away. `photo`, `busy` and `uploaded` together
 * decide which buttons exist and which can be pressed.
 */
import { useEffect, useMemo } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import Close from '@mui/icons-material/Close';
import Person from '@mui/icons-material/Person';
import { useTavColors } from '../../../design-system';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';

export interface ProfilePhotoBlockProps {
  /** The chosen photo's JPEG bytes, or null. */
  photo: Uint8Array | null;
  /**
   * Disables both buttons but leaves them in place.
   */
  busy: boolean;
  /**
   * Once true, the photo is final here: the remove button disappears and the choose button stays
   * disabled.
   */
  uploaded: boolean;
  onChoose: () => void;
  onRemove: () => void;
}

/** An address for the photo while it is shown; the browser's copy is let go with it. */
function usePhotoUrl(photo: Uint8Array | null): string | undefined {
  // Keyed on the array's identity, so a re-render with the same array keeps its URL, while bytes
  // changed in place go unnoticed. Without a photo, or where `createObjectURL` does not exist, the
  // result is undefined and the avatar falls back to the icon. The cast affects types only.
  const url = useMemo(
    () =>
      photo === null || typeof URL.createObjectURL !== 'function'
        ? undefined
        : URL.createObjectURL(new Blob([photo as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })),
    [photo],
  );
  // Each cleanup closes over the URL of its own render, so a change from photo A to photo B
  // revokes A's URL and leaves B's alone. Without it the browser would hold every chosen photo
  // until the page is left.
  useEffect(
    () => () => {
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * Serves as both the tooltip and the accessible name, which keeps the two the same.
 */
const REMOVE = 'Remover foto';

/** The round profile photo with its add, change and remove buttons. */
export function ProfilePhotoBlock({ photo, busy, uploaded, onChoose, onRemove }: ProfilePhotoBlockProps) {
  const colors = useTavColors();
  const url = usePhotoUrl(photo);
  // The remove button is positioned against the inner box, so it sits on the avatar's edge and not
  // the column's.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ position: 'relative' }}>
        <Avatar
          src={url}
          alt={photo === null ? undefined : 'Foto de perfil'}
          sx={{ width: 96, height: 96, backgroundColor: colors.surfaceMuted, color: colors.textMuted }}
        >
          <Person sx={{ fontSize: 56 }} />
        </Avatar>
        {photo !== null && !uploaded && (
          <DeferredTooltip title={REMOVE}>
            {(trigger) => (
              <IconButton
                {...trigger}
                aria-label={REMOVE}
                size="small"
                disabled={busy}
                onClick={onRemove}
                sx={{
                  position: 'absolute',
                  right: -4,
                  bottom: -4,
                  backgroundColor: colors.surface,
                  boxShadow: 1,
                  '&:hover': { backgroundColor: colors.surface },
                }}
              >
                <Close fontSize="small" />
              </IconButton>
            )}
          </DeferredTooltip>
        )}
      </Box>
      <Button variant="text" startIcon={<AddAPhotoOutlined />} disabled={busy || uploaded} onClick={onChoose}>
        {photo === null ? 'Adicionar foto de perfil (opcional)' : 'Trocar foto de perfil'}
      </Button>
      <Typography variant="bodySmall" sx={{ color: colors.textMuted, textAlign: 'center' }}>
        Esta foto é para o perfil e não é uma verificação facial.
      </Typography>
    </Box>
  );
}
