/*
 * Shows a list row for the contract of a purchase order. The order is loaded first, and its file
 * name decides between a "no contract" row and one with a button; the document itself is fetched
 * only when that button is pressed. The bytes then choose the outcome: a PDF goes to savePdf, a
 * PNG or JPEG to a picture dialog, and anything else to a message. A ref keeps two openings from
 * overlapping, and isShown is asked after the waits before the screen is touched.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import { ApiException, type ApiClient } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { savePdfOnAndroid } from '../application/document-save';
import { contractFormat } from '../application/contract-format';
import { useLoad } from '../application/use-load';
import { ContractPictureDialog } from './contract-picture-dialog';

export type PurchaseContractClient = Pick<ApiClient, 'getPurchaseOrder' | 'getPurchaseContractDocument'>;

export interface PurchaseContractTileProps {
  client: PurchaseContractClient;
  accessToken: string;
  tokenType: string;
  purchaseOrderId: string;
  /** Keeps a PDF on the device; the browser's download unless a test hands its own. */
  savePdf?: (bytes: Uint8Array) => Promise<boolean>;
}

/** Whether the lot's purchase has a contract, and opening it: a PDF is saved, a picture shown. */
export function PurchaseContractTile({
  client,
  accessToken,
  tokenType,
  purchaseOrderId,
  savePdf = savePdfOnAndroid,
}: PurchaseContractTileProps) {
  const { snackBar, dialogs } = useServices();
  const { isShown } = useStepRunner();
  const { state, reload } = useLoad(
    () => client.getPurchaseOrder(accessToken, tokenType, purchaseOrderId),
    'Não foi possível consultar o contrato.',
  );
  // Drives only the button's label and disabled look. The ref is the guard, since a state change
  // reaches this closure only with the next render.
  const [opening, setOpening] = useState(false);
  // Read at once, so a second tap before the next render fetches nothing.
  const openingNow = useRef(false);

  const open = async () => {
    if (openingNow.current) return;
    openingNow.current = true;
    setOpening(true);
    try {
      const bytes = await client.getPurchaseContractDocument(accessToken, tokenType, purchaseOrderId);
      // The user may have left during the download. Returning from inside the try still runs the
      // outer finally, which frees the guard.
      if (!isShown()) return;
      const format = contractFormat(bytes);
      if (format === 'pdf') {
        const saved = await savePdf(bytes);
        // A false result from savePdf shows no message at all; a rejection goes to the catch
        // below.
        if (saved && isShown()) snackBar.show('Contrato salvo. Abra o PDF no dispositivo.', { durationMs: 4000 });
      } else if (format === 'png' || format === 'jpeg') {
        const mediaType = format === 'png' ? 'image/png' : 'image/jpeg';
        // The picture's address lives as long as its dialog.
        const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mediaType }));
        // The outer finally has not run during this await, so the button stays disabled and reads
        // "Carregando…" while the picture is open. Revoking in a finally also covers a dialog that
        // fails to show.
        try {
          await dialogs.show<void>((handle) => <ContractPictureDialog handle={handle} url={url} />);
        } finally {
          URL.revokeObjectURL(url);
        }
      } else {
        snackBar.show('Formato do contrato não reconhecido.');
      }
    } catch (failure) {
      // An ApiException brings its own text for the user. Other failures, such as savePdf
      // rejecting, get the general sentence.
      if (isShown()) {
        snackBar.show(
          failure instanceof ApiException
            ? failure.message
            : 'Não foi possível abrir ou salvar o contrato neste dispositivo.',
        );
      }
    } finally {
      // The ref is cleared in every case, early returns included; otherwise later taps would do
      // nothing.
      openingNow.current = false;
      if (isShown()) setOpening(false);
    }
  };

  if (state.kind === 'loading') {
    return (
      <ListItem dense>
        <ListItemText primary="Consultando contrato…" />
      </ListItem>
    );
  }
  if (state.kind === 'failed') {
    return (
      <ListItem
        dense
        secondaryAction={
          <Button variant="text" onClick={reload}>
            Tentar novamente
          </Button>
        }
      >
        <ListItemText primary="Não foi possível consultar o contrato." />
      </ListItem>
    );
  }
  // A null or undefined name is treated like an empty one, so each of them gives the "no contract"
  // row.
  const filename = state.value.contract_document_filename ?? '';
  if (filename === '') {
    return (
      <ListItem dense>
        <ListItemText primary="Sem contrato anexado" />
      </ListItem>
    );
  }
  return (
    <ListItem
      dense
      secondaryAction={
        <Button variant="text" disabled={opening} onClick={() => void open()}>
          {opening ? 'Carregando…' : 'Abrir / salvar'}
        </Button>
      }
    >
      <ListItemIcon>
        <DescriptionOutlined />
      </ListItemIcon>
      <ListItemText
        primary="Contrato de compra"
        secondary={
          <>
            {filename}
            <br />O formato é confirmado ao abrir.
          </>
        }
      />
    </ListItem>
  );
}
