import { isJsonObject } from '../../../api/is-json-object';
import { IndexedDbSecureStorage } from '../../../platform/secure-storage/indexed-db-secure-storage';
import type { SecureStorage } from '../../../platform/secure-storage/secure-storage';
import { base64Bytes } from './base64-bytes';
import type { captureStageOf } from './capture-stage';

export type ProofDraftStage = ReturnType<typeof captureStageOf>;

/** An accepted proof file with the key of its upload request and confirmation. */
export interface ProofDraftAttachment {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  readonly proofKey: string;
}

/** The weighing form of a capture stage and the weighing key with the content of its last attempt. */
export interface ProofDraftForm {
  readonly weightText: string;
  readonly ticketText: string;
  readonly placeText: string;
  readonly weightKey: string;
  /** The content the key was last used for; null before any attempt. */
  readonly weighing: { readonly fingerprint: string; readonly key: string } | null;
}

export interface ProofDraft {
  readonly form: ProofDraftForm | null;
  readonly attachments: ReadonlyMap<string, ProofDraftAttachment>;
}

const PREFIX = 'tavra.driver.proof-draft.v1/';

let defaultStorage: SecureStorage | null = null;

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function stageOf(value: unknown): ProofDraftStage | undefined {
  return value === 'ORIGIN' || value === 'DESTINATION' || value === null ? value : undefined;
}

function formOf(json: Readonly<Record<string, unknown>>): ProofDraftForm | null {
  const weightText = textOf(json.weight_text);
  const ticketText = textOf(json.ticket_text);
  const placeText = textOf(json.place_text);
  const weightKey = textOf(json.weight_key);
  if (weightText === null || ticketText === null || placeText === null || weightKey === null) return null;
  let weighing: ProofDraftForm['weighing'] = null;
  if (isJsonObject(json.weighing)) {
    const fingerprint = textOf(json.weighing.fingerprint);
    const key = textOf(json.weighing.key);
    if (fingerprint === null || key === null) return null;
    weighing = { fingerprint, key };
  } else if (json.weighing !== null) {
    return null;
  }
  return { weightText, ticketText, placeText, weightKey, weighing };
}

function attachmentOf(json: Readonly<Record<string, unknown>>): ProofDraftAttachment | null {
  const fileName = textOf(json.file_name);
  const mimeType = textOf(json.mime_type);
  const proofKey = textOf(json.proof_key);
  const bytes = textOf(json.bytes);
  if (fileName === null || mimeType === null || proofKey === null || bytes === null) return null;
  try {
    return { fileName, mimeType, proofKey, bytes: base64Bytes.decode(bytes) };
  } catch {
    return null;
  }
}

/**
 * What the driver picked and typed for the proofs of one freight, kept in the encrypted storage per
 * user and freight until it is sent, so a reload or a discarded tab loses nothing. Each file has an
 * entry of its own: typing rewrites only the small form entry.
 */
export class DriverProofDrafts {
  private readonly storage: SecureStorage;

  constructor(storage?: SecureStorage) {
    this.storage = storage ?? (defaultStorage ??= new IndexedDbSecureStorage());
  }

  /** The draft of the capture stage `stage`; entries of another stage, or unreadable ones, are deleted. */
  async read(userId: string, freightId: string, stage: ProofDraftStage): Promise<ProofDraft> {
    const prefix = this.freightPrefix(userId, freightId);
    let form: ProofDraftForm | null = null;
    const attachments = new Map<string, ProofDraftAttachment>();
    for (const key of await this.storage.keys()) {
      if (!key.startsWith(prefix)) continue;
      const rest = key.slice(prefix.length);
      let decoded: unknown;
      try {
        decoded = JSON.parse((await this.storage.read(key)) ?? 'null');
      } catch {
        decoded = null;
      }
      const json = isJsonObject(decoded) && stageOf(decoded.stage) === stage ? decoded : null;
      if (json !== null && rest === 'form') {
        form = formOf(json);
        if (form !== null) continue;
      } else if (json !== null && rest.startsWith('proof/')) {
        const attachment = attachmentOf(json);
        if (attachment !== null) {
          attachments.set(decodeURIComponent(rest.slice('proof/'.length)), attachment);
          continue;
        }
      }
      await this.storage.delete(key).catch(() => undefined);
    }
    return { form, attachments };
  }

  async writeForm(userId: string, freightId: string, stage: ProofDraftStage, form: ProofDraftForm): Promise<void> {
    await this.storage.write(
      `${this.freightPrefix(userId, freightId)}form`,
      JSON.stringify({
        stage,
        weight_text: form.weightText,
        ticket_text: form.ticketText,
        place_text: form.placeText,
        weight_key: form.weightKey,
        weighing: form.weighing,
      }),
    );
  }

  /** Replaces the file kept for `type`. */
  async writeAttachment(
    userId: string,
    freightId: string,
    stage: ProofDraftStage,
    type: string,
    attachment: ProofDraftAttachment,
  ): Promise<void> {
    await this.storage.write(
      this.attachmentKey(userId, freightId, type),
      JSON.stringify({
        stage,
        file_name: attachment.fileName,
        mime_type: attachment.mimeType,
        proof_key: attachment.proofKey,
        bytes: base64Bytes.encode(attachment.bytes),
      }),
    );
  }

  async deleteAttachment(userId: string, freightId: string, type: string): Promise<void> {
    await this.storage.delete(this.attachmentKey(userId, freightId, type));
  }

  /** Forgets everything kept for the freight. */
  async clear(userId: string, freightId: string): Promise<void> {
    await this.deleteUnder(this.freightPrefix(userId, freightId));
  }

  /** Forgets everything kept for the user, of every freight (at logout). */
  async clearUser(userId: string): Promise<void> {
    await this.deleteUnder(`${PREFIX}${encodeURIComponent(userId)}/`);
  }

  private async deleteUnder(prefix: string): Promise<void> {
    const keys = (await this.storage.keys()).filter((key) => key.startsWith(prefix));
    for (const key of keys) await this.storage.delete(key);
  }

  // Ids are encoded, so a "/" inside one cannot reach into another freight's or user's entries.
  private freightPrefix(userId: string, freightId: string): string {
    return `${PREFIX}${encodeURIComponent(userId)}/${encodeURIComponent(freightId)}/`;
  }

  private attachmentKey(userId: string, freightId: string, type: string): string {
    return `${this.freightPrefix(userId, freightId)}proof/${encodeURIComponent(type)}`;
  }
}
