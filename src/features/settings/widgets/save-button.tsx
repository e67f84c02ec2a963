import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Button from '@mui/material/Button';
import { TavraSpinner } from '../../../design-system';

export interface SaveButtonProps {
  label: string;
  saving: boolean;
}

/** A form's submit button: the save icon, or a small spinner while its save runs. */
export function SaveButton({ label, saving }: SaveButtonProps) {
  return (
    <Button
      type="submit"
      variant="contained"
      disabled={saving}
      startIcon={saving ? <TavraSpinner size={18} /> : <SaveOutlined />}
      sx={{ alignSelf: 'flex-start' }}
    >
      {label}
    </Button>
  );
}
