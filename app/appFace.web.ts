import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Asset } from 'expo-asset';

import { log } from '../platform/log';
import { APP_FONT } from '../ui/theme';

const declaresAppFace = () =>
  [...document.fonts].some((face) => face.family.replace(/["']/g, '') === APP_FONT);

/**
 * The page of the web build declares the app's face itself (so the first frame is drawn in it);
 * a page without it (the development server's) gets it here. Not through expo-font: it keeps all
 * faces in one shared sheet, and Firefox, seeing a second face added there while the icons' face
 * loads, drops that load, so the icons would stay empty until expo-font's 12 s timeout.
 */
export function declareAppFace(): void {
  if (declaresAppFace()) return;
  const face = new FontFace(APP_FONT, `url("${Asset.fromModule(Mulish_400Regular).uri}")`, {
    display: 'block',
  });
  document.fonts.add(face);
  face.load().catch((error: unknown) => log('The app face did not load', error));
}
