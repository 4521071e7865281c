import * as fs from 'fs';

/**
 * The part of expo-file-system's File and Directory API the app uses, on real files, with the
 * library's documented behaviour: paths are file URIs; `moveSync` refuses an existing
 * destination unless `overwrite` is set; `delete` throws for a missing file; `create` throws
 * for an existing directory unless `idempotent`, and for a missing parent unless `intermediates`.
 */

function toPath(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`not a file URI: ${uri}`);
  return decodeURIComponent(uri.slice('file://'.length));
}

function joinUris(uris: (string | { uri: string })[]): string {
  return uris
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .join('/')
    .replace(/([^:/])\/+/g, '$1/');
}

export class File {
  readonly uri: string;

  constructor(...uris: (string | { uri: string })[]) {
    this.uri = joinUris(uris);
  }

  get exists(): boolean {
    return fs.existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isFile();
  }

  write(content: string | Uint8Array): void {
    fs.writeFileSync(toPath(this.uri), content);
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(toPath(this.uri)));
  }

  delete(): void {
    if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
    fs.rmSync(toPath(this.uri));
  }

  moveSync(destination: File, options: { overwrite?: boolean } = {}): void {
    if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
    if (!options.overwrite && fs.existsSync(toPath(destination.uri))) {
      throw new Error(`Destination '${destination.uri}' already exists`);
    }
    fs.renameSync(toPath(this.uri), toPath(destination.uri));
    (this as { uri: string }).uri = destination.uri;
  }
}

export class Directory {
  readonly uri: string;

  constructor(...uris: (string | { uri: string })[]) {
    this.uri = joinUris(uris);
  }

  get exists(): boolean {
    return fs.existsSync(toPath(this.uri)) && fs.statSync(toPath(this.uri)).isDirectory();
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    const path = toPath(this.uri);
    if (fs.existsSync(path)) {
      if (options.idempotent && this.exists) return;
      throw new Error(`Directory '${this.uri}' already exists`);
    }
    fs.mkdirSync(path, { recursive: options.intermediates ?? false });
  }
}
