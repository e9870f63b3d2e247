import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  type AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} from 'expo/config-plugins';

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

/** The scheme by which the development client opens a development server's link. */
const DEVELOPMENT_CLIENT_SCHEME = 'exp+tarvelio';
/** What the development client adds so that it finds development servers on the local network. */
const DEVELOPMENT_CLIENT_BONJOUR = '_expo._tcp';

/**
 * A release carries nothing of the development client, whose code it does not run: no local
 * network purpose string (in English, for a service the learner never uses), no Bonjour entry
 * and no `exp+` scheme. No link opens the app, so the release needs no scheme of its own either.
 * Registered before the plugins, so it runs after the development client has added them.
 */
const withoutDevelopmentClientLeftovers: ConfigPlugin = (config) =>
  withAndroidManifest(
    withInfoPlist(config, (plist) => {
      const info = plist.modResults;
      const services = (info.NSBonjourServices ?? []) as string[];
      const bonjour = services.filter((service) => service !== DEVELOPMENT_CLIENT_BONJOUR);
      if (bonjour.length > 0) info.NSBonjourServices = bonjour;
      else delete info.NSBonjourServices;
      delete info.NSLocalNetworkUsageDescription;
      const urlTypes = (info.CFBundleURLTypes ?? [])
        .map((type) => ({
          ...type,
          CFBundleURLSchemes: type.CFBundleURLSchemes.filter(
            (scheme) => scheme !== DEVELOPMENT_CLIENT_SCHEME,
          ),
        }))
        .filter((type) => type.CFBundleURLSchemes.length > 0);
      if (urlTypes.length > 0) info.CFBundleURLTypes = urlTypes;
      else delete info.CFBundleURLTypes;
      return plist;
    }),
    (manifest) => {
      for (const application of manifest.modResults.manifest.application ?? [])
        for (const activity of application.activity ?? [])
          activity['intent-filter'] = withoutScheme(activity['intent-filter'] ?? []);
      return manifest;
    },
  );

type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

/** The intent filters without the development client's scheme; a filter left with no data goes. */
function withoutScheme(filters: IntentFilter[]): IntentFilter[] {
  return filters.flatMap((filter) => {
    if (!filter.data) return [filter];
    const data = filter.data.filter(
      (entry) => entry.$['android:scheme'] !== DEVELOPMENT_CLIENT_SCHEME,
    );
    return data.length > 0 ? [{ ...filter, data }] : [];
  });
}

/**
 * Permissions that the template or a library brings in at the manifest merge and that the app
 * never uses, each written with tools:node="remove" so the merged manifest drops it.
 */
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  // Firebase Messaging, which expo-notifications links, brings the advertising ID and the
  // receiving of pushes: the app shows no ads and registers for no push messages.
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'com.google.android.c2dm.permission.RECEIVE',
];
/** What the development client's launcher asks for, to find development servers. */
const DEVELOPMENT_CLIENT_PERMISSIONS = ['android.permission.CHANGE_WIFI_MULTICAST_STATE'];

const LIGHT_BLUE = '#00A1DE';
const WHITE = '#ffffff';
/** The dark theme's ground (ui/theme.ts): the config loader reads no module of the app. */
const DARK_GROUND = '#121212';

export default ({ config }: ConfigContext): ExpoConfig => {
  checkAudioBaseUrl(process.env);
  const release = isReleaseBuild(process.env);
  const app = withoutPushEntitlement({
    ...config,
    name: 'Tarvelio',
    slug: 'tarvelio',
    // The version learners see, raised by hand for each release; the build numbers beneath it
    // (Android's versionCode, iOS's buildNumber) are counted by EAS (eas.json).
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light or dark as the system is: the screens, the status and navigation bars follow it.
    userInterfaceStyle: 'automatic',
    backgroundColor: WHITE,
    ios: {
      bundleIdentifier: 'lu.tarvelio.app',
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
      adaptiveIcon: {
        backgroundColor: LIGHT_BLUE,
        foregroundImage: './assets/android-icon-foreground.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      blockedPermissions: release
        ? [...UNUSED_PERMISSIONS, ...DEVELOPMENT_CLIENT_PERMISSIONS]
        : UNUSED_PERMISSIONS,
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
      [
        'expo-font',
        {
          fonts: [
            './assets/fonts/Muli.ttf',
            './assets/fonts/Muli-Bold.ttf',
            './assets/fonts/tarvelio-icons.ttf',
          ],
        },
      ],
      ['expo-notifications', { icon: './assets/notification-icon.png', color: LIGHT_BLUE }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: WHITE,
          dark: { backgroundColor: DARK_GROUND },
        },
      ],
      'expo-system-ui',
      // Icons that follow the system's scheme from the first frame, as the screens do.
      ['expo-status-bar', { style: 'auto' }],
    ],
  });
  return release ? withoutDevelopmentClientLeftovers(app) : app;
};
