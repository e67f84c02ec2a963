/** One entry of a directory listing: its bare name and whether it is a regular file. */
export interface UpdateFileEntry {
  readonly name: string;
  readonly isFile: boolean;
}

/** Writes chunks to one file in order; `close` flushes what was written. */
export interface UpdateFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * The files of the update directory, named by "/"-separated paths. Nothing here creates a
 * directory: the directory is expected to exist. Failures reach the caller.
 */
export interface UpdateFiles {
  directoryExists(path: string): Promise<boolean>;
  /** Whether a regular file is at the path. */
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes. */
  length(path: string): Promise<number>;
  /** The file's content, chunk by chunk, never whole in memory. */
  read(path: string): AsyncIterable<Uint8Array>;
  /** A writer from the start (the file emptied or created) or after the file's current end. */
  openWriter(path: string, mode: 'truncate' | 'append'): Promise<UpdateFileWriter>;
  /** Moves a file to another name in the same directory, replacing what was there. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** The directory's entries, not recursively. */
  list(directory: string): Promise<readonly UpdateFileEntry[]>;
}
