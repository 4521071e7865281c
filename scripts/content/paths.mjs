import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const contentDir = path.join(repoRoot, 'content');
export const artDir = path.join(repoRoot, 'art');

/** Where one build writes: `<root>/assets/...` and the manifests under `<root>/src/`. */
export function outputLayout(root) {
  return {
    root,
    assets: path.join(root, 'assets'),
    manifest: path.join(root, 'src', 'assets_manifest.ts'),
    itemManifest: path.join(root, 'src', 'item_pictures_manifest.ts'),
    androidItemManifest: path.join(root, 'src', 'item_pictures_manifest.android.ts'),
  };
}
