/*
 * Lists an organisation's pending invitations, each with a button to revoke it, and ends with the
 * button that starts a new one. The list comes straight from `org` and both changes go through
 * `actions`, whose promises are not awaited here. The invite button stays in place with an empty
 * list, since it sits outside the choice between rows and the empty text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import type { SupportCustomerOrgDetail } from '../../../api';
import { itemText } from '../application/item-text';
import { joinPresent } from '../application/join-present';
import { OrgRow } from './org-row';
import { OrgSection } from './org-section';
import type { CustomerOrgActions } from './use-customer-org-actions';

/** "Convites pendentes": the invitations waiting to be accepted, and a new one while the organisation is active. */
export function OrgInvitationsSection({
  org,
  actions,
}: {
  org: SupportCustomerOrgDetail;
  actions: CustomerOrgActions;
}) {
  // An EXPIRED invitation keeps its row, gets "expirado" after the e-mail, still counts in the
  // title and can be revoked like the others. Inviting is disabled only for the status SUSPENDED.
  return (
    <OrgSection title={`Convites pendentes (${org.pending_invitations.length})`}>
      {org.pending_invitations.length === 0 ? (
        <Typography variant="bodyMedium">Nenhum convite aguardando aceite.</Typography>
      ) : (
        org.pending_invitations.map((invitation) => {
          // One id serves the row's key, the button's test id and the revocation, so it has to be
          // unique within the list.
          const id = itemText(invitation, 'id');
          // Goes to `revokeInvitation` next to the id as well as into the subtitle.
          const email = itemText(invitation, 'email');
          return (
            <OrgRow
              key={`invitation-${id}`}
              icon={MarkEmailUnreadOutlined}
              title={itemText(invitation, 'name')}
              subtitle={joinPresent([email, itemText(invitation, 'status') === 'EXPIRED' ? 'expirado' : ''], ' · ')}
              trailing={
                <Button
                  data-testid={`customer-org-revoke-${id}`}
                  onClick={() => void actions.revokeInvitation(id, email)}
                >
                  Revogar
                </Button>
              }
            />
          );
        })
      )}
      <Box>
        <Button
          variant="outlined"
          startIcon={<PersonAddAlt1Outlined />}
          disabled={org.status === 'SUSPENDED'}
          data-testid="customer-org-invite"
          onClick={() => void actions.invite()}
        >
          Convidar pessoa
        </Button>
      </Box>
    </OrgSection>
  );
}
