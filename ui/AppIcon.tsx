import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../src/icons/appIcons.json';
import type { AppIconName } from './appIconNames';

/** The app's icons, from a font of their own glyphs only (see `appIconNames`). */
export const AppIcon = createIconSet<AppIconName, 'tarvelio-icons'>(
  glyphs,
  'tarvelio-icons',
  // The bundler turns the font file into an asset.
  require('../src/icons/appIcons.ttf'),
);
