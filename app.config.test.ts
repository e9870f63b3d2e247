/** @jest-environment node */
import type { ConfigContext } from 'expo/config';

import appConfig, { checkAudioBaseUrl } from './app.config';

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
