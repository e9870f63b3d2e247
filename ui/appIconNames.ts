/** The Ionicons the app shows: `npm run images:icons` cuts them into the app's own icon font. */
export const APP_ICON_NAMES = [
  'arrow-forward',
  'checkmark-circle',
  'checkmark-circle-outline',
  'close',
  'close-circle',
  'menu',
  'radio-button-off',
] as const;

/** The icons' font family, on the web and embedded in the device builds. */
export const APP_ICON_FAMILY = 'tarvelio-icons';

export type AppIconName = (typeof APP_ICON_NAMES)[number];
