import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');

/**
 * What the release build's module resolution makes of `moduleName` imported from
 * `originModulePath` on `platform`. Metro's config loads in Node as the build loads it, not in
 * Jest's module system.
 */
export function resolved(
  originModulePath: string,
  moduleName: string,
  platform: 'web' | 'android' | 'ios' = 'web',
): unknown {
  const script = `
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    // Metro's own resolution, where the app's passes a request on, answers with what it was asked.
    const resolveRequest = (_, moduleName, platform) => ({ type: 'passedOn', moduleName, platform });
    const context = {
      originModulePath: ${JSON.stringify(originModulePath)}, dev: false, resolveRequest };
    const found = config.resolver.resolveRequest(
      context, ${JSON.stringify(moduleName)}, ${JSON.stringify(platform)});
    process.stdout.write(JSON.stringify(found));`;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' }),
  );
}
