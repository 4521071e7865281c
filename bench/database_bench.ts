// Database figures on real SQLite files (better-sqlite3 in Node), printed as JSON rows.
import { promises as fs } from 'fs';
import * as path from 'path';

import { DataBaseHelper } from '@/database/database_helper';
import { Debug } from '@/utils/debug';
import { makeTempDir, nodeFirstStartCopy } from '@test/support/node_database';

import { timeRuns } from './support/stats.mjs';

async function main(): Promise<void> {
  Debug.sink = () => {};
  const root = await makeTempDir('pellavo-bench-');
  try {
    const firstStart = await timeRuns(31, async (i) => {
      const helper = DataBaseHelper.installOpener(
        nodeFirstStartCopy(path.join(root, `first-${i}`)),
      );
      await helper.db;
    });
    const laterStart = await timeRuns(31, async () => {
      const helper = DataBaseHelper.installOpener(nodeFirstStartCopy(path.join(root, 'first-0')));
      await helper.db;
    });
    const helper = DataBaseHelper.installOpener(nodeFirstStartCopy(path.join(root, 'work')));
    await helper.db;
    const levels = await timeRuns(301, () => helper.getLevelData());
    const items = await timeRuns(301, (i) => helper.getItemData((i % 50) + 1));
    const update = await timeRuns(301, (i) => helper.updateScore((i % 50) + 1, (i % 11) / 10));
    const rows = [
      { figure: 'first-start copy and open', ms: firstStart },
      { figure: 'later start: open the existing copy', ms: laterStart },
      { figure: 'getLevelData (50 levels)', ms: levels },
      { figure: 'getItemData (one level)', ms: items },
      { figure: 'updateScore', ms: update },
    ];
    process.stdout.write(JSON.stringify(rows) + '\n');
  } finally {
    await fs.rm(root, { recursive: true, force: true });
  }
}

void main();
