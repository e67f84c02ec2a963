/*
 * Draws one broker as a card: a summary with name, invitation line and status badge, next to a set
 * of icon buttons. It changes nothing itself; the buttons call back to whoever renders the row.
 * Whether a button is there depends on its callback, on the manage flag or on the state of the
 * invitation, while the enabled flag only decides if it can be pressed. The summary becomes a
 * button too when the broker's page can be opened.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ForwardToInboxOutlined from '@mui/icons-material/ForwardToInboxOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import type { ReactNode } from 'react';
import type { PlatformBroker } from '../../../api';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { TavStatusBadge, TavTone, useTavColors } from '../../../design-system';
import { BRAND_GREEN } from '../application/brand-green';
import { canResendInvitation } from '../application/can-resend-invitation';
import { invitationStatusLabel } from '../application/invitation-status-label';

/**
 * Icon colours: this one marks reactivating, the next one suspending and deleting.
 */
const SUCCESS = '#4A7C59';
const ALERT = '#C67B4E';

// The invitation line is small text: its colour follows the status in the palette's text-strength
// tones (gold and copper on white read at 2.2:1 and 3.3:1, below what small text needs).
const INVITATION_TONES: Readonly<Record<string, 'warning' | 'success' | 'danger'>> = {
  PENDING: 'warning',
  ACCEPTED: 'success',
  EXPIRED: 'danger',
  REVOKED: 'danger',
};

export interface BrokerRowProps {
  broker: PlatformBroker;
  /**
   * False disables every button of the row, the summary included, without hiding any, so the
   * layout does not move.
   */
  enabled: boolean;
  /**
   * Governs only the suspend and reactivate button. Editing, deleting and resending depend on
   * their own callbacks, so a caller that wants them hidden must leave those out.
   */
  canManageBrokers: boolean;
  /** Absent where the broker's page cannot be opened. */
  onOpen?: () => void;
  /**
   * Serves both directions and gets no argument, so the caller has to work out from the broker
   * whether to suspend or reactivate.
   */
  onToggleStatus: () => void;
  /**
   * Passing it is not enough for the button to show: canResendInvitation must also accept the
   * broker's invitation.
   */
  onResend?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

function Action({
  label,
  icon,
  color,
  enabled,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  color?: string;
  enabled: boolean;
  onClick: () => void;
}) {
  // A disabled button fires no pointer events, so the span gives the tooltip an element that still
  // reacts to hovering. With describeChild the tooltip adds a description, and the button's
  // accessible name comes from its own aria-label.
  return (
    <Tooltip title={label} describeChild>
      <span>
        <IconButton aria-label={label} disabled={!enabled} sx={{ color }} onClick={onClick}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** One broker of the list: its owner's invitation, its status and the actions the flags allow. */
export function BrokerRow({
  broker,
  enabled,
  canManageBrokers,
  onOpen,
  onToggleStatus,
  onResend,
  onEdit,
  onDelete,
}: BrokerRowProps) {
  // Below 560px the actions move under the summary. The fraction keeps this range from overlapping
  // one that starts at 560px.
  const narrow = useMediaQuery('(max-width:559.95px)');
  const colors = useTavColors();
  const invitation = broker.owner_invitation;
  const suspended = broker.status === 'SUSPENDED';
  const line =
    invitation === null
      ? 'Convite ainda não registrado'
      : `${invitation.email} • ${invitationStatusLabel(invitation.status)}`;
  // The own-key test guards the lookup. An unknown status, or one that matches an inherited name
  // such as "toString", gets the muted colour instead of failing on the foreground of an undefined
  // palette entry.
  const lineColor =
    invitation !== null && Object.hasOwn(INVITATION_TONES, invitation.status)
      ? colors[INVITATION_TONES[invitation.status]].foreground
      : colors.textMuted;
  // Built once and placed below either bare or inside a button, so both forms look alike. The left
  // alignment undoes the centring a button gives its text, and the zero minimum width lets a long
  // name be cut instead of widening the card.
  const summary = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0, flex: 1, textAlign: 'left' }}>
      <Box
        sx={{
          width: '40px',
          height: '40px',
          flexShrink: 0,
          borderRadius: '8px',
          backgroundColor: BRAND_GREEN,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BusinessOutlined sx={{ color: '#FFFFFF' }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="bodyLarge" noWrap sx={{ fontWeight: 700 }}>
          {broker.name}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: lineColor, overflowWrap: 'anywhere' }}>
          {line}
        </Typography>
      </Box>
      <TavStatusBadge label={suspended ? 'suspensa' : 'ativa'} tone={suspended ? TavTone.warning : TavTone.success} />
    </Box>
  );
  // Decides both the clickable summary and the details icon, so the two appear or vanish together.
  const open = onOpen;
  return (
    <ListingRecordCard>
      <Box
        data-testid={`platform-broker-row-${broker.id}`}
        sx={{
          display: 'flex',
          flexDirection: narrow ? 'column' : 'row',
          alignItems: narrow ? 'stretch' : 'center',
          gap: '8px',
        }}
      >
        {open === undefined ? (
          summary
        ) : (
          <ButtonBase
            disabled={!enabled}
            onClick={open}
            sx={{ flex: 1, minWidth: 0, borderRadius: '8px', justifyContent: 'flex-start' }}
          >
            {summary}
          </ButtonBase>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 0 }}>
          {open !== undefined && (
            <Action label="Ver detalhes da corretora" icon={<InfoOutlined />} enabled={enabled} onClick={open} />
          )}
          {canManageBrokers &&
            (broker.status === 'ACTIVE' ? (
              <Action
                label="Suspender corretora"
                icon={<PauseCircleOutlined />}
                color={ALERT}
                enabled={enabled}
                onClick={onToggleStatus}
              />
            ) : (
              <Action
                label="Reativar corretora"
                icon={<PlayCircleOutlined />}
                color={SUCCESS}
                enabled={enabled}
                onClick={onToggleStatus}
              />
            ))}
          {onResend !== undefined && canResendInvitation(invitation) && (
            <Action label="Reenviar convite" icon={<ForwardToInboxOutlined />} enabled={enabled} onClick={onResend} />
          )}
          {onEdit !== undefined && (
            <Action label="Editar corretora" icon={<EditOutlined />} enabled={enabled} onClick={onEdit} />
          )}
          {onDelete !== undefined && (
            <Action
              label="Excluir corretora"
              icon={<DeleteOutlineRounded />}
              color={ALERT}
              enabled={enabled}
              onClick={onDelete}
            />
          )}
        </Box>
      </Box>
    </ListingRecordCard>
  );
}
