/**
 * The fonts the device builds embed (`assets/fonts/`, listed for the expo-font plugin in
 * app.config.ts): copies of the app's face and of the icons' font under the families the
 * screens ask for, as file name and as the name inside the font, so that iOS and Android both
 * find them from the first frame. Written by `npm run images:icons`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ICON_FAMILY } from '../ui/appIconNames';
import { APP_FONT, APP_FONT_BOLD } from '../ui/theme';
import { renameFamily } from './lib/fontNames';

const ROOT = join(__dirname, '..');

export const DEVICE_FONTS = [
  {
    family: APP_FONT,
    source: require.resolve('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf'),
  },
  {
    family: APP_FONT_BOLD,
    source: require.resolve('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf'),
  },
  { family: APP_ICON_FAMILY, source: join(ROOT, 'src', 'icons', 'appIcons.ttf') },
].map(({ family, source }) => ({
  family,
  source,
  file: join(ROOT, 'assets', 'fonts', `${family}.ttf`),
}));

/** Each device font as it is to be embedded. */
export const deviceFont = (font: (typeof DEVICE_FONTS)[number]): Buffer =>
  renameFamily(readFileSync(font.source), font.family);

export function writeDeviceFonts(): void {
  for (const font of DEVICE_FONTS) writeFileSync(font.file, deviceFont(font));
}

if (require.main === module) writeDeviceFonts();
