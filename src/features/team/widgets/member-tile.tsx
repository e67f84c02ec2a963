/*
 * Draws one member of the team as a card and passes clicks on to the callbacks it is given,
 * keeping no member state of its own. The measured width of the card's outer element decides
 * whether the action buttons sit beside the member or below. The member's status, the own flag and
 * busy decide which actions are disabled; they stay visible so that the row keeps its shape.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import type { OrganizationMember } from '../../../api';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { useMeasuredWidth, useTavColors } from '../../../design-system';
import { MemberRoleChip } from './member-role-chip';
import { MemberStatusChip } from './member-status-chip';

// Below this width the actions go under the member.
const ACTIONS_WRAP_WIDTH = 590;

export interface MemberTileProps {
  member: OrganizationMember;
  /** The signed-in user's own membership, which they may never suspend. */
  own: boolean;
  /**
   * Blocks role editing and the status change while true; "Detalhes" stays available because it
   * has no disabled condition.
   */
  busy: boolean;
  /**
   * Runs from two places: the "Detalhes" button and the clickable area with initial, names and
   * roles.
   */
  onDetails: () => void;
  onEditRoles: () => void;
  /**
   * Serves both directions, so the receiver must look at the member to know whether to suspend or
   * reactivate.
   */
  onToggleStatus: () => void;
}

/**
 * Outer spaces are dropped first, so " ana" gives "A". An empty or blank name leaves nothing at
 * position 0, and charAt then returns '', which is replaced by "US" so the circle is never blank.
 */
function initialOf(name: string): string {
  const first = name.trim().charAt(0);
  return first === '' ? 'US' : first.toUpperCase();
}

/** One member: initial, name, user name, role and status badges, and the three actions. */
export function MemberTile({ member, own, busy, onDetails, onEditRoles, onToggleStatus }: MemberTileProps) {
  const colors = useTavColors();
  // The ref must stay on the outer article: its width does not depend on where the buttons are
  // placed, so switching the layout does not feed back into the measurement.
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  // The comparison is strict: 589 is narrow and 590 is wide.
  const narrow = width < ACTIONS_WRAP_WIDTH;
  // Someone with a pending invitation can be viewed but neither edited nor suspended, as in the
  // details dialog.
  const pending = member.status === 'PENDING';
  // Picks the avatar colours as well as the icon and label of the status button, so these agree
  // with each other.
  const active = member.isActive;
  const avatarTone = active ? colors.brandTone : colors.neutral;
  // Built once and placed in one of two spots below, as narrow and its negation exclude each
  // other; the buttons therefore never appear twice.
  const actions = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', justifyContent: 'flex-end' }}>
      <Button size="small" startIcon={<InfoOutlined />} onClick={onDetails}>
        Detalhes
      </Button>
      <Button size="small" startIcon={<EditOutlined />} disabled={busy || pending} onClick={onEditRoles}>
        Editar papéis
      </Button>
      <Button
        size="small"
        startIcon={active ? <PauseRounded /> : <PlayArrowRounded />}
        disabled={busy || pending || own}
        onClick={onToggleStatus}
      >
        {active ? 'Suspender' : 'Reativar'}
      </Button>
    </Box>
  );
  // The actions are siblings of the ButtonBase, not children, because a button may not contain
  // another button and a click on an action would also open the details. data-layout exposes the
  // chosen layout in the DOM.
  return (
    <Box component="article" ref={ref} aria-label={member.name} data-layout={narrow ? 'narrow' : 'wide'}>
      <ListingRecordCard inset={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ButtonBase
            onClick={onDetails}
            aria-label={`Detalhes de ${member.name}`}
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              alignItems: 'flex-start',
              gap: '12px',
              textAlign: 'left',
              borderRadius: '8px',
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 40,
                height: 40,
                flexShrink: 0,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 700,
                backgroundColor: avatarTone.background,
                color: avatarTone.foreground,
                border: `1px solid ${avatarTone.border}`,
              }}
            >
              {initialOf(member.name)}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="bodyLarge" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                {member.name}
              </Typography>
              <Typography variant="bodySmall" sx={{ color: colors.textMuted, overflowWrap: 'anywhere' }}>
                {`@${member.username}`}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: '6px' }}>
                {member.roles.map((code) => (
                  <MemberRoleChip key={code} code={code} />
                ))}
              </Box>
            </Box>
          </ButtonBase>
          <Box sx={{ flexShrink: 0, alignSelf: 'flex-start' }}>
            <MemberStatusChip status={member.status} />
          </Box>
          {!narrow && <Box sx={{ flexShrink: 0 }}>{actions}</Box>}
        </Box>
        {narrow && <Box sx={{ marginTop: '8px' }}>{actions}</Box>}
      </ListingRecordCard>
    </Box>
  );
}
