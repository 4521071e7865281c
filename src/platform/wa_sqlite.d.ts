// The parts of the SQLite WebAssembly build inside expo-sqlite that the in-memory database uses.
declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite' {
  const factory: (options: { locateFile(file: string): string }) => Promise<unknown>;
  export default factory;
}

declare module 'expo-sqlite/web/wa-sqlite/MemoryVFS' {
  export class MemoryVFS {
    static create(name: string, module: unknown): Promise<MemoryVFS>;
  }
}

declare module 'expo-sqlite/web/wa-sqlite/sqlite-api' {
  export const SQLITE_OPEN_READWRITE: number;
  export const SQLITE_OPEN_CREATE: number;
  export const SQLITE_ROW: number;
  export interface SQLiteApi {
    vfs_register(vfs: unknown, makeDefault?: boolean): number;
    open_v2(filename: string, flags?: number, vfs?: string): Promise<number>;
    deserialize(db: number, schema: string, data: Uint8Array): number;
    statements(db: number, sql: string): AsyncIterable<number>;
    bind_collection(stmt: number, bindings: (string | number | null)[]): number;
    column_names(stmt: number): string[];
    step(stmt: number): Promise<number>;
    row(stmt: number): unknown[];
    changes(db: number): number;
    close(db: number): Promise<number>;
  }
  export function Factory(module: unknown): SQLiteApi;
}

declare module 'expo-sqlite/web/wa-sqlite/wa-sqlite.wasm' {
  const asset: number;
  export default asset;
}
