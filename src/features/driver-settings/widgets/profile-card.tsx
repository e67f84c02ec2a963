/*
 * Renders the tappable profile summary at the head of the driver's settings. The user record gives
 * the name, and the name gives the initial; the photo bytes become an image URL through a hook.
 * Registration state is reduced to a text and a tone, and the tone is then mapped to a colour of
 * the current scheme.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CurrentUser } from '../../../api';
import { TavCard, useTavColorScheme, type TavColorScheme } from '../../../design-system';
import { driverProfileInitial, driverProfileName } from '../application/driver-profile-name';
import type { DriverRegistrationStatusTone } from '../application/driver-registration-status';
import { driverRegistrationStatus } from '../application/driver-registration-status';
import { useAvatarUrl } from '../application/use-avatar-url';

export interface ProfileCardProps {
  user: Pick<CurrentUser, 'first_name' | 'last_name' | 'username' | 'email'>;
  reviewStatus: string | null;
  ready: boolean;
  /**
   * Null means no photo: the URL then falls back to undefined, and the Avatar shows the initial
   * instead.
   */
  avatarBytes: Uint8Array | null;
  onTap: () => void;
}

/**
 * Has no default case on purpose of type checking: the switch covers the whole tone union, so
 * under strict null checks a new tone without a case fails to compile instead of yielding an
 * undefined colour.
 */
function toneColor(tone: DriverRegistrationStatusTone, scheme: TavColorScheme): string {
  switch (tone) {
    case 'primary':
      return scheme.primary;
    case 'tertiary':
      return scheme.tertiary;
    case 'error':
      return scheme.error;
    case 'muted':
      return scheme.onSurfaceVariant;
  }
}

/** The driver's photo or initial, name, e-mail and registration status; opens the registration. */
export function ProfileCard({ user, reviewStatus, ready, avatarBytes, onTap }: ProfileCardProps) {
  const scheme = useTavColorScheme();
  const name = driverProfileName(user);
  const url = useAvatarUrl(avatarBytes);
  const status = driverRegistrationStatus(ready, reviewStatus);
  // One colour serves both the dot and the status text, so the two cannot disagree. The dot is
  // hidden from screen readers because the text already carries the status.
  const color = toneColor(status.tone, scheme);
  return (
    <TavCard onTap={onTap} aria-label="Perfil">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Avatar
          src={url ?? undefined}
          alt=""
          sx={{
            width: 52,
            height: 52,
            fontWeight: 700,
            bgcolor: scheme.primaryContainer,
            color: scheme.onPrimaryContainer,
          }}
        >
          {driverProfileInitial(name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: '16px', overflowWrap: 'anywhere' }}>{name}</Typography>
          {user.email !== '' && (
            <Typography sx={{ fontSize: '13px', color: scheme.onSurfaceVariant, overflowWrap: 'anywhere' }}>
              {user.email}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '4px' }}>
            <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: color }} />
            <Typography data-testid="registration-status" sx={{ fontSize: '13px', fontWeight: 600, color }}>
              {status.text}
            </Typography>
          </Box>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: scheme.onSurfaceVariant }} />
      </Box>
    </TavCard>
  );
}
