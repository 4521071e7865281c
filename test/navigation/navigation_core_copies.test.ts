import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// react-navigation's two hooks that cache each route's navigation object and descriptor are
// built from the app's changed copies (vendor/react-navigation-core/README.md says why).

const root = path.resolve(__dirname, '../..');
const coreFolder = path.join(root, 'node_modules/@react-navigation/core/lib/module');
const copies = path.join(root, 'vendor/react-navigation-core');

/** What the build's module resolution makes of `moduleName` imported from `originModulePath`. */
function resolved(originModulePath: string, moduleName: string): unknown {
  // Metro's config loads in Node as the build loads it, not in Jest's module system.
  const script = `
    const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
    const context = { originModulePath: ${JSON.stringify(originModulePath)}, dev: false };
    const found = config.resolver.resolveRequest(context, ${JSON.stringify(moduleName)}, 'web');
    process.stdout.write(JSON.stringify(found));`;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' }),
  );
}

describe('the copies of react-navigation hooks', () => {
  it('are of the installed version of @react-navigation/core', () => {
    const installed = JSON.parse(
      readFileSync(path.join(root, 'node_modules/@react-navigation/core/package.json'), 'utf8'),
    ).version;
    for (const file of ['useNavigationCache.js', 'useDescriptors.js']) {
      expect(readFileSync(path.join(copies, file), 'utf8')).toContain(
        `@react-navigation/core ${installed}'s lib/module/${file}`,
      );
    }
  });

  it("are built in place of the package's, imported from the package or from each other", () => {
    const copy = (file: string) => ({ type: 'sourceFile', filePath: path.join(copies, file) });
    expect(
      resolved(path.join(coreFolder, 'useNavigationBuilder.js'), './useDescriptors.js'),
    ).toEqual(copy('useDescriptors.js'));
    expect(resolved(path.join(copies, 'useDescriptors.js'), './useNavigationCache.js')).toEqual(
      copy('useNavigationCache.js'),
    );
  });
});
