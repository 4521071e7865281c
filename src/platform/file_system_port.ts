/** The file operations the first-start copy of the database needs. Paths use "/". */
export interface FileSystemPort {
  /** The app's private databases directory (it may not exist yet). */
  databasesDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Creates or truncates the file, writes all bytes and flushes them to storage. */
  writeFileFlushed(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces `to` with `from` in one step. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is fine. */
  remove(path: string): Promise<void>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
