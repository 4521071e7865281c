/** @jest-environment node */
import { promises as fs } from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';

import { DataBaseHelper } from '@/database/database_helper';
import type { FileSystemPort } from '@/platform/file_system_port';
import { Debug } from '@/utils/debug';
import {
  makeTempDir,
  nodeFiles,
  nodeFirstStartCopy,
  SHIPPED_DATABASE,
} from '@test/support/node_database';

class Killed extends Error {}

type KillPoint = { during: 'write'; bytes: number } | { during: 'rename'; afterIt: boolean };

/** Real files, with the process "dying" at one point of the first-start copy. */
function dyingFiles(dir: string, point: KillPoint): FileSystemPort {
  const files = nodeFiles(dir);
  return {
    ...files,
    async writeFileFlushed(file, bytes) {
      if (point.during !== 'write') return files.writeFileFlushed(file, bytes);
      await fs.writeFile(file, bytes.subarray(0, point.bytes));
      throw new Killed();
    },
    async rename(from, to) {
      if (point.during !== 'rename') return files.rename(from, to);
      if (point.afterIt) await files.rename(from, to);
      throw new Killed();
    },
  };
}

function soundness(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    return {
      check: db.pragma('quick_check', { simple: true }),
      levels: (db.prepare('SELECT count(*) n FROM LevelTable').get() as { n: number }).n,
    };
  } finally {
    db.close();
  }
}

let root: string;
let shippedSize: number;

beforeAll(async () => {
  shippedSize = (await fs.stat(SHIPPED_DATABASE)).size;
});

beforeEach(async () => {
  root = await makeTempDir();
  Debug.sink = () => {};
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true, maxRetries: 3 });
});

describe('a first-start copy killed at any point', () => {
  it('is followed by a start that opens a sound database with 50 levels', async () => {
    const points: KillPoint[] = [
      ...Array.from({ length: 200 }, (_, i) => ({
        during: 'write' as const,
        bytes: Math.round((i / 199) * shippedSize),
      })),
      { during: 'rename', afterIt: false },
      { during: 'rename', afterIt: true },
    ];
    for (const [index, point] of points.entries()) {
      const dir = path.join(root, `run-${index}`);
      const dying = DataBaseHelper.installOpener(
        nodeFirstStartCopy(dir, { files: dyingFiles(dir, point) }),
      );
      await expect(dying.getLevelData()).rejects.toBeInstanceOf(Killed);

      const next = DataBaseHelper.installOpener(nodeFirstStartCopy(dir));
      expect(await next.getLevelData()).toHaveLength(50);
      expect(soundness(path.join(dir, 'Vantrelix.db'))).toEqual({ check: 'ok', levels: 50 });
    }
  }, 120_000);
});

describe('a damaged database file', () => {
  const finalName = () => path.join(root, 'Vantrelix.db');
  const now = () => new Date('2026-12-19T10:11:12Z');

  it.each([
    ['empty', (bytes: Buffer) => bytes.subarray(0, 0)],
    ['cut to one page', (bytes: Buffer) => bytes.subarray(0, 4096)],
    ['cut in half', (bytes: Buffer) => bytes.subarray(0, Math.floor(bytes.length / 2))],
    ['not a database', () => Buffer.from('this is not a database file at all, just some text')],
    [
      'with a damaged page',
      (bytes: Buffer) => {
        const copy = Buffer.from(bytes);
        copy.fill(0xa5, 4096 + 16, 4096 + 400);
        return copy;
      },
    ],
  ])('(%s) is moved aside and a fresh copy opens', async (_case, damage) => {
    const bytes = await fs.readFile(SHIPPED_DATABASE);
    await fs.writeFile(finalName(), damage(bytes));
    const helper = DataBaseHelper.installOpener(nodeFirstStartCopy(root, { now }));
    expect(await helper.getLevelData()).toHaveLength(50);
    // Every page of the fresh copy reads, not just the level table's.
    for (let level = 1; level <= 50; level++) {
      expect((await helper.getItemData(level)).length).toBeGreaterThanOrEqual(4);
    }
    expect(await fs.readdir(root)).toEqual(
      expect.arrayContaining(['Vantrelix.db', 'Vantrelix.db.broken-20261219T101112']),
    );
  });

  it('is never the reason a sound copy with scores is replaced', async () => {
    const first = DataBaseHelper.installOpener(nodeFirstStartCopy(root));
    await first.updateScore(3, 0.8);
    const again = DataBaseHelper.installOpener(nodeFirstStartCopy(root));
    expect((await again.getLevelData())[2].score).toBe(0.8);
    expect(await fs.readdir(root)).toEqual(['Vantrelix.db']);
  });
});
