/*
 * Runs Expo's prebuild once on a temporary copy of the app, then checks the generated manifest,
 * widget resource and Info.plist. The suites share the path of that copy, so the outer setup has
 * to finish before anything reads from it. The last suite looks at no generated file: it runs the
 * autolinking tool in the same copy and checks which modules it resolves for each platform.
 */
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates the Android and iOS projects from the app's configuration (no
// SDK needed) into a folder of its own, and holds what the builds declare:
// the services, the widget, the background modes and the permissions the
// app uses, and nothing it does not.
const appDir = path.resolve(__dirname, '../..');
const rootModules = path.resolve(appDir, '../node_modules');
let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  // Only these entries are copied, so a new file or folder that the app's configuration refers to
  // has to be added here. Working on a copy also keeps `--clean` away from native folders in the
  // real app directory.
  for (const entry of ['app.json', 'package.json', 'index.ts', 'plugins', 'modules', 'assets']) {
    fs.cpSync(path.join(appDir, entry), path.join(dir, entry), { recursive: true });
  }
  // A link spares copying the dependencies, and the recursive delete at the end removes the link,
  // not the folder it points to.
  fs.symlinkSync(rootModules, path.join(dir, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [path.join(rootModules, 'expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  // `spawnSync` does not throw when the child exits with an error, so the status is checked here;
  // a child killed by a signal has the status null and fails too.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
}, 120_000);

afterAll(() => {
  // `dir` is still unset if creating the folder failed.
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

const read = (...parts: string[]) => fs.readFileSync(path.join(dir, ...parts), 'utf8');

describe('the Android manifest', () => {
  let manifest: string;
  // Read in a hook because the body of `describe` runs while tests are being collected, before the
  // project has been generated.
  beforeAll(() => {
    manifest = read('android/app/src/main/AndroidManifest.xml');
  });

  // Splits the declared permissions by their removal marker and sorts them, so their order in the
  // manifest does not matter. For example, a RECORD_AUDIO entry with `tools:node="remove"` is
  // returned for `true` and left out for `false`.
  const permissions = (removed: boolean) =>
    [
      ...manifest.matchAll(
        /<uses-permission android:name="android\.permission\.([A-Z_]+)"([^>]*)\/>/g,
      ),
    ]
      .filter((match) => match[2].includes('tools:node="remove"') === removed)
      .map((match) => match[1])
      .sort();

  it('asks for the permissions the app uses, and no others', () => {
    expect(permissions(false)).toEqual([
      // the do-not-disturb link
      'ACCESS_NOTIFICATION_POLICY',
      // the timer's foreground service
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'INTERNET',
      // the sound player's audio focus
      'MODIFY_AUDIO_SETTINGS',
      'POST_NOTIFICATIONS',
      // the battery-optimisation exemption request
      'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      // the end of a period rung by the system at its exact instant (Android 12+ asks the user)
      'SCHEDULE_EXACT_ALARM',
      'VIBRATE',
      'WAKE_LOCK',
    ]);
  });

  // The marker makes the manifest merger drop a permission even when a library's own manifest
  // declares it.
  it('removes what libraries would add but the app never does (record, overlay, storage)', () => {
    expect(permissions(true)).toEqual([
      'READ_EXTERNAL_STORAGE',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('declares the timer service as media playback and the home-screen widget', () => {
    expect(manifest).toMatch(
      /<service android:name="app\.notifee\.core\.ForegroundService"[^>]*android:foregroundServiceType="mediaPlayback"/,
    );
    // `[^]*?` also crosses line ends and tags, since the action and the resource sit in elements
    // nested inside the receiver; `[^>]*` above stays within one tag.
    expect(manifest).toMatch(
      /<receiver android:name="\.widget\.KivoTimer"[^]*?android\.appwidget\.action\.APPWIDGET_UPDATE[^]*?android:resource="@xml\/widgetprovider_kivotimer"/,
    );
    expect(read('android/app/src/main/res/xml/widgetprovider_kivotimer.xml')).toContain(
      'android:minWidth="180dp"',
    );
  });
});

describe('the iOS Info.plist', () => {
  let info: Record<string, unknown>;
  beforeAll(() => {
    info = plist.parse(read('ios/KivoTask/Info.plist')) as Record<string, unknown>;
  });

  it('declares the background modes of the sounds, the pushes and the fetch, and no more', () => {
    expect([...(info.UIBackgroundModes as string[])].sort()).toEqual([
      'audio',
      'fetch',
      'remote-notification',
    ]);
  });

  it('supports live activities', () => {
    expect(info.NSSupportsLiveActivities).toBe(true);
  });

  it('carries no usage text for a facility the app never uses', () => {
    // A single key such as NSCameraUsageDescription would make this list non-empty and fail the
    // test.
    expect(Object.keys(info).filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
  });
});

describe('the native modules linked', () => {
  const linked = (platform: 'android' | 'apple'): string[] => {
    const run = spawnSync(
      process.execPath,
      [
        path.join(rootModules, 'expo-modules-autolinking/bin/expo-modules-autolinking.js'),
        'resolve',
        '--platform',
        platform,
        '--json',
      ],
      { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout).modules.map(
      (entry: { packageName: string }) => entry.packageName,
    );
  };

  it.each([
    ['android', ['dnd-setting', 'expo-battery', 'expo-intent-launcher'], ['expo-live-activity']],
    ['apple', ['expo-live-activity'], ['dnd-setting']],
  ] as const)(
    'on %s: the bridges of that platform, not the others',
    (platform, present, absent) => {
      const names = linked(platform);
      // Comparing the missing names with an empty list makes a failure print which module is at
      // fault.
      expect(present.filter((name) => !names.includes(name))).toEqual([]);
      expect(absent.filter((name) => names.includes(name))).toEqual([]);
    },
  );
});
