/*
 * Lets the user publish a freight's travel documents from a dialog and open a single one in a tab.
 * Both operations rely on steps handed in by the caller for running, reporting and keeping input,
 * and both ask for the client and token when they act instead of holding them from render.
 */
import { createElement, useContext } from 'react';
import type { ApiClient, Freight } from '../../../api';
import { useServices } from '../../../common/services/use-services';
import { openExternalUrlInReservedTab } from '../../../platform/external-url/open-external-url-in-reserved-tab';
import type { TravelDocumentsSelection } from '../application/travel-documents-selection';
import { FreightDocumentsDialog } from './freight-documents-dialog';
import { TransportDevicesContext } from './transport-devices-context';
import type { TransportAccessNow, TransportSteps } from './use-transport-steps';

/** What the travel documents use of the client. */
export type TransportDocumentsClient = Pick<ApiClient, 'publishFreightDocuments' | 'getTravelDocumentDownloadUrl'>;

/** The travel documents: publishing them and opening one. */
export interface TransportDocuments {
  publishDocuments(freight: Freight): Promise<void>;
  openTravelDocument(freight: Freight, key: string): Promise<void>;
}

/**
 * Shared by the two ways opening can fail: a step that fails and one that finishes without opening
 * anything.
 */
const OPEN_FAILED = 'Não foi possível abrir o documento.';

export function useTransportDocuments(
  access: TransportAccessNow<TransportDocumentsClient>,
  { runner, show, change, withKeptInput }: TransportSteps,
): TransportDocuments {
  const { dialogs } = useServices();
  const devices = useContext(TransportDevicesContext);

  // The input is kept under a name containing the freight's id, so a selection made for one
  // freight is not offered as the initial one for another.
  const publishDocuments = (freight: Freight) =>
    withKeptInput<TravelDocumentsSelection>(
      `documents-${freight.id}`,
      (initial) =>
        dialogs.show<TravelDocumentsSelection | null>((handle) =>
          createElement(FreightDocumentsDialog, {
            handle,
            documents: freight.documents,
            picker: devices.picker,
            initial,
          }),
        ),
      (selection) => {
        // Read after the dialog has given its selection, so a token replaced while it was open is
        // picked up. The freight's version, by contrast, is the one from when publishing began.
        const { client, accessToken, tokenType } = access();
        return change(
          (key) =>
            client.publishFreightDocuments(
              accessToken,
              tokenType,
              freight.id,
              freight.version,
              key,
              selection.links,
              selection.files,
            ),
          'Documentos publicados. O motorista já pode seguir viagem.',
          'Não foi possível publicar os documentos.',
        );
      },
    );

  const openTravelDocument = async (freight: Freight, key: string) => {
    const { client, accessToken, tokenType } = access();
    const text = freight.documents.get(key) ?? '';
    // The tab is reserved within the tap, before the step's first wait.
    const outcome = await runner.run(
      () =>
        openExternalUrlInReservedTab(async () => {
          // Text with the attachment prefix is not an address a browser can open, so the client is
          // asked for a download address by freight id and key. Any other text is used directly,
          // without a request.
          if (!text.startsWith('attachment://')) return text;
          return client.getTravelDocumentDownloadUrl(accessToken, tokenType, freight.id, key);
        }, devices.reserveTab),
      // One text for every failure: the backend's own message is not shown here.
      { failure: () => OPEN_FAILED },
    );
    // Only a step that finished with a false answer is reported here; a failed step already has
    // its text from the failure option above.
    if (outcome.status === 'done' && !outcome.answer) show(OPEN_FAILED, true);
  };

  return { publishDocuments, openTravelDocument };
}
