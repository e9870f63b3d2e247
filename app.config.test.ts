/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { ConfigContext } from 'expo/config';

import appConfig, { checkAudioBaseUrl } from './app.config';
import { familyOf } from './scripts/lib/fontNames';
import { APP_ICON_FAMILY } from './ui/appIconNames';
import { APP_FONT, APP_FONT_BOLD, darkTheme } from './ui/theme';

describe('the recordings address of a build', () => {
  test.each([
    // APP_VARIANT, EXPO_PUBLIC_AUDIO_BASE_URL, accepted
    ['release', 'https://recordings.example.org/', true],
    ['release', undefined, false],
    ['release', '', false],
    ['release', 'http://recordings.example.org/', false],
    ['release', 'recordings.example.org', false],
    ['release', 'https://', false],
    [undefined, undefined, true],
    [undefined, 'http://localhost:8081/', true],
    ['development', 'http://192.168.1.20:8081/', true],
  ])('variant %s with %s is accepted: %s', (variant, url, accepted) => {
    const check = () =>
      checkAudioBaseUrl({ APP_VARIANT: variant, EXPO_PUBLIC_AUDIO_BASE_URL: url });
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/release build needs EXPO_PUBLIC_AUDIO_BASE_URL/);
  });

  test('the app config itself refuses a release without it', () => {
    const saved = { ...process.env };
    process.env.APP_VARIANT = 'release';
    delete process.env.EXPO_PUBLIC_AUDIO_BASE_URL;
    try {
      expect(() => appConfig({ config: {} } as ConfigContext)).toThrow(/not set/);
    } finally {
      process.env = saved;
    }
  });
});

describe('the fonts a device build embeds', () => {
  const plugins = appConfig({ config: {} } as ConfigContext).plugins ?? [];
  const fontPlugin = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
  const files: string[] = (fontPlugin?.[1] as { fonts: string[] } | undefined)?.fonts ?? [];

  // Android names a font by its file, iOS by the family inside it: both must be the one the
  // screens ask for, on the web as on the device.
  test.each([
    ['the app face', APP_FONT],
    ['its bold face', APP_FONT_BOLD],
    ['the icons', APP_ICON_FAMILY],
  ])('%s: one embedded file named and called %s', (_, family) => {
    const file = files.find((path) => basename(path, '.ttf') === family);
    expect(file).toBeDefined();
    expect(familyOf(readFileSync(join(__dirname, file!)))).toBe(family);
  });

  test('no other font is embedded', () => {
    expect(files).toHaveLength(3);
  });
});

describe('light or dark as the system is', () => {
  const config = appConfig({ config: {} } as ConfigContext);
  const options = (name: string) =>
    (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1];

  test('the app, its status bar and its splash follow the system, the splash in the dark ground', () => {
    expect(config.userInterfaceStyle).toBe('automatic');
    expect(options('expo-status-bar')).toEqual({ style: 'auto' });
    expect(options('expo-splash-screen')).toMatchObject({
      dark: { backgroundColor: darkTheme.background },
    });
  });
});

describe('the build profiles of eas.json', () => {
  const { build } = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
    build: Record<
      string,
      {
        developmentClient?: boolean;
        distribution?: string;
        android?: { buildType?: string };
        env?: Record<string, string>;
        autoIncrement?: boolean;
      }
    >;
    cli?: { appVersionSource?: string };
  };

  // A debug build embeds no bundle: it can only start as a development client that asks
  // Expo's development server for one. Testers install an APK, not a store bundle.
  test.each([
    // profile, development client, distribution, Android package, APP_VARIANT
    ['development', true, 'internal', 'apk', undefined],
    ['preview', undefined, 'internal', 'apk', 'release'],
    ['production', undefined, undefined, undefined, 'release'],
  ])(
    '%s: development client %s, %s distribution, %s, variant %s',
    (name, client, where, kind, variant) => {
      const profile = build[name];
      expect(profile.developmentClient).toBe(client);
      expect(profile.distribution).toBe(where);
      expect(profile.android?.buildType).toBe(kind);
      expect(profile.env?.APP_VARIANT).toBe(variant);
    },
  );

  // A store refuses a second upload under a build number it has seen: EAS keeps the count and
  // raises it for every build learners install over an older one.
  test('the build numbers are counted by EAS and raised for each store and test build', () => {
    const { cli } = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8'));
    expect(cli?.appVersionSource).toBe('remote');
    expect(build.preview.autoIncrement).toBe(true);
    expect(build.production.autoIncrement).toBe(true);
    // Fixed numbers in the app config would be ignored there, and mislead a local build.
    const config = appConfig({ config: {} } as ConfigContext);
    expect(config.android?.versionCode).toBeUndefined();
    expect(config.ios?.buildNumber).toBeUndefined();
  });

  test('the development client is a dependency, so the development build can reach the server', () => {
    const { dependencies } = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8'));
    expect(dependencies).toHaveProperty('expo-dev-client');
  });
});

interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: AndroidManifestRoot } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}
interface AndroidManifestRoot {
  'uses-permission': { $: Record<string, string> }[];
  application: { activity: { 'intent-filter'?: { data?: { $: Record<string, string> }[] }[] }[] }[];
}

/**
 * What prebuild would write into AndroidManifest.xml and Info.plist under a profile's variables,
 * every plugin applied (the development client's too, which comes in by autolinking).
 */
function nativeFilesOf(profile: string) {
  const { build } = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8'));
  const env = {
    ...process.env,
    APP_VARIANT: undefined,
    EXPO_PUBLIC_AUDIO_BASE_URL: 'https://recordings.example.org/',
    ...build[profile].env,
  };
  const output = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: __dirname, env, encoding: 'utf8' },
  );
  const { modResults } = (JSON.parse(output) as Introspected)._internal;
  const manifest = modResults.android.manifest.manifest;
  const removed = manifest['uses-permission']
    .filter(({ $ }) => $['tools:node'] === 'remove')
    .map(({ $ }) => $['android:name']);
  const kept = manifest['uses-permission']
    .filter(({ $ }) => $['tools:node'] === undefined)
    .map(({ $ }) => $['android:name']);
  const androidSchemes = manifest.application
    .flatMap(({ activity }) => activity)
    .flatMap((activity) => activity['intent-filter'] ?? [])
    .flatMap((filter) => filter.data ?? [])
    .map(({ $ }) => $['android:scheme']);
  const plist = modResults.ios.infoPlist as {
    NSBonjourServices?: string[];
    NSLocalNetworkUsageDescription?: string;
    CFBundleURLTypes?: { CFBundleURLSchemes: string[] }[];
  };
  const iosSchemes = (plist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes);
  return { removed, kept, androidSchemes, iosSchemes, plist };
}

describe('the native projects each build profile generates', () => {
  const profiles = ['development', 'preview', 'production'] as const;
  const generated = Object.fromEntries(profiles.map((name) => [name, nativeFilesOf(name)]));

  // Play asks an app that declares the advertising ID for its use of it; the merge would bring
  // it in with Firebase Messaging unless the app's own manifest removes it.
  test.each(profiles)('%s: the advertising ID and the unused permissions are removed', (name) => {
    const { removed, kept } = generated[name];
    expect(removed).toEqual(
      expect.arrayContaining([
        'com.google.android.gms.permission.AD_ID',
        'com.google.android.c2dm.permission.RECEIVE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ]),
    );
    // What the app uses stays: recordings from the network and their volume.
    expect(kept).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ]),
    );
    expect(kept.filter((permission) => removed.includes(permission))).toEqual([]);
  });

  test.each(['preview', 'production'] as const)(
    '%s: nothing of the development client is left',
    (name) => {
      const { plist, androidSchemes, iosSchemes, removed } = generated[name];
      expect(plist.NSBonjourServices).toBeUndefined();
      expect(plist.NSLocalNetworkUsageDescription).toBeUndefined();
      expect(iosSchemes).not.toContain('exp+tarvelio');
      expect(androidSchemes).toEqual([]);
      expect(removed).toContain('android.permission.CHANGE_WIFI_MULTICAST_STATE');
    },
  );

  test('development: the client finds the development servers and opens their links', () => {
    const { plist, androidSchemes, iosSchemes } = generated.development;
    expect(plist.NSBonjourServices).toEqual(['_expo._tcp']);
    expect(plist.NSLocalNetworkUsageDescription).toEqual(expect.any(String));
    expect(iosSchemes).toContain('exp+tarvelio');
    expect(androidSchemes).toEqual(['exp+tarvelio']);
  });
});
