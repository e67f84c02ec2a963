/*
 * The dialog is driven wholly by its handle: `open` shows it, `close` carries the answer and
 * `exited` is called after the closing transition. It holds no answer of its own. Refusing and
 * dismissing stay distinct, so a caller that needs consent has to test for true, as both false and
 * null mean that it was not given.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface FacialConsentDialogProps {
  /** True to go on, false for "Agora não", null when dismissed. */
  handle: DialogHandle<boolean | null>;
}

/**
 * Every piece but the last ends in a space, which keeps the words apart when they are joined. The
 * 365 days are stated here and in the short notice, and the test quotes that notice word for word,
 * so a change of the period touches all three. The test also matches the opening words and the
 * closing question of this text.
 */
const TERMS =
  'Esta captura é usada somente para a verificação facial do seu cadastro; a foto de perfil não participa desta ' +
  'conferência. No aplicativo móvel, a câmera grava um vídeo curto com movimentos aleatórios, validado pelo ' +
  'servidor, e extrai uma selfie para comparar com a foto do RG. No navegador, a captura é uma foto e sempre exige ' +
  'revisão humana. A primeira liberação exige comparação positiva e aprovação do suporte; as verificações ' +
  'seguintes também conferem o RG atual e a referência facial aprovada. Divergência ou análise indisponível mantém ' +
  'o cadastro pendente; corrija o documento ou faça uma nova captura. A selfie fica em armazenamento privado e ' +
  'será apagada em até 365 dias após o envio. O vídeo de validação é processado no servidor e descartado; somente ' +
  'a selfie extraída segue para análise. Esta autorização vale apenas para o cadastro; o envio de uma selfie como ' +
  'comprovante de pagamento exigirá um novo aviso e aceite. Você concorda com esta verificação?';

/** Asks the driver to agree to the facial check of the registration before any camera opens. */
export function FacialConsentDialog({ handle }: FacialConsentDialogProps) {
  // Used for the dialog's own close requests, Escape and a click on the backdrop, and for the back
  // hook. None of these counts as a refusal, so they answer null and leave false to the "Agora
  // não" button.
  const dismiss = () => handle.close(null);
  useCloseOnBack(handle.open, dismiss);

  // Paper scrolling moves only the content, so the two answers stay in view when the terms are
  // unfolded. The accordion has no controlled state and starts folded each time it is mounted.
  // `exited` is tied to the transition and not to the click, which lets the dialog finish its
  // animation first.
  return (
    <Dialog
      open={handle.open}
      onClose={dismiss}
      scroll="paper"
      aria-labelledby="facial-consent-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="facial-consent-title">Verificação facial</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">
          Vamos gravar um vídeo curto do seu rosto para comparar com a foto do RG. A selfie fica em armazenamento
          privado por até 365 dias e o vídeo é descartado. Vale só para o seu cadastro.
        </Typography>
        <Accordion
          disableGutters
          elevation={0}
          square
          // Flush with the notice: no side padding, no rule above or below.
          sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ paddingX: 0 }}>
            <Typography variant="titleSmall">Ver detalhes</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ paddingX: 0, paddingTop: 0 }}>
            <Typography variant="bodySmall">{TERMS}</Typography>
          </AccordionDetails>
        </Accordion>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => handle.close(false)}>
          Agora não
        </Button>
        <Button variant="contained" onClick={() => handle.close(true)}>
          Concordo e continuar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
