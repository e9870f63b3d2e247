/**
 * Draws the two flag pictures of the direction sheet as square PNGs:
 * Luxembourg's red, white and light blue bands, France's blue, white and red stripes.
 * Run with `npm run images:flags`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const SIZE = 128;
type Rgb = [number, number, number];

function draw(file: string, colorAt: (x: number, y: number) => Rgb): void {
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const offset = (y * SIZE + x) * 4;
      const [r, g, b] = colorAt(x, y);
      png.data[offset] = r;
      png.data[offset + 1] = g;
      png.data[offset + 2] = b;
      png.data[offset + 3] = 255;
    }
  }
  writeFileSync(join(__dirname, '..', 'src', 'images', file), PNG.sync.write(png));
}

const third = (v: number) => Math.min(2, Math.floor((v * 3) / SIZE));

const LUXEMBOURG: Rgb[] = [
  [237, 41, 57],
  [255, 255, 255],
  [0, 161, 222],
];
const FRANCE: Rgb[] = [
  [0, 35, 149],
  [255, 255, 255],
  [237, 41, 57],
];

draw('lux_flag.png', (_, y) => LUXEMBOURG[third(y)]);
draw('france_flag.png', (x) => FRANCE[third(x)]);
