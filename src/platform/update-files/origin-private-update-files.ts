/*
 * Turns path texts into file system handles, walking down from the root anew for each lookup and
 * keeping no file handles between calls. `segmentsOf` splits the path, `directoryAt` follows the
 * directories, and `fileAt` or `parentOf` deals with the last name. Absence is a null in the
 * lookups, which `exists` and `directoryExists` turn into false, while operations that need the
 * file or directory throw; other file system errors pass through.
 */
import type { UpdateFileEntry, UpdateFileWriter, UpdateFiles } from './update-files';

/** `move` is in Chromium's origin private file system but not yet in every DOM typing. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?: (newName: string) => Promise<void>;
}

/**
 * The update directory in the browser's origin private file system: each "/"-separated segment
 * of a path is a directory under the origin's root. No directory is ever created here.
 */
export class OriginPrivateUpdateFiles implements UpdateFiles {
  private readonly root: () => Promise<FileSystemDirectoryHandle>;

  constructor(root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {
    this.root = root;
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.directoryAt(segmentsOf(path))) !== null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileAt(path)) !== null;
  }

  async length(path: string): Promise<number> {
    return (await (await this.requiredFile(path)).getFile()).size;
  }

  async *read(path: string): AsyncIterable<Uint8Array> {
    const file = await (await this.requiredFile(path)).getFile();
    const reader = file.stream().getReader();
    // The `finally` also runs when the consumer leaves its loop early, so the reader's lock is
    // released then too.
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } finally {
      reader.releaseLock();
    }
  }

  async openWriter(path: string, mode: 'truncate' | 'append'): Promise<UpdateFileWriter> {
    const { directory, name } = await this.parentOf(path);
    const handle = await directory.getFileHandle(name, { create: true });
    // Writes gather in a temporary file and replace the content when the writable is closed, so
    // chunks written without a `close` never reach the file.
    const writable = await handle.createWritable({ keepExistingData: mode === 'append' });
    // Keeping the old data does not move the cursor, which starts at 0: without this seek,
    // appending to a 500-byte file would overwrite its beginning.
    if (mode === 'append') await writable.seek((await handle.getFile()).size);
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const source = (await this.requiredFile(from)) as MovableFileHandle;
    const target = await this.parentOf(to);
    if (typeof source.move === 'function') {
      // `move` receives only the new name, so the file stays in its directory; `to` must therefore
      // lie in the same one.
      await source.move(target.name);
      return;
    }
    // Without `move`, a streamed copy and a delete.
    const handle = await target.directory.getFileHandle(target.name, { create: true });
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      // `pipeTo` closes the writable once the copy is complete, which puts the content in place.
      await (await source.getFile()).stream().pipeTo(writable);
    } catch (error) {
      // Aborting a stream that has already failed may reject too; that is swallowed so the caller
      // gets the copy's own error.
      await writable.abort().catch(() => undefined);
      throw error;
    }
    // Comes last, so a failed copy leaves the source where it was.
    await this.delete(from);
  }

  async delete(path: string): Promise<void> {
    const { directory, name } = await this.parentOf(path);
    await directory.removeEntry(name);
  }

  async list(path: string): Promise<readonly UpdateFileEntry[]> {
    const directory = await this.directoryAt(segmentsOf(path));
    if (directory === null) throw new Error(`No directory ${path}`);
    const entries: UpdateFileEntry[] = [];
    for await (const handle of directory.values()) entries.push({ name: handle.name, isFile: handle.kind === 'file' });
    return entries;
  }

  private async directoryAt(segments: readonly string[]): Promise<FileSystemDirectoryHandle | null> {
    // With no segments the loop is skipped and the root itself is the answer.
    let directory = await this.root();
    for (const segment of segments) {
      try {
        directory = await directory.getDirectoryHandle(segment);
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    }
    return directory;
  }

  private async parentOf(path: string): Promise<{ directory: FileSystemDirectoryHandle; name: string }> {
    const segments = segmentsOf(path);
    // `/updates/app.bin` splits into `updates` and `app.bin`: the last is the name, the rest the
    // directory to find. A path of slashes alone leaves no name.
    const name = segments.pop();
    if (name === undefined) throw new Error(`No file name in ${path}`);
    const directory = await this.directoryAt(segments);
    if (directory === null) throw new Error(`No directory for ${path}`);
    return { directory, name };
  }

  private async fileAt(path: string): Promise<FileSystemFileHandle | null> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined) return null;
    const directory = await this.directoryAt(segments);
    if (directory === null) return null;
    try {
      return await directory.getFileHandle(name);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  private async requiredFile(path: string): Promise<FileSystemFileHandle> {
    const file = await this.fileAt(path);
    if (file === null) throw new Error(`No file ${path}`);
    return file;
  }
}

/**
 * Empty segments are dropped, so `/updates//app.bin` and `updates/app.bin` name the same file.
 */
function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  // The file system refuses these names itself; refusing them here keeps the paths plain.
  if (segments.some((segment) => segment === '.' || segment === '..')) throw new Error(`Bad path ${path}`);
  return segments;
}

/** A name that is absent, or present as the other kind (a file where a directory was asked, or the reverse). */
function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
