import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import type { SxProps, Theme } from '@mui/material/styles';
import type { LivenessStepIcon } from '../application/liveness-steps';

const ICONS = { 'arrow-left': ArrowBackRounded, 'arrow-right': ArrowForwardRounded, face: FaceRounded } as const;

/** A liveness step's icon: an arrow for a turn, a face for looking ahead. */
export function StepIcon({ icon, size, sx }: { icon: LivenessStepIcon; size: number; sx?: SxProps<Theme> }) {
  const Icon = ICONS[icon];
  return <Icon aria-hidden sx={{ fontSize: size, ...sx }} />;
}
