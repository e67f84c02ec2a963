/*
 * Draws one correction request as an article inside a card. Its status code is looked up twice, in
 * correctionStatusLabel for the words and in STATUS_TONE for the badge's colour, so a new code may
 * need an entry in both.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { IdentityCorrectionRequest } from '../../../api';
import { displayIdentityCpf } from '../../../common/formats/display-identity-cpf';
import { TavCard, TavStatusBadge, TavTone } from '../../../design-system';
import { correctionStatusLabel } from '../application/correction-status-label';

/**
 * A code without an entry gives undefined and falls back to the warning tone: APPROVED shows as
 * success, PENDING as warning.
 */
const STATUS_TONE: Readonly<Record<string, TavTone>> = { APPROVED: TavTone.success, REJECTED: TavTone.danger };

/** One of the user's own CPF correction requests: the CPF asked for, its status, the reason and support's answer. */
export function CorrectionRequestCard({ request }: { request: IdentityCorrectionRequest }) {
  // pre-wrap keeps the line breaks of a reason typed over several lines, and an empty answer
  // leaves out its whole line.
  return (
    <TavCard>
      <Box component="article" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          {`CPF solicitado: ${displayIdentityCpf(request.requested_cpf)}`}
        </Typography>
        <TavStatusBadge
          label={correctionStatusLabel(request.status)}
          tone={STATUS_TONE[request.status] ?? TavTone.warning}
        />
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {request.reason}
        </Typography>
        {request.resolution_reason !== '' && (
          <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {`Resposta do suporte: ${request.resolution_reason}`}
          </Typography>
        )}
      </Box>
    </TavCard>
  );
}
