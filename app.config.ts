import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withEntitlementsPlist } from 'expo/config-plugins';

type BuildEnv = Record<string, string | undefined>;

/**
 * Builds meant for learners (store and internal test builds) are made with APP_VARIANT=release;
 * the preview and production profiles of eas.json set it. Everything else (the web export, the
 * native bundles of the tests, development builds) is a development build.
 */
function isReleaseBuild(env: BuildEnv): boolean {
  return env.APP_VARIANT === 'release';
}

/**
 * A release embeds its bundle, so it has no development server to take the recordings' root
 * from: without a reachable https address every installation of it would be silent; the
 * development fallback (http://localhost:8081/) is the phone itself on a device.
 */
export function checkAudioBaseUrl(env: BuildEnv): void {
  if (!isReleaseBuild(env)) return;
  const value = env.EXPO_PUBLIC_AUDIO_BASE_URL ?? '';
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' || !url.hostname) {
    throw new Error(
      `A release build needs EXPO_PUBLIC_AUDIO_BASE_URL set to the https address of the ` +
        `recordings server (for example https://recordings.example.org/); it is ` +
        `${value ? `"${value}"` : 'not set'}. A build without it is silent on every phone ` +
        `it is installed on.`,
    );
  }
}

/**
 * The app schedules local reminders only and never registers for remote pushes: without the
 * push entitlement that expo-notifications adds, the app signs with any provisioning profile.
 * Registered before the plugins' own changes, so it runs after expo-notifications has added it.
 */
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });

const LIGHT_BLUE = '#00A1DE';
const WHITE = '#ffffff';

export default ({ config }: ConfigContext): ExpoConfig => {
  checkAudioBaseUrl(process.env);
  return withoutPushEntitlement({
    ...config,
    name: 'Tarvelio',
    slug: 'tarvelio',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: WHITE,
    ios: {
      bundleIdentifier: 'lu.tarvelio.app',
      buildNumber: '1',
      supportsTablet: true,
      config: { usesNonExemptEncryption: false },
      // Phones stay in portrait; an iPad turns every way (its split view asks for it), as Android
      // 16 lets every window 600 dp wide or more: the screens are laid out for landscape too.
      infoPlist: {
        'UISupportedInterfaceOrientations~ipad': [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ],
      },
    },
    android: {
      package: 'lu.tarvelio.app',
      versionCode: 1,
      adaptiveIcon: {
        backgroundColor: LIGHT_BLUE,
        foregroundImage: './assets/android-icon-foreground.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // Permissions that the template or a library brings in and that the app never uses.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
      ],
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
      output: 'single',
    },
    plugins: [
      'expo-sqlite',
      // Words are played in the foreground only; nothing is ever recorded.
      [
        'expo-audio',
        {
          microphonePermission: false,
          recordAudioAndroid: false,
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
        },
      ],
      'expo-asset',
      // The app's face and the icons' font, embedded under the families the screens use, so
      // that the first frame already has them (written by `npm run images:icons`).
      ['expo-font', { fonts: ['./assets/fonts/Muli.ttf', './assets/fonts/tarvelio-icons.ttf'] }],
      ['expo-notifications', { icon: './assets/notification-icon.png', color: LIGHT_BLUE }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: WHITE,
        },
      ],
      'expo-system-ui',
      // Dark icons over the white header from the first frame.
      ['expo-status-bar', { style: 'dark' }],
    ],
  });
};
