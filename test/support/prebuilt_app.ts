import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

const ROOT = path.join(__dirname, '../..');

/**
 * A real `expo prebuild` of the app's config into a new temporary folder, as a phone build makes
 * its native projects; returns the folder (the caller removes it).
 */
export function prebuildApp(platform: 'android' | 'ios' | 'all'): string {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'pellavo-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
    fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: project,
    stdio: 'pipe',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return project;
}
