/*
 * Lists the CPF correction requests that support has to approve or refuse. The section keeps no
 * state of its own: the list, the loading flag and the error text come in as props, and clicks go
 * out through callbacks. A card's button hands the whole request and a boolean to onDecide, which
 * the section passes down unchanged. Nothing here stores a decision or drops a card, so the list
 * changes only when the parent passes a new one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { IdentityCorrectionRequest } from '../../../api';
import { displayIdentityCpf } from '../../../common/formats/display-identity-cpf';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { TavBanner, TavraLoader, useTavColors } from '../../../design-system';

export interface CorrectionRequestsSectionProps {
  /**
   * Drawn in the order given. The id of each request is its React key, so ids must be unique
   * within the list.
   */
  requests: readonly IdentityCorrectionRequest[];
  /**
   * Shows the loader and disables the reload button. Cards already in the list stay visible below
   * the loader.
   */
  loading: boolean;
  /**
   * Null means no failure. The check is against null, not truthiness, so an empty string would
   * still show the banner.
   */
  error: string | null;
  onReload: () => void;
  /**
   * approve is true from "Aprovar correção" and false from "Recusar".
   */
  onDecide: (request: IdentityCorrectionRequest, approve: boolean) => void;
}

function RequestCard({
  request,
  onDecide,
}: {
  request: IdentityCorrectionRequest;
  onDecide: CorrectionRequestsSectionProps['onDecide'];
}) {
  return (
    <ListingRecordCard>
      <Box component="article" aria-label={`Solicitação de ${request.username}`}>
        <Typography
          variant="titleSmall"
          component="p"
          sx={{ fontWeight: 700, userSelect: 'text', overflowWrap: 'anywhere' }}
        >
          {`${request.username} · ${request.email}`}
        </Typography>
        <Typography variant="bodyMedium">{`CPF atual: ${displayIdentityCpf(request.current_cpf)}`}</Typography>
        <Typography variant="bodyMedium">{`CPF solicitado: ${displayIdentityCpf(request.requested_cpf)}`}</Typography>
        <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>{`Motivo: ${request.reason}`}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '12px' }}>
          <Button variant="contained" onClick={() => onDecide(request, true)}>
            Aprovar correção
          </Button>
          <Button variant="outlined" onClick={() => onDecide(request, false)}>
            Recusar
          </Button>
        </Box>
      </Box>
    </ListingRecordCard>
  );
}

/** "Solicitações pendentes": the users' correction requests awaiting a decision. */
export function CorrectionRequestsSection({
  requests,
  loading,
  error,
  onReload,
  onDecide,
}: CorrectionRequestsSectionProps) {
  const colors = useTavColors();
  // The blocks below are not exclusive: an error with 3 requests shows the banner above the 3
  // cards. The empty text needs all three conditions, so a failed or running load is never
  // reported as "no requests". The span around the reload button is needed because a disabled
  // button fires no pointer events, and the tooltip would then not appear.
  return (
    <Box component="section" aria-labelledby="correction-requests-title" sx={{ marginTop: '24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '8px' }}>
        <Typography
          id="correction-requests-title"
          component="h2"
          variant="titleLarge"
          sx={{ flex: 1, fontWeight: 700 }}
        >
          Solicitações pendentes
        </Typography>
        <Tooltip title="Atualizar solicitações" describeChild>
          <span>
            <IconButton aria-label="Atualizar solicitações" disabled={loading} onClick={onReload}>
              <RefreshRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      )}
      {error !== null && (
        <Box sx={{ marginBottom: '12px' }}>
          <TavBanner message={error} />
        </Box>
      )}
      {!loading && error === null && requests.length === 0 && (
        <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
          Nenhuma solicitação pendente.
        </Typography>
      )}
      {requests.map((request) => (
        <RequestCard key={request.id} request={request} onDecide={onDecide} />
      ))}
    </Box>
  );
}
