import type { AssetBundle } from './asset-bundle';

/** Assets held in memory for tests; `failing` makes every read fail, as an unreadable file would. */
export class MemoryAssetBundle implements AssetBundle {
  failing = false;
  /** Every path asked for, in order. */
  readonly reads: string[] = [];
  private readonly files: Map<string, string>;

  constructor(files: Readonly<Record<string, string>> = {}) {
    this.files = new Map(Object.entries(files));
  }

  set(path: string, text: string): void {
    this.files.set(path, text);
  }

  async loadString(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files.get(path);
    if (this.failing || text === undefined) throw new Error(`Asset unavailable: ${path}`);
    return text;
  }
}
