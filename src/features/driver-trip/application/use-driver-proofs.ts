import { useMemo } from 'react';
import type { DriverProofDevice } from './driver-proof-device';
import type { ProofAttachment } from './proof-attachment';
import type { DriverExecutionController } from './use-driver-execution-controller';
import { useDriverProofForm } from './use-driver-proof-form';
import { useDriverProofPicks, type ProofSource } from './use-driver-proof-picks';
import { useDriverProofSending, type DriverProofsClient } from './use-driver-proof-sending';

export type { ProofSource } from './use-driver-proof-picks';
export type { DriverProofsClient } from './use-driver-proof-sending';

/** The proof half of the trip page: picking, checking, keeping and sending proofs. */
export interface DriverProofs {
  readonly attachments: ReadonlyMap<string, ProofAttachment>;
  /** The part of the running upload already sent, 0 to 1; null when none runs. */
  readonly progress: { readonly type: string; readonly fraction: number } | null;
  readonly weightText: string;
  readonly ticketText: string;
  readonly setWeightText: (text: string) => void;
  readonly setTicketText: (text: string) => void;
  /** Call inside the tap: browsers open a picker only then. */
  readonly pick: (type: string, source: ProofSource) => Promise<void>;
  readonly selectProofFile: (type: string, file: Blob & { readonly name: string }) => Promise<void>;
  /** True when the proof was uploaded and confirmed. */
  readonly sendProof: (type: string) => Promise<boolean>;
}

export function useDriverProofs(
  controller: DriverExecutionController,
  client: DriverProofsClient,
  session: { readonly tokens: { access_token: string; token_type: string } | null },
  device: DriverProofDevice,
): DriverProofs {
  const form = useDriverProofForm(controller, session, device);
  const picks = useDriverProofPicks(controller, device, form);
  const { progress, sendProof } = useDriverProofSending(controller, client, session, device.upload, form, picks);
  const { weightText, ticketText, setWeightText, setTicketText } = form;
  const { attachments, pick, selectProofFile } = picks;
  return useMemo(
    () => ({
      attachments,
      progress,
      weightText,
      ticketText,
      setWeightText,
      setTicketText,
      pick,
      selectProofFile,
      sendProof,
    }),
    [attachments, progress, weightText, ticketText, setWeightText, setTicketText, pick, selectProofFile, sendProof],
  );
}
