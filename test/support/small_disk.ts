import { execFileSync } from 'child_process';
import { promises as fs } from 'fs';
import * as path from 'path';

import { makeTempDir } from './node_database';

/**
 * A real, tiny file system (tmpfs) that the test can fill to the last byte, so SQLite meets a
 * genuinely full storage: its journal cannot grow and the write fails with "database or disk
 * is full", while reads go on. Mounting needs the rights the test machines run with (root).
 */
export class SmallDisk {
  private constructor(readonly dir: string) {}

  static async mount(size = '1m'): Promise<SmallDisk> {
    const dir = await makeTempDir('pellavo-disk-');
    try {
      execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}`, 'tmpfs', dir], {
        stdio: 'pipe',
      });
    } catch (error) {
      throw new Error(`a small disk needs a tmpfs mount at ${dir}: ${String(error)}`);
    }
    return new SmallDisk(dir);
  }

  private get filler(): string {
    return path.join(this.dir, 'filler');
  }

  /** Takes every free byte. */
  async fill(): Promise<void> {
    const handle = await fs.open(this.filler, 'a');
    const block = Buffer.alloc(4096, 1);
    try {
      for (;;) await handle.write(block);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
    } finally {
      await handle.close();
    }
  }

  async free(): Promise<void> {
    await fs.rm(this.filler, { force: true });
  }

  async unmount(): Promise<void> {
    execFileSync('umount', ['-l', this.dir], { stdio: 'pipe' });
    await fs.rm(this.dir, { recursive: true, force: true });
  }
}
