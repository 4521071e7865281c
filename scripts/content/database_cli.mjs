// Builds a quiz database from any level file, for trying out level lists and for the tests:
//   node scripts/content/database_cli.mjs <levels.json> <out.db> <assets folder>
// Exits 1 with the reason (naming the level and item) when the levels would make a broken quiz.
import { buildDatabase } from './database.mjs';
import { loadLevels } from './levels.mjs';

const [levelsFile, dbPath, assetsDir] = process.argv.slice(2);
if (!levelsFile || !dbPath || !assetsDir) {
  console.error('usage: database_cli.mjs <levels.json> <out.db> <assets folder>');
  process.exit(2);
}
try {
  buildDatabase(loadLevels(levelsFile), dbPath, assetsDir);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
