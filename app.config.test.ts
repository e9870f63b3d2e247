/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { ConfigContext } from 'expo/config';

import appConfig, { checkAudioBaseUrl } from './app.config';
import { familyOf } from './scripts/lib/fontNames';
import { APP_ICON_FAMILY } from './ui/appIconNames';
import { APP_FONT } from './ui/theme';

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
    ['the icons', APP_ICON_FAMILY],
  ])('%s: one embedded file named and called %s', (_, family) => {
    const file = files.find((path) => basename(path, '.ttf') === family);
    expect(file).toBeDefined();
    expect(familyOf(readFileSync(join(__dirname, file!)))).toBe(family);
  });

  test('no other font is embedded', () => {
    expect(files).toHaveLength(2);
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
      }
    >;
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

  test('the development client is a dependency, so the development build can reach the server', () => {
    const { dependencies } = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8'));
    expect(dependencies).toHaveProperty('expo-dev-client');
  });
});
