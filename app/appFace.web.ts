import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Asset } from 'expo-asset';

import { log } from '../platform/log';
import { APP_FONT, APP_FONT_BOLD } from '../ui/theme';

const FACES = [
  { family: APP_FONT, file: Mulish_400Regular },
  { family: APP_FONT_BOLD, file: Mulish_700Bold },
];

const declares = (family: string) =>
  [...document.fonts].some((face) => face.family.replace(/["']/g, '') === family);

/**
 * The page of the web build declares the app's faces itself (so the first frame is drawn in
 * them); a page without them (the development server's) gets them here. Not through expo-font:
 * it keeps all faces in one shared sheet, and Firefox, seeing a second face added there while
 * the icons' face loads, drops that load, so the icons would stay empty until expo-font's 12 s
 * timeout.
 */
export function declareAppFace(): void {
  for (const { family, file } of FACES) {
    if (declares(family)) continue;
    const face = new FontFace(family, `url("${Asset.fromModule(file).uri}")`, { display: 'block' });
    document.fonts.add(face);
    face.load().catch((error: unknown) => log('The app face did not load', family, error));
  }
}
