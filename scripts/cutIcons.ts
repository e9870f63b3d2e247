/**
 * Cuts the app's icons out of Ionicons: a font holding only their glyphs, and the map from
 * their names to their code points, in `src/icons/`. The whole font is 390 KB for a handful of
 * icons. Run with `npm run images:icons` after changing the names in `ui/appIconNames.ts`; it
 * also writes the device builds' copies of the app's fonts (`deviceFonts.ts`).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

import { APP_ICON_NAMES } from '../ui/appIconNames';
import { writeDeviceFonts } from './deviceFonts';

const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const OUT = join(__dirname, '..', 'src', 'icons');

export const ICON_FONT = join(OUT, 'appIcons.ttf');
export const ICON_GLYPHS = join(OUT, 'appIcons.json');

/** The font of the app's icons and their code points, from the installed Ionicons. */
export async function cutIcons(): Promise<{ font: Buffer; glyphs: Record<string, number> }> {
  const ionicons: Record<string, number> = JSON.parse(
    readFileSync(join(VENDOR, 'glyphmaps/Ionicons.json'), 'utf8'),
  );
  const glyphs = Object.fromEntries(
    APP_ICON_NAMES.map((name) => {
      if (ionicons[name] === undefined) throw new Error(`Ionicons has no icon "${name}"`);
      return [name, ionicons[name]];
    }),
  );
  const font = await subsetFont(
    readFileSync(join(VENDOR, 'Fonts/Ionicons.ttf')),
    String.fromCodePoint(...Object.values(glyphs)),
    { targetFormat: 'truetype' },
  );
  return { font, glyphs };
}

if (require.main === module)
  cutIcons()
    .then(({ font, glyphs }) => {
      writeFileSync(ICON_FONT, font);
      writeFileSync(ICON_GLYPHS, `${JSON.stringify(glyphs, null, 2)}\n`);
      writeDeviceFonts();
      console.log(`${APP_ICON_NAMES.length} icons, ${font.length} bytes`);
    })
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
