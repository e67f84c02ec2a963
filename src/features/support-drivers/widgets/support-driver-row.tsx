/*
 * Renders one driver of the support list as a card with status chips, registration checks, the
 * decision line and a row of icon buttons. It keeps no state: what appears follows from the
 * driver's fields and from which callbacks the parent passes, and each press hands the same driver
 * object back to the parent. The tap on the row and the review button share one handler, so both
 * lead to the same place for a reviewable driver.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import type { SupportDriver } from '../../../api';
import { ListingRecordCard } from '../../../common/shared-views/listing-record-card';
import { ListingTile } from '../../../common/shared-views/listing-tile';
import { TavTone, useTavColors } from '../../../design-system';
import { driverStatusLabel, driverStatusTone, facialLabel } from '../application/driver-status-labels';
import { localDateTimeText } from '../application/local-date-texts';
import { CheckLabel } from './check-label';
import { StatusChip } from './status-chip';

/**
 * An omitted optional callback removes its button, so the parent controls what a user may do by
 * what it passes. onReview is required, yet it is reachable only when driver.reviewable is true.
 */
export interface SupportDriverRowProps {
  readonly driver: SupportDriver;
  /**
   * Disables the buttons and is passed on to the tile, but hides nothing: the row keeps its layout
   * while actions are blocked.
   */
  readonly enabled: boolean;
  readonly onReview: (driver: SupportDriver) => void;
  /** The details dialog; a row that cannot be reviewed opens it on a tap. */
  readonly onDetails?: (driver: SupportDriver) => void;
  readonly onAudit?: (driver: SupportDriver) => void;
  /** Given only to users who may restart an onboarding. */
  readonly onReset?: (driver: SupportDriver) => void;
  /** Offered on a banned driver. */
  readonly onUnban?: (driver: SupportDriver) => void;
  /** Offered on an approved driver. */
  readonly onSetActivation?: (driver: SupportDriver) => void;
  readonly onEdit?: (driver: SupportDriver) => void;
  readonly onDelete?: (driver: SupportDriver) => void;
}

/**
 * An empty review_source means there is no decision, and null makes the row leave the line out.
 * 'AUTOMATIC' reads 'automática' and any other value 'do suporte'. The date is optional:
 * 'AUTOMATIC' with a null reviewed_at gives just 'Decisão automática', without the separator.
 */
function decisionLine(driver: SupportDriver): string | null {
  if (driver.review_source === '') return null;
  const who = driver.review_source === 'AUTOMATIC' ? 'automática' : 'do suporte';
  const when = driver.reviewed_at === null ? '' : ` · ${localDateTimeText(driver.reviewed_at)}`;
  return `Decisão ${who}${when}`;
}

