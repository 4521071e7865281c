/** @jest-environment node */
// On Android the item pictures are not in the bundle: the app's config plugin copies them into
// the native project as image resources, and the app's Android manifest finds each by its name.
// Checked against a real prebuild of the app's config and the real shipped files: the database,
// the pictures and the generated manifests.
import * as fs from 'fs';
import * as path from 'path';

import Database from 'better-sqlite3';

import type { AssetEntry } from '@/assets';
import { itemImageKey } from '@/item_pictures';
import { itemPicturesManifest as bundledManifest } from '@/item_pictures_manifest';
import { itemPicturesManifest as androidManifest } from '@/item_pictures_manifest.android';
import { prebuildApp } from '@test/support/prebuilt_app';

const ROOT = path.join(__dirname, '../..');
const DRAWABLES = 'android/app/src/main/res/drawable-nodpi';

let project: string;

beforeAll(() => {
  project = prebuildApp('android');
}, 180_000);
afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

const resourceOf = (entry: AssetEntry | undefined) =>
  entry && typeof entry.module === 'object' ? entry.module.uri : undefined;

test('every item of every level finds its own picture among the copied resources, at the size the other platforms draw it', () => {
  const db = new Database(path.join(ROOT, 'assets/database/Vantrelix.db'), { readonly: true });
  const items = db.prepare('SELECT level, item_image FROM ItemTable ORDER BY level').all() as {
    level: number;
    item_image: string;
  }[];
  db.close();
  expect(items.length).toBeGreaterThan(0);

  const faults = items.flatMap(({ level, item_image }) => {
    const key = itemImageKey(item_image);
    const entry = androidManifest[key];
    const resource = resourceOf(entry);
    if (!entry || !resource) return [`level ${level}: ${key} has no resource`];
    const file = path.join(project, DRAWABLES, `${resource}.webp`);
    if (!fs.existsSync(file)) return [`level ${level}: ${key} -> ${resource}, not copied`];
    const faultsOf: string[] = [];
    if (
      !fs.readFileSync(file).equals(fs.readFileSync(path.join(ROOT, `assets/${item_image}.webp`)))
    ) {
      faultsOf.push(`level ${level}: ${resource} is not ${key}`);
    }
    const { width, height, density } = bundledManifest[key] ?? {};
    if (entry.width !== width || entry.height !== height || entry.density !== density) {
      faultsOf.push(`level ${level}: ${key} is drawn at another size on Android`);
    }
    return faultsOf;
  });
  expect(faults).toEqual([]);
});

test('the Android manifest and the copied resources name the same pictures, all the shipped ones', () => {
  const copied = fs.readdirSync(path.join(project, DRAWABLES)).filter((f) => f.startsWith('item_'));
  const named = Object.values(androidManifest).map((entry) => `${resourceOf(entry)}.webp`);
  expect(copied.sort()).toEqual(named.sort());
  expect(Object.keys(androidManifest).sort()).toEqual(Object.keys(bundledManifest).sort());
});
