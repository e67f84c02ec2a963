/*
 * Turns the photo's bytes into a URL and hands it to the MUI `Avatar`, which draws its children,
 * here the initial, when it gets no source.
 */
import Avatar from '@mui/material/Avatar';
import { useState } from 'react';
import { useTavColorScheme } from '../../../design-system';
import { userInitial } from '../application/user-initial';
import { useImageUrl } from './use-image-url';

export interface ShellUserAvatarProps {
  firstName: string;
  username: string;
  avatarBytes: Uint8Array | null;
}

/** The driver's photo in a circle, or the user's initial when there is none or it cannot be shown. */
export function ShellUserAvatar({ firstName, username, avatarBytes }: ShellUserAvatarProps) {
  const scheme = useTavColorScheme();
  const url = useImageUrl(avatarBytes);
  // Holds the URL that failed, not a flag: once A fails, A stays hidden, but a new photo under URL
  // B is tried without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  // `Avatar` takes a missing source as undefined, not null.
  const src = url !== null && broken !== url ? url : undefined;
  return (
    <Avatar
      src={src}
      alt=""
      slotProps={{ img: { onError: () => setBroken(url) } }}
      sx={{
        width: 36,
        height: 36,
        fontSize: '14px',
        fontWeight: 700,
        bgcolor: scheme.primaryContainer,
        color: scheme.onPrimaryContainer,
      }}
    >
      {userInitial(firstName, username)}
    </Avatar>
  );
}
