/*
 * Lists the delivery stages in their fixed order and lets the driver open those already reached.
 * Each row compares its own index with the current stage's to become finished, current or locked,
 * and that result decides its icon, subtitle and whether it can be pressed. The list holds no
 * state: a press hands the row's stage to onSelected, and the caller decides what to show.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import { DriverExecutionStage } from '../application/driver-execution-stage';

export interface DriverExecutionStagesProps {
  readonly stage: DriverExecutionStage;
  /**
   * Receives the stage of the pressed row, which may be an earlier one than the current stage.
   */
  readonly onSelected: (stage: DriverExecutionStage) => void;
}

const EXPLANATION =
  'Abra a etapa atual para continuar ou consulte as etapas já realizadas. As próximas etapas serão liberadas conforme o andamento da entrega.';

/** All eight stages: finished and current ones open, later ones stay locked. */
export function DriverExecutionStages({ stage, onSelected }: DriverExecutionStagesProps) {
  return (
    <Stack spacing={1} sx={{ width: '100%' }}>
      <Typography variant="body2">{EXPLANATION}</Typography>
      {DriverExecutionStage.values.map((row) => (
        <StageRow key={row.name} row={row} current={stage} onSelected={onSelected} />
      ))}
    </Stack>
  );
}

function StageRow({
  row,
  current,
  onSelected,
}: {
  row: DriverExecutionStage;
  current: DriverExecutionStage;
  onSelected: (stage: DriverExecutionStage) => void;
}) {
  // Position alone decides, so the order of DriverExecutionStage.values matters. With the current
  // index at 6, rows 0 to 5 are finished, row 6 is current and row 7 is locked.
  const finished = row.index < current.index;
  const isCurrent = row.index === current.index;
  const open = finished || isCurrent;
  const icon = finished ? (
    <CheckCircleRounded />
  ) : isCurrent ? (
    <RadioButtonCheckedRounded color="primary" />
  ) : (
    <LockOutlined />
  );
  const subtitle = finished
    ? 'Realizada • Toque para consultar'
    : isCurrent
      ? `Etapa atual • ${row.hint}`
      : 'Ainda não liberada';
  // Built once for both outcomes, so open and locked rows share a layout and differ in icon, text,
  // weight and chevron.
  const body = (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, py: 1.5 }}>
      {icon}
      <Stack sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: isCurrent ? 800 : 500 }}>{`${row.index + 1}. ${row.title}`}</Typography>
        <Typography variant="body2" color="text.secondary">
          {subtitle}
        </Typography>
      </Stack>
      {open && <ChevronRightRounded data-testid="stage-chevron" />}
    </Stack>
  );
  // A locked row is left without the action area instead of getting a disabled one, so it has no
  // button role and takes no focus.
  return (
    <Card variant="outlined" data-testid={`stage-${row.name}`}>
      {open ? <CardActionArea onClick={() => onSelected(row)}>{body}</CardActionArea> : body}
    </Card>
  );
}
