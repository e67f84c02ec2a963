import type { CapturedFile } from './camera';

interface Entry {
  readonly blob: Blob;
  url: string | null;
}

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/**
 * Photos and videos the camera produced, kept in memory under a path until deleted. A selfie is
 * biometric data: it lives nowhere else, and deleting it also revokes the address it was shown under.
 */
export class CapturedFileRegistry {
  private readonly entries = new Map<string, Entry>();
  private next = 1;

  constructor(private readonly urls: ObjectUrls = URL) {}

  add(blob: Blob, name: string, mediaType: string): CapturedFile {
    const path = `captured/${this.next++}/${name}`;
    this.entries.set(path, { blob, url: null });
    return {
      path,
      name,
      mediaType,
      readBytes: async () => {
        const entry = this.entries.get(path);
        if (entry === undefined) throw new Error(`${path} was deleted`);
        return new Uint8Array(await entry.blob.arrayBuffer());
      },
    };
  }

  exists(path: string): boolean {
    return this.entries.has(path);
  }

  /** An address to show the file under, made once; null when the file is gone. */
  objectUrl(path: string): string | null {
    const entry = this.entries.get(path);
    if (entry === undefined) return null;
    entry.url ??= this.urls.createObjectURL(entry.blob);
    return entry.url;
  }

  /** Forgets the file; a missing file and a failing revoke are no failure. */
  delete(path: string): void {
    const entry = this.entries.get(path);
    if (entry === undefined) return;
    this.entries.delete(path);
    if (entry.url === null) return;
    try {
      this.urls.revokeObjectURL(entry.url);
    } catch {
      // The bytes are dropped with the entry; a stale address only fails to load.
    }
  }
}
