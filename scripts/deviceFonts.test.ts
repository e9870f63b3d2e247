/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { DEVICE_FONTS, deviceFont } from './deviceFonts';
import { familyOf, fontTable, renameFamily } from './lib/fontNames';

/** The sum of a whole font's 32-bit words, which its head table's adjustment makes this value. */
const FONT_CHECKSUM = 0xb1b0afba;
const checksumOf = (font: Buffer) => {
  let sum = 0;
  for (let at = 0; at + 4 <= font.length; at += 4) sum = (sum + font.readUInt32BE(at)) >>> 0;
  return sum;
};

// A device finds an embedded font by the family inside it (iOS) or by its file's name (Android):
// both must be the family the screens ask for, or texts fall back to the system font and
// icons to empty boxes.
test.each(DEVICE_FONTS)('the embedded $family is its current source under that family', (font) => {
  const committed = readFileSync(font.file);
  expect(familyOf(committed)).toBe(font.family);
  // Otherwise `npm run images:icons` writes them anew.
  expect(committed.equals(deviceFont(font))).toBe(true);
});

test('a renamed font keeps every other table as it was, under a sound checksum', () => {
  const source = readFileSync(DEVICE_FONTS[0].source);
  const renamed = renameFamily(source, 'Muli');
  expect(familyOf(source)).toBe('Mulish');
  expect(familyOf(renamed)).toBe('Muli');
  expect(checksumOf(renamed)).toBe(FONT_CHECKSUM);
  for (const tag of ['glyf', 'loca', 'cmap', 'GPOS', 'GSUB', 'OS/2', 'hmtx', 'post'])
    expect(fontTable(renamed, tag)?.equals(fontTable(source, tag)!)).toBe(true);
  // The head table differs in its checksum adjustment only.
  const head = (font: Buffer) => Buffer.from(fontTable(font, 'head')!).fill(0, 8, 12);
  expect(head(renamed).equals(head(source))).toBe(true);
  expect(() => renameFamily(source, 'Muli Sans')).toThrow(/no PostScript name/);
});
