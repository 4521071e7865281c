/** The file operations the first-start copy of the database needs. Paths use "/". */
export interface FileSystemPort {
  /** The app's private databases directory (it may not exist yet). */
  databasesDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Moves `from` to `to` in one step; `to` must not exist (phones refuse to move over a file). */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is fine. */
  remove(path: string): Promise<void>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/** The directory part and the file name of a path or file URI. */
export function splitPath(path: string): { directory: string; name: string } {
  const slash = path.lastIndexOf('/');
  return { directory: path.slice(0, slash), name: path.slice(slash + 1) };
}
