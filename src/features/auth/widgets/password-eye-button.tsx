import IconButton from '@mui/material/IconButton';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';

export interface PasswordEyeButtonProps {
  /** The hint while the text shows dots, and while it shows. */
  showLabel: string;
  hideLabel: string;
  hidden: boolean;
  /** Which icon stands for the hidden text: the crossed eye, or the open one. */
  hiddenIcon: 'crossed' | 'open';
  disabled?: boolean;
  onToggle: () => void;
}

/** The eye button at a password field's end. */
export function PasswordEyeButton({
  showLabel,
  hideLabel,
  hidden,
  hiddenIcon,
  disabled = false,
  onToggle,
}: PasswordEyeButtonProps) {
  const label = hidden ? showLabel : hideLabel;
  const crossed = hidden === (hiddenIcon === 'crossed');
  return (
    <DeferredTooltip title={label}>
      {(trigger) => (
        <IconButton {...trigger} aria-label={label} onClick={onToggle} disabled={disabled} edge="end">
          {crossed ? <VisibilityOff /> : <Visibility />}
        </IconButton>
      )}
    </DeferredTooltip>
  );
}
