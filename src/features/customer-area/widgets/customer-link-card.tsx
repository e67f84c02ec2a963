/*
 * Shows one broker link as a card, with its order proposals and the decisions open to an
 * administrator. The card settles whether an action row is drawn at all, and an inner component
 * picks the buttons from the link's state. A click only reports the decision through `onDecide`;
 * the parent carries it out and sets `deciding` meanwhile.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { CustomerBrokerDecision, CustomerBrokerLink } from '../../../api';
import { TavCard, useTavColorScheme } from '../../../design-system';
import { customerLinkSubtitle } from '../application/customer-link-subtitle';
import { customerProposalLine } from '../application/customer-proposal-line';

export interface CustomerLinkCardProps {
  link: CustomerBrokerLink;
  /** Without it the card shows no action. */
  admin: boolean;
  /** Its decision runs: the buttons are disabled. */
  deciding: boolean;
  /**
   * Carries only the decision, not the link, so the parent has to bind the link when it builds the
   * callback.
   */
  onDecide: (decision: CustomerBrokerDecision) => void;
}

/**
 * `admin` is left out of the props because the card checks it before rendering this component.
 */
function LinkActions({ link, deciding, onDecide }: Omit<CustomerLinkCardProps, 'admin'>) {
  // Tested before the status, so a pending link gets these two buttons whatever `link_status`
  // says. Both labels of the second button send 'accept': with two proposals it mentions accepting
  // them, with none it reads just "Confirmar".
  if (link.isPending) {
    return (
      <>
        <Button variant="text" disabled={deciding} onClick={() => onDecide('reject')}>
          Recusar
        </Button>
        <Button variant="contained" disabled={deciding} onClick={() => onDecide('accept')}>
          {link.proposals.length > 0 ? 'Aceitar propostas e confirmar' : 'Confirmar'}
        </Button>
      </>
    );
  }
  if (link.link_status === 'ACTIVE') {
    return (
      <Button variant="text" disabled={deciding} onClick={() => onDecide('revoke')}>
        Encerrar vínculo
      </Button>
    );
  }
  return null;
}

/** One broker link: the broker, where it is, the link's status, its order proposals and the decisions. */
export function CustomerLinkCard({ link, admin, deciding, onDecide }: CustomerLinkCardProps) {
  const scheme = useTavColorScheme();
  const titleId = useId();
  // Repeats the conditions of `LinkActions` so that no empty row with its top margin is drawn. A
  // new state that offers a button has to be added in both places.
  const hasActions = admin && (link.isPending || link.link_status === 'ACTIVE');
  return (
    <Box component="article" aria-labelledby={titleId}>
      <TavCard>
        <Typography id={titleId} variant="titleSmall" component="h3">
          {link.broker_name}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
          {customerLinkSubtitle(link)}
        </Typography>
        {link.proposals.length > 0 && (
          <Box sx={{ marginTop: '8px' }}>
            <Typography variant="labelLarge">Propostas de pedido</Typography>
            {link.proposals.map((proposal, index) => (
              <Typography key={index} variant="bodySmall" sx={{ display: 'block' }}>
                {customerProposalLine(proposal)}
              </Typography>
            ))}
          </Box>
        )}
        {hasActions && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
            <LinkActions link={link} deciding={deciding} onDecide={onDecide} />
          </Box>
        )}
      </TavCard>
    </Box>
  );
}
