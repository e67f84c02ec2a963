import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { TavraSpinner } from '../../../design-system';

export interface EvidenceButtonProps {
  readonly label: string;
  readonly workingLabel: string;
  readonly working: boolean;
  readonly icon: ReactNode;
  readonly disabled: boolean;
  readonly onClick: () => void;
}

/** The full-width step button of the evidence screens; a spinner takes the icon's place while it works. */
export function EvidenceButton({ label, workingLabel, working, icon, disabled, onClick }: EvidenceButtonProps) {
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={working ? <TavraSpinner size={20} /> : icon}
      disabled={disabled}
      onClick={onClick}
      sx={{ minHeight: 56 }}
    >
      {working ? workingLabel : label}
    </Button>
  );
}
