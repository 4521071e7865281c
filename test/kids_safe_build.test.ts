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

  it('follows the system between light and dark appearance on Android and iOS', () => {
    // Android takes the style from a string resource that only expo-system-ui's plugin writes;
    // without the package the setting is dropped with a warning and the app stays light.
    const strings: { $: { name: string }; _: string }[] =
      modResults.android.strings.resources.string ?? [];
    const style = strings.find((s) => s.$.name === 'expo_system_ui_user_interface_style');
    expect(style?._).toBe('automatic');
    expect(modResults.ios.infoPlist.UIUserInterfaceStyle).toBe('Automatic');
  });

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
