/*
 * Lays out the fleet overview as a column of cards built from one profile. It holds no state: each
 * action goes out through a callback, and the busy set comes in from the parent to disable what is
 * already running. The admin flag decides whether the buttons for a new code and for editing the
 * profile exist, while copying the code is open to everyone who sees the tab. Cards without
 * content, such as missing fields or registration warnings, are left out.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { FleetAntt, FleetProfile } from '../../../api';
import { useTavColorScheme } from '../../../design-system';
import { fleetDate } from '../application/fleet-date';
import { fleetMissingFieldsText } from '../application/fleet-missing-fields-text';
import { FleetAnttsCard } from './fleet-antts-card';
import { FleetCard } from './fleet-card';

export interface FleetSummaryTabProps {
  profile: FleetProfile;
  admin: boolean;
  /**
   * Keys of the actions in progress. This tab itself looks up "rotate" and passes the whole set on
   * to the registrations card.
   */
  busy: ReadonlySet<string>;
  onCopyCode: () => void;
  onRotateCode: () => void;
  onEditProfile: () => void;
  /**
   * Handed to the registrations card as its edit callback; the type also admits null, for a call
   * that has no existing registration to edit.
   */
  onEditAntt: (antt: FleetAntt | null) => void;
  onDeactivateAntt: (antt: FleetAntt) => void;
}

/**
 * One line with the label on the left and the value on the right; the value may be any node,
 * though the rows below pass plain text.
 */
function CountRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
      <Typography variant="bodyMedium">{label}</Typography>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Sets the actual count against the declared one: 3 with 5 declared reads "3 de 5 declarados", and
 * 3 with null reads just "3". Only null hides the second part, so a declared 0 still gives "3 de 0
 * declarados".
 */
const declared = (count: number, declaredCount: number | null) =>
  declaredCount === null ? String(count) : `${count} de ${declaredCount} declarados`;

/** "Resumo": what is missing, the join code, ANTT warnings, the counts and the ANTT registrations. */
export function FleetSummaryTab({
  profile,
  admin,
  busy,
  onCopyCode,
  onRotateCode,
  onEditProfile,
  onEditAntt,
  onDeactivateAntt,
}: FleetSummaryTabProps) {
  const scheme = useTavColorScheme();
  // Picks the registrations that are expired or flagged, in profile order. One that is both
  // appears once, and the card tests expired first, so it reads "vencido em" rather than "vence
  // em". With none picked, no warning card is drawn.
  const warned = profile.antts.filter((antt) => antt.expired || antt.alert);
  // The commission row appears only for a non-empty value and swaps the point for a comma, so
  // "12.5" reads "12,5%". A value of "0" is not empty and is therefore shown as "0%". The rotate
  // button is disabled while its key is in the busy set, which keeps a second request from being
  // started from here.
  return (
    <>
      {profile.missing_fields.length > 0 && (
        <FleetCard testId="fleet-missing-fields">
          <Typography variant="bodyMedium">{fleetMissingFieldsText(profile.missing_fields)}</Typography>
        </FleetCard>
      )}
      <FleetCard testId="fleet-code-card">
        <Typography variant="labelLarge">Código da frota</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography
            variant="headlineMedium"
            data-testid="fleet-code"
            sx={{ userSelect: 'text', fontWeight: 800, letterSpacing: '1px' }}
          >
            {profile.code}
          </Typography>
          <Tooltip title="Copiar código">
            <IconButton aria-label="Copiar código" data-testid="fleet-copy-code" onClick={onCopyCode}>
              <ContentCopyRounded />
            </IconButton>
          </Tooltip>
        </Box>
        <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
          Passe este código só para os seus motoristas: quem digita o código entra na frota na hora.
        </Typography>
        {admin && (
          <Box>
            <Button
              variant="text"
              startIcon={<AutorenewRounded />}
              data-testid="fleet-rotate-code"
              disabled={busy.has('rotate')}
              onClick={onRotateCode}
            >
              Gerar código novo
            </Button>
          </Box>
        )}
      </FleetCard>
      {warned.map((antt) => (
        <FleetCard key={antt.id} testId={`fleet-antt-warning-${antt.id}`} background={scheme.errorContainer}>
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
            <WarningAmberRounded sx={{ color: scheme.error }} />
            <Box>
              <Typography variant="titleSmall">
                {antt.expired
                  ? `RNTRC ${antt.rntrc} vencido em ${fleetDate(antt.expiry)}`
                  : `RNTRC ${antt.rntrc} vence em ${fleetDate(antt.expiry)}`}
              </Typography>
              <Typography variant="bodySmall">Renove para continuar rodando em dia.</Typography>
            </Box>
          </Box>
        </FleetCard>
      ))}
      <FleetCard testId="fleet-counts">
        <CountRow label="Motoristas ativos">{declared(profile.driver_count, profile.declared_driver_count)}</CountRow>
        <CountRow label="Caminhões confirmados">
          {declared(profile.vehicle_count, profile.declared_vehicle_count)}
        </CountRow>
        {profile.default_commission_percent !== '' && (
          <CountRow label="Comissão padrão">{`${profile.default_commission_percent.replaceAll('.', ',')}%`}</CountRow>
        )}
      </FleetCard>
      <FleetAnttsCard profile={profile} admin={admin} busy={busy} onEdit={onEditAntt} onDeactivate={onDeactivateAntt} />
      {admin && (
        <Button
          variant="outlined"
          startIcon={<EditOutlined />}
          data-testid="fleet-edit-profile"
          onClick={onEditProfile}
        >
          Editar cadastro da frota
        </Button>
      )}
    </>
  );
}
