/*
 * Shows one account as a card with two separate click targets: the wide left area calls onOpen,
 * and the button on the right opens a menu of actions. The only state is the element the menu is
 * anchored to, which doubles as the open flag. The card does not decide which actions apply; it
 * lists what it is given and runs the one chosen.
 */
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import type { SupportIdentityUser } from '../../../api';
import { displayIdentityCpf } from '../../../common/formats/display-identity-cpf';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { StatusPill } from '../../../common/shared-views/status-pill';
import { UiTone } from '../../../common/shared-views/ui-tone';
import { useTavColors } from '../../../design-system';
import { displayName, userTypeLabel } from '../application/support-user-types';

/** One entry of an account's actions menu. */
export interface SupportUserAction {
  /**
   * Also serves as the React key of the menu entry, so two actions of one card must not share a
   * label.
   */
  readonly label: string;
  readonly run: () => void;
}

export interface SupportUserCardProps {
  user: SupportIdentityUser;
  /** The menu's entries, already chosen for this account and page. */
  actions: readonly SupportUserAction[];
  onOpen: () => void;
}

/** An account of the search: name, types, e-mail and CPF, and its actions menu. */
export function SupportUserCard({ user, actions, onOpen }: SupportUserCardProps) {
  const colors = useTavColors();
  // Null means closed. Keeping one value for both position and visibility means the menu cannot be
  // open without an anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const closeMenu = () => setAnchor(null);
  // Lets Back close the menu; the first argument is true only while it is open.
  useCloseOnBack(anchor !== null, closeMenu);
  // The menu button is a sibling of the ButtonBase, not a child, so its click does not also
  // trigger onOpen. minWidth 0 lets the text column shrink and wrap; without it a long e-mail
  // could push the menu button out of the row. The pill keys include the index, so a type code
  // that occurs twice still gets two distinct keys.
  return (
    <ListingRecordCard inset={0}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={onOpen}
          sx={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-start',
            textAlign: 'left',
            gap: '16px',
            padding: '12px 8px 12px 16px',
          }}
        >
          <Avatar aria-hidden>
            <PersonRounded />
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {displayName(user)}
            </Typography>
            {user.user_types.length > 0 && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', margin: '4px 0' }}>
                {user.user_types.map((code, index) => (
                  <StatusPill key={`${code}-${index}`} label={userTypeLabel(code)} tone={UiTone.neutral} />
                ))}
              </Box>
            )}
            <Typography variant="bodySmall" sx={{ color: colors.textMuted, overflowWrap: 'anywhere' }}>
              {`${user.email} · CPF ${displayIdentityCpf(user.cpf)}`}
            </Typography>
          </Box>
        </ButtonBase>
        <Tooltip title="Ações do usuário">
          <IconButton aria-label="Ações do usuário" onClick={(event) => setAnchor(event.currentTarget)}>
            <MoreVertRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={closeMenu}>
        {actions.map((action) => (
          <MenuItem
            key={action.label}
            onClick={() => {
              // A MenuItem does not close its Menu by itself. Closing comes before the action so
              // that the menu is already on its way out when the action opens something of its
              // own, such as a dialog.
              closeMenu();
              action.run();
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </ListingRecordCard>
  );
}
