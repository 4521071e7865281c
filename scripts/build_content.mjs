// Builds everything under assets/ and the asset manifests in src/ from content/ and art/.
//   node scripts/build_content.mjs          rebuild in place
//   node scripts/build_content.mjs --check  rebuild in a temp folder, fail if it differs from the repo
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkBudget, listFiles } from './content/budget.mjs';
import { contentVersionFor, readGame, writeGame } from './content/content_version.mjs';
import { buildDatabase, DB_FILE } from './content/database.mjs';
import { buildFonts } from './content/fonts.mjs';
import { buildItems } from './content/items.mjs';
import { loadLevels, checkLevels } from './content/levels.mjs';
import { writeManifest } from './content/manifest.mjs';
import { buildMusic } from './content/music.mjs';
import { repoRoot, outputLayout } from './content/paths.mjs';
import { buildUiArt } from './content/ui_art.mjs';
import { buildWebApp } from './content/web_app.mjs';

/** How many levels the game has, as the app reads it too. */
export const LEVEL_COUNT = readGame().levelCount;

/**
 * Builds into `root`. `check` refuses levels changed without a new content version; otherwise
 * the new version comes back in `game`, for the caller to record in content/game.json.
 */
export async function buildAll(root, { log = () => {}, check = false } = {}) {
  const out = outputLayout(root);
  const levels = loadLevels();
  if (levels.length !== LEVEL_COUNT)
    throw new Error(`content/levels.json has ${levels.length} levels, the game has ${LEVEL_COUNT}`);
  const { version, game } = contentVersionFor(levels, readGame(), { check });
  log(`content version ${version}`);
  const pictures = checkLevels(levels);
  log(`items: ${pictures.size} pictures`);
  const entries = await buildItems(pictures, out.assets);
  log('ui art');
  entries.push(...(await buildUiArt(out.assets)));
  log('web app icons and manifest');
  await buildWebApp(out.assets);
  entries.push(...buildFonts(out.assets));
  log('music');
  entries.push(...buildMusic(out.assets));
  log('database');
  buildDatabase(levels, path.join(out.assets, 'database', DB_FILE), out.assets, {
    contentVersion: version,
  });
  entries.push({ key: `assets/database/${DB_FILE}`, width: 0, height: 0 });
  await writeManifest(entries, out);
  return { total: checkBudget(out.assets), entries, game };
}

function differences(a, b) {
  const files = new Set([...listFiles(a), ...listFiles(b)]);
  return [...files].sort().filter((rel) => {
    const pa = path.join(a, rel);
    const pb = path.join(b, rel);
    return (
      !fs.existsSync(pa) || !fs.existsSync(pb) || !fs.readFileSync(pa).equals(fs.readFileSync(pb))
    );
  });
}

async function main() {
  const check = process.argv.includes('--check');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pellavo-content-'));
  try {
    const { total, game } = await buildAll(tmp, {
      log: (m) => console.log(`build:content ${m}`),
      check,
    });
    const built = outputLayout(tmp);
    const repo = outputLayout(repoRoot);
    if (check) {
      const diff = differences(built.assets, repo.assets).map((rel) => `assets/${rel}`);
      for (const which of ['manifest', 'itemManifest', 'androidItemManifest']) {
        if (
          !fs.existsSync(repo[which]) ||
          !fs.readFileSync(repo[which]).equals(fs.readFileSync(built[which]))
        ) {
          diff.push(path.relative(repoRoot, repo[which]));
        }
      }
      if (diff.length) {
        console.error(
          `content:check: these files differ from a fresh build (run npm run build:content):\n  ${diff.join('\n  ')}`,
        );
        process.exitCode = 1;
        return;
      }
      console.log(`content:check: assets/ and the asset manifests are up to date (${total} bytes)`);
    } else {
      fs.rmSync(repo.assets, { recursive: true, force: true });
      fs.cpSync(built.assets, repo.assets, { recursive: true });
      fs.mkdirSync(path.dirname(repo.manifest), { recursive: true });
      fs.copyFileSync(built.manifest, repo.manifest);
      fs.copyFileSync(built.itemManifest, repo.itemManifest);
      fs.copyFileSync(built.androidItemManifest, repo.androidItemManifest);
      writeGame(game);
      console.log(`build:content: wrote assets/ (${total} bytes) and the asset manifests`);
    }
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  main().catch((e) => {
    console.error(`build:content failed: ${e.message}`);
    process.exitCode = 1;
  });
}
