/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// An update of Ionicons may move or drop a glyph: the app would then draw a wrong icon or none.
test('the committed icon font and map are the ones the installed Ionicons give', async () => {
  // The test preset's TextDecoder knows UTF-8 only; the font tools also decode UTF-16.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  const { cutIcons, ICON_FONT, ICON_GLYPHS } = await import('./cutIcons');
  const { font, glyphs } = await cutIcons();
  expect(JSON.parse(readFileSync(ICON_GLYPHS, 'utf8'))).toEqual(glyphs);
  expect(readFileSync(ICON_FONT).equals(font)).toBe(true);
});