/** One driver of the support list: his status, what his registration has and how it was decided. */
export function SupportDriverRow({
  driver,
  enabled,
  onReview,
  onDetails,
  onAudit,
  onReset,
  onUnban,
  onSetActivation,
  onEdit,
  onDelete,
}: SupportDriverRowProps) {
  const colors = useTavColors();
  // Affects only the avatar: the truck needs both approval and an active driver, so an approved
  // but suspended one gets the person icon.
  const working = driver.onboarding_status === 'APPROVED' && driver.is_active;
  const decision = decisionLine(driver);
  const review = () => onReview(driver);
  // The wrappers are spans so that the markup stays valid if the tile puts its subtitle in a
  // paragraph. Approval and activity are separate chips, since an approved driver can be
  // suspended. The facial check also passes when it is not required: facial_complete false with
  // facial_required false counts as ok. Missing items are listed only for a waived registration,
  // joined as 'Falta: a; b'.
  const subtitle = (
    <Box component="span" sx={{ display: 'flex', flexDirection: 'column', gap: '6px', marginTop: '4px' }}>
      <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px' }}>
        <StatusChip
          label={driverStatusLabel(driver.onboarding_status)}
          tone={driverStatusTone(driver.onboarding_status)}
        />
        {driver.pending_waived && <StatusChip label="Aprovado com pendências" tone={TavTone.warning} />}
        {driver.is_active ? (
          <StatusChip label="Ativo" tone={TavTone.success} />
        ) : (
          <StatusChip label="Suspenso" tone={TavTone.danger} />
        )}
      </Box>
      <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '14px', rowGap: '4px' }}>
        <CheckLabel label="Habilitação" ok={driver.license_complete} />
        <CheckLabel label="Frota" ok={driver.vehicle_complete} />
        <CheckLabel label={`Facial: ${facialLabel(driver)}`} ok={driver.facial_complete || !driver.facial_required} />
      </Box>
      {driver.pending_waived && driver.pending_items.length > 0 && (
        <Typography component="span" variant="bodySmall" sx={{ color: colors.tone('warning').foreground }}>
          {`Falta: ${driver.pending_items.join('; ')}`}
        </Typography>
      )}
      {decision !== null && (
        <Typography component="span" variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {decision}
        </Typography>
      )}
    </Box>
  );
  // A disabled button fires no pointer events, so the span gives the tooltip an element that still
  // does. describeChild makes the title a description and leaves aria-label as the name. The label
  // is also the React key, so two buttons of one row must not share it.
  const action = (label: string, icon: ReactNode, run: () => void) => (
    <Tooltip key={label} title={label} describeChild>
      <span>
        <IconButton
          aria-label={label}
          disabled={!enabled}
          onClick={(event) => {
            // The row has a tap action of its own; without this the click could bubble up and open
            // the review or the details as well.
            event.stopPropagation();
            run();
          }}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
  // Both flags compare the same field, so at most one is true and the unban and activation buttons
  // cannot appear together.
  const banned = driver.onboarding_status === 'BANNED';
  const approved = driver.onboarding_status === 'APPROVED';
  // The array order is the order on screen. A condition that fails leaves false or undefined in
  // its slot, and filter(Boolean) removes these so that the length below counts real buttons.
  // Suspending and activating call the same onSetActivation with the unchanged driver, so the
  // parent has to derive the direction from is_active.
  const buttons = [
    onReset && action('Zerar cadastro do motorista', <RestartAltRounded />, () => onReset(driver)),
    onAudit && action('Auditoria do motorista e dos fretes', <HistoryRounded />, () => onAudit(driver)),
    onDetails && action('Ver documentos, frota e dados do motorista', <FolderOpenRounded />, () => onDetails(driver)),
    driver.reviewable && action('Conferir identificação e ativar motorista', <FactCheckRounded />, review),
    banned && onUnban && action('Desbanir motorista', <LockOpenRounded />, () => onUnban(driver)),
    approved &&
      onSetActivation &&
      (driver.is_active
        ? action('Suspender motorista', <PauseCircleRounded />, () => onSetActivation(driver))
        : action('Ativar motorista', <PlayCircleRounded />, () => onSetActivation(driver))),
    onEdit && action('Editar motorista', <EditRounded />, () => onEdit(driver)),
    onDelete && action('Excluir motorista', <DeleteRounded />, () => onDelete(driver)),
  ].filter(Boolean);
  // Without buttons the tile gets null rather than an empty flex box.
  const trailing = buttons.length > 0 ? <Box sx={{ display: 'flex' }}>{buttons}</Box> : null;
  // A tap reviews a reviewable driver and otherwise opens the details. When the driver is not
  // reviewable and onDetails is missing, onTap is undefined and the tap has no action.
  return (
    <ListingRecordCard inset={0}>
      <Box data-testid={`driver-row-${driver.id}`}>
        <ListingTile
          isThreeLine
          enabled={enabled}
          leading={<Avatar>{working ? <LocalShippingRounded /> : <PersonRounded />}</Avatar>}
          title={driver.driver_name}
          subtitle={subtitle}
          trailing={trailing}
          onTap={driver.reviewable ? review : onDetails && (() => onDetails(driver))}
        />
      </Box>
    </ListingRecordCard>
  );
}
