import { readFileSync } from 'node:fs';
import path from 'node:path';

import { resolved, ROOT as root } from '@test/support/metro_resolution';

// react-navigation's two hooks that cache each route's navigation object and descriptor are
// built from the app's changed copies (vendor/react-navigation-core/README.md says why).

const coreFolder = path.join(root, 'node_modules/@react-navigation/core/lib/module');
const copies = path.join(root, 'vendor/react-navigation-core');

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
