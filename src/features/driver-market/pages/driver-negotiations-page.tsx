/*
 * Draws the driver's list of negotiations and leaves the work to the `useDriverNegotiations` hook,
 * which supplies the proposals, the loading and busy flags, the error and the actions. The page
 * turns that state into one of four views: loader, error with retry, empty notice or cards. Header
 * button, pull gesture and retry button all call the same `load`, while the cards receive the
 * hook's actions unchanged.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { AuthSession } from '../../../auth';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { TavraLoader, TavraRefreshIndicator, useTavColors } from '../../../design-system';
import { ProposalCard } from '../widgets/proposal-card';
import { useDriverNegotiations, type DriverNegotiationsClient } from '../application/use-driver-negotiations';

export type { DriverNegotiationsClient } from '../application/use-driver-negotiations';

export interface DriverNegotiationsPageProps {
  readonly client: DriverNegotiationsClient;
  /**
   * Only the tokens are needed. They may be null, in which case the load ends with an error text.
   */
  readonly session: Pick<AuthSession, 'tokens'>;
}

/** `/fretes_mobile/negociacoes` — "Negociações": the driver's offers with the brokers' answers, and what he can still do with them. */
export function DriverNegotiationsPage({ client, session }: DriverNegotiationsPageProps) {
  const colors = useTavColors();
  const { proposals, error, loading, busy, hasCurrentTrip, load, actions } = useDriverNegotiations(client, session);

  let content: ReactNode;
  // The loader replaces the content only while there is no list yet. During a reload the old cards
  // stay on screen, so their elements and state survive.
  if (loading && proposals === null) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null && proposals === null) {
    // Reached only when no list was ever loaded. An error that comes after one leaves the cards in
    // place and is not drawn here.
    content = (
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: '12px', padding: '32px 16px', textAlign: 'center' }}>
        <CloudOffRounded sx={{ fontSize: 52, color: colors.textMuted }} aria-hidden />
        <Typography variant="bodyMedium">{error}</Typography>
        <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void load()}>
          Tentar novamente
        </Button>
      </Box>
    );
  } else if (proposals === null || proposals.length === 0) {
    // Also covers a null list with neither loading nor error, so the branch below can rely on at
    // least one proposal.
    content = (
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: '8px', padding: '32px 16px', textAlign: 'center' }}>
        <HandshakeOutlined sx={{ fontSize: 54, color: colors.textMuted }} aria-hidden />
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          Você ainda não tem negociações
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
          Quando enviar um lance em Fretes, ele aparecerá aqui com as respostas da corretora.
        </Typography>
      </Box>
    );
  } else {
    // Counts open proposals only, while the total includes closed ones: one open and two closed
    // read "1 em andamento · 3 no total".
    const openCount = proposals.filter((proposal) => proposal.isOpen).length;
    // Keys by proposal id keep each card's element across reloads. The cards share one `busy`
    // flag, so an action on one of them holds the others too.
    content = (
      <Box sx={{ display: 'grid', gap: '12px', paddingBottom: '96px' }}>
        <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
          {`${openCount} em andamento · ${proposals.length} no total`}
        </Typography>
        {proposals.map((proposal) => (
          <ProposalCard
            key={proposal.id}
            proposal={proposal}
            busy={busy}
            hasCurrentTrip={hasCurrentTrip}
            actions={actions}
          />
        ))}
      </Box>
    );
  }

  // `minHeight: 0` lets the column shrink below its content, so `main` scrolls and the header
  // stays put. The refresh indicator wraps whichever view was chosen, so pulling also works on the
  // empty and error views.
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Negociações"
        subtitle="Acompanhe os lances enviados e as respostas das corretoras."
        action={
          <ListingRefreshButton tooltip="Atualizar negociações" disabled={loading} onPressed={() => void load()} />
        }
      />
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 16px 0' }}>
        <TavraRefreshIndicator onRefresh={load}>{content}</TavraRefreshIndicator>
      </Box>
    </Box>
  );
}
