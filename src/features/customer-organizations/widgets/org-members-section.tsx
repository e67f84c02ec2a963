/*
 * Lists the people who have access to an organisation, with one button per row that suspends or
 * reactivates that person. The member's own status decides which button appears; the status of the
 * organisation plays no part. Rows can also open the user, but only when the parent supplies
 * `onOpenUser`. The component keeps no state, so a row changes its button once a new `org`
 * arrives.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import type { SupportCustomerOrgDetail } from '../../../api';
import { itemText } from '../application/item-text';
import { joinPresent } from '../application/join-present';
import { memberRoles } from '../application/member-roles';
import { OrgRow } from './org-row';
import { OrgSection } from './org-section';
import type { CustomerOrgActions } from './use-customer-org-actions';

export interface OrgMembersSectionProps {
  org: SupportCustomerOrgDetail;
  actions: CustomerOrgActions;
  /** With it a member's row opens the user in the users' administration. */
  onOpenUser: ((userId: string) => void) | null;
}

/** "Pessoas com acesso": the members, each suspended or reactivated on its own. */
export function OrgMembersSection({ org, actions, onOpenUser }: OrgMembersSectionProps) {
  return (
    <OrgSection title={`Pessoas com acesso (${org.members.length})`}>
      {org.members.length === 0 ? (
        <Typography variant="bodyMedium">
          Ninguém entrou ainda. Convide o responsável aqui, ou ele entra pelo convite da corretora ou pelo autocadastro.
        </Typography>
      ) : (
        org.members.map((member) => {
          // Identifies the person's place in this organisation and is what both access actions
          // receive; it is not the user's own id, read further down.
          const id = itemText(member, 'membership_id');
          const name = itemText(member, 'name');
          // Only the exact status SUSPENDED offers the reactivation. Any other value, an empty one
          // included, leads to the suspend button.
          const suspended = itemText(member, 'status') === 'SUSPENDED';
          // Used only for opening the user. When `onOpenUser` is null the row is given undefined
          // instead, because `OrgRow` tests for undefined and would draw a pressable row with a
          // chevron for null.
          const userId = itemText(member, 'user_id');
          return (
            <OrgRow
              key={`member-${id}`}
              icon={PersonOutlineRounded}
              title={name}
              subtitle={joinPresent(
                [itemText(member, 'email'), memberRoles(member).join(', '), suspended ? 'acesso suspenso' : ''],
                ' · ',
              )}
              onOpen={onOpenUser === null ? undefined : () => onOpenUser(userId)}
              trailing={
                suspended ? (
                  <Button
                    data-testid={`customer-org-member-reactivate-${id}`}
                    onClick={() => void actions.reactivateMember(org, id, name)}
                  >
                    Reativar
                  </Button>
                ) : (
                  <Button
                    data-testid={`customer-org-member-suspend-${id}`}
                    onClick={() => void actions.suspendMember(org, id, name)}
                  >
                    Suspender
                  </Button>
                )
              }
            />
          );
        })
      )}
    </OrgSection>
  );
}
