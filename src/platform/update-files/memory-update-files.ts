/*
 * Models a directory tree as two flat collections: a set of directory paths and a map from file
 * path to chunks. A file's parent is worked out from its path text, so opening a writer or listing
 * needs that directory registered first, through the constructor, `put` or `addDirectory`. Reads
 * join the chunks and writers push onto them; operations that need an existing file go through
 * `chunksOf`, which throws when there is none.
 */
import type { UpdateFileEntry, UpdateFileWriter, UpdateFiles } from './update-files';

/** The update directory in memory, for tests; its files are kept as lists of written chunks. */
export class MemoryUpdateFiles implements UpdateFiles {
  private readonly directories = new Set<string>();
  private readonly files = new Map<string, Uint8Array[]>();
  /** Size of the chunks `read` hands out. */
  private readonly readChunkSize: number;

  constructor({ directories = [], readChunkSize = 4096 }: { directories?: string[]; readChunkSize?: number } = {}) {
    for (const directory of directories) this.directories.add(trimSlash(directory));
    this.readChunkSize = readChunkSize;
  }

  /** Puts a file in place (its directory is added too). */
  put(path: string, content: Uint8Array | string): void {
    // Only the immediate parent is registered; directories above it stay unknown.
    this.directories.add(parentOf(path));
    this.files.set(path, [typeof content === 'string' ? new TextEncoder().encode(content) : content.slice()]);
  }

  /** A file's whole content, or null when there is none. */
  contentOf(path: string): Uint8Array | null {
    const chunks = this.files.get(path);
    return chunks === undefined ? null : concat(chunks);
  }

  /** The paths of every file, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  addDirectory(path: string): void {
    this.directories.add(trimSlash(path));
  }

  async directoryExists(path: string): Promise<boolean> {
    return this.directories.has(trimSlash(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async length(path: string): Promise<number> {
    return this.chunksOf(path).reduce((sum, chunk) => sum + chunk.length, 0);
  }

  async *read(path: string): AsyncIterable<Uint8Array> {
    // Joined once, so writes made during the iteration are not seen. With the default size, 10,000
    // bytes come out as 4096, 4096 and 1808; an empty file yields nothing.
    const content = concat(this.chunksOf(path));
    for (let start = 0; start < content.length; start += this.readChunkSize) {
      await Promise.resolve();
      yield content.slice(start, start + this.readChunkSize);
    }
  }

  async openWriter(path: string, mode: 'truncate' | 'append'): Promise<UpdateFileWriter> {
    if (!this.directories.has(parentOf(path))) throw new Error(`No directory for ${path}`);
    if (mode === 'truncate' || !this.files.has(path)) this.files.set(path, []);
    // The writer holds the very array stored in the map, so each write shows at once, before
    // `close`, and still reaches the file after a rename.
    const chunks = this.chunksOf(path);
    let closed = false;
    return {
      write: async (chunk: Uint8Array) => {
        if (closed) throw new Error('Writer closed');
        // Copied, so the caller may reuse its buffer.
        chunks.push(chunk.slice());
      },
      close: async () => {
        closed = true;
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const chunks = this.chunksOf(from);
    // Removed before the target is set, so renaming a file to its own name keeps it.
    this.files.delete(from);
    this.files.set(to, chunks);
  }

  async delete(path: string): Promise<void> {
    // Called for its error alone: the map would silently ignore a missing path.
    this.chunksOf(path);
    this.files.delete(path);
  }

  async list(directory: string): Promise<readonly UpdateFileEntry[]> {
    const parent = trimSlash(directory);
    if (!this.directories.has(parent)) throw new Error(`No directory ${directory}`);
    // The slice drops the parent and its slash: under `/updates`, `/updates/app.bin` is cut at 9
    // and gives `app.bin`.
    const files = [...this.files.keys()]
      .filter((path) => parentOf(path) === parent)
      .map((path) => ({ name: path.slice(parent.length + 1), isFile: true }));
    // `parentOf('/')` is `/` itself, so the root has to be kept out of its own listing.
    const directories = [...this.directories]
      .filter((path) => path !== parent && parentOf(path) === parent)
      .map((path) => ({ name: path.slice(parent.length + 1), isFile: false }));
    return [...files, ...directories];
  }

  private chunksOf(path: string): Uint8Array[] {
    const chunks = this.files.get(path);
    if (chunks === undefined) throw new Error(`No file ${path}`);
    return chunks;
  }
}

function trimSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}
