/*
 * Shows the two pictures side by side with a reason field and a liveness method, and closes with
 * an approval, a rejection or null. The reason and the method are local state until one of the
 * buttons reads them. Approve is disabled while either picture is null, and it also needs a
 * method; Reject needs just the reason. A button pressed without its required text or choice
 * leaves the dialog open and unchanged.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { FacialReviewDetail } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import type { FacialReviewDecision, LivenessMethod } from '../application/facial-review-decision';
import { FacialReviewImage, type FacialReviewPicture } from './facial-review-image';

/**
 * Limits the raw text in the field, before the reason is trimmed.
 */
const REASON_MAX = 500;

/**
 * Pairs of the code put in the decision and the label shown in the menu, in menu order. The code
 * is also the React key, so it must not repeat.
 */
const METHODS: readonly (readonly [LivenessMethod, string])[] = [
  ['VIDEO_CALL', 'Chamada de vídeo ao vivo'],
  ['IN_PERSON', 'Conferência presencial'],
];

export interface FacialReviewDialogProps {
  /**
   * Null means the user cancelled, which is distinct from a decision with approved set to false.
   */
  readonly handle: DialogHandle<FacialReviewDecision | null>;
  readonly detail: FacialReviewDetail;
  /**
   * Null makes the image area show its missing text and keeps Approve disabled; the same holds for
   * the selfie.
   */
  readonly cnh: FacialReviewPicture | null;
  readonly selfie: FacialReviewPicture | null;
}

/** Compares a driver's new selfie with his CNH photo; closes with the decision, or null when cancelled. */
export function FacialReviewDialog({ handle, detail, cnh, selfie }: FacialReviewDialogProps) {
  const [reason, setReason] = useState('');
  // The empty string means nothing is chosen yet. The menu has no entry for it, so once a method
  // is picked it can be changed but not cleared.
  const [method, setMethod] = useState<LivenessMethod | ''>('');
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  // Approving needs both images on screen; a rejection with its reason is always possible.
  const bothImages = cnh !== null && selfie !== null;

  // A reason of blanks alone trims to an empty string and does nothing. The method is sent empty
  // even if one was selected, because a rejection does not depend on a liveness check.
  const reject = () => {
    const trimmed = reason.trim();
    if (trimmed !== '') handle.close({ approved: false, reason: trimmed, livenessMethod: '' });
  };
  // Needs both a reason and a method: "ok" with no method leaves the dialog open, while " ok "
  // with VIDEO_CALL closes with the reason "ok" and that method. The check on method also narrows
  // its type, so the empty choice cannot be sent as an approval.
  const approve = () => {
    const trimmed = reason.trim();
    if (trimmed !== '' && method !== '') handle.close({ approved: true, reason: trimmed, livenessMethod: method });
  };

  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="facial-review-title"
      maxWidth={false}
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="facial-review-title">{`Verificar ${detail.driver_name}`}</DialogTitle>
      <DialogContent sx={{ width: 560, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Typography variant="bodyMedium">
          Confira a foto da CNH e a selfie. Uma selfie isolada não comprova prova de vida.
        </Typography>
        <Typography variant="bodyMedium" sx={{ marginTop: '8px' }}>
          {`Status da análise auxiliar: ${detail.analysis_status}`}
        </Typography>
        <FacialReviewImage
          title="CNH"
          picture={cnh}
          missingText="Foto da CNH indisponível."
          brokenText="Não foi possível abrir a CNH."
          testId="facial-review-cnh"
        />
        <FacialReviewImage
          title="Selfie"
          picture={selfie}
          missingText="Selfie indisponível."
          brokenText="Não foi possível abrir a selfie."
          testId="facial-review-selfie"
        />
        {!bothImages && (
          <Typography variant="bodyMedium" color="error" sx={{ marginTop: '12px' }}>
            Não é possível aprovar sem visualizar as duas imagens. A reprovação com justificativa continua disponível.
          </Typography>
        )}
        <TextField
          fullWidth
          label="Justificativa obrigatória"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          sx={{ marginTop: '16px' }}
          slotProps={{ htmlInput: { maxLength: REASON_MAX } }}
        />
        <TextField
          select
          fullWidth
          label="Prova de vida realizada"
          value={method}
          onChange={(event) => setMethod(event.target.value as LivenessMethod)}
          sx={{ marginTop: '16px' }}
        >
          {METHODS.map(([code, label]) => (
            <MenuItem key={code} value={code}>
              {label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '8px' }}>
        <Button onClick={cancel}>Cancelar</Button>
        <Button variant="outlined" onClick={reject}>
          Reprovar
        </Button>
        <Button variant="contained" disabled={!bothImages} onClick={approve}>
          Aprovar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
