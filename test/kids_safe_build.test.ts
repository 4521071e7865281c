/** @jest-environment node */
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import * as path from 'path';

const root = path.join(__dirname, '..');

/** The final native config the build would produce, with every plugin applied. */
function introspect() {
  const json = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return JSON.parse(json);
}

describe('a build fit for a kids store listing', () => {
  const config = introspect();
  const modResults = config._internal.modResults;

  it('asks Android for no microphone, advertising id, location or other unused permission', () => {
    const permissions: { $: Record<string, string> }[] =
      modResults.android.manifest.manifest['uses-permission'] ?? [];
    const requested = permissions
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    expect(requested).toEqual(['android.permission.INTERNET']);
  });

  it('declares no tracking, microphone or background use on iOS', () => {
    const info = modResults.ios.infoPlist;
    const usageStrings = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    expect(usageStrings).toEqual([]);
    expect(info.UIBackgroundModes ?? []).toEqual([]);
  });

  it('ships no analytics, advertising or tracking package', () => {
    const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    const names = Object.keys(pkg.dependencies);
    const suspicious = names.filter((name) =>
      /analytics|amplitude|segment|firebase|sentry|admob|ads|tracking|facebook|appsflyer|adjust|insights/i.test(
        name,
      ),
    );
    expect(suspicious).toEqual([]);
  });
});
