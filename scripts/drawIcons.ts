/**
 * Draws the app's home-screen icons as PNGs into public/icons: a card in Luxembourg's red,
 * white and light blue bands on the header's indigo, kept inside the central safe zone so the
 * same picture serves as a maskable icon. Run with `npm run images:icons`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

type Rgb = [number, number, number];

const INDIGO: Rgb = [0x3f, 0x51, 0xb5];
const BANDS: Rgb[] = [
  [237, 41, 57],
  [255, 255, 255],
  [0, 161, 222],
];
const SIZES = [180, 192, 512];

/** The card spans the middle 56% of the icon, with corners rounded by a tenth of its side. */
function colorAt(x: number, y: number, size: number): Rgb {
  const side = size * 0.56;
  const left = (size - side) / 2;
  const u = x + 0.5 - left;
  const v = y + 0.5 - left;
  if (u < 0 || v < 0 || u > side || v > side) return INDIGO;
  const radius = side / 10;
  const dx = Math.max(radius - u, u - (side - radius), 0);
  const dy = Math.max(radius - v, v - (side - radius), 0);
  if (dx * dx + dy * dy > radius * radius) return INDIGO;
  return BANDS[Math.min(2, Math.floor((v * 3) / side))];
}

const folder = join(__dirname, '..', 'public', 'icons');
mkdirSync(folder, { recursive: true });
for (const size of SIZES) {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const offset = (y * size + x) * 4;
      const [r, g, b] = colorAt(x, y, size);
      png.data.set([r, g, b, 255], offset);
    }
  }
  writeFileSync(join(folder, `icon-${size}.png`), PNG.sync.write(png));
}
