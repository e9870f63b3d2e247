import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../src/icons/appIcons.json';
import { APP_ICON_FAMILY, type AppIconName } from './appIconNames';

/** The app's icons, from a font of their own glyphs only (see `appIconNames`). */
export const AppIcon = createIconSet<AppIconName, typeof APP_ICON_FAMILY>(
  glyphs,
  APP_ICON_FAMILY,
  // The bundler turns the font file into an asset, which the web loads; the device builds embed
  // a copy under the same family (app.config.ts), so the first frame already draws the icons.
  require('../src/icons/appIcons.ttf'),
);
