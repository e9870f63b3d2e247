/**
 * Draws the app's icon, Android adaptive and monochrome icons, splash picture, favicon and
 * Android notification icon into `assets/`, and the web app's home-screen icons into
 * `public/icons/`: two flash cards on Luxembourg's light blue, the front one carrying the three
 * mastery bars (green, orange, red).
 * Run with `npm run images:app`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

type Rgba = [number, number, number, number];
/** A picture as a colour at each point of the unit square (y downwards), transparent outside. */
type Picture = (x: number, y: number) => Rgba | null;

const BLUE: Rgba = [0, 161, 222, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const PALE_CARD: Rgba = [160, 220, 244, 255];
const BARS: { color: Rgba; length: number }[] = [
  { color: [60, 136, 51, 255], length: 0.32 },
  { color: [235, 167, 91, 255], length: 0.24 },
  { color: [207, 57, 56, 255], length: 0.16 },
];
/** Samples per pixel side: enough for smooth edges at every size drawn here. */
const SUPERSAMPLING = 4;

function inRoundedRect(
  x: number,
  y: number,
  [left, top, right, bottom]: [number, number, number, number],
  radius: number,
): boolean {
  if (x < left || x > right || y < top || y > bottom) return false;
  const dx = Math.max(left + radius - x, 0, x - (right - radius));
  const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
  return dx * dx + dy * dy <= radius * radius;
}

/** The two cards and the bars, centred on the unit square; `scale` 1 spans 0.22 to 0.78. */
function cards(scale: number, { front, back, bar }: { front: Rgba; back: Rgba; bar?: Rgba }) {
  return (x: number, y: number): Rgba | null => {
    const u = (x - 0.5) / scale + 0.5;
    const v = (y - 0.5) / scale + 0.5;
    if (inRoundedRect(u, v, [0.22, 0.3, 0.7, 0.78], 0.06)) {
      const hit = BARS.find((b, i) =>
        inRoundedRect(u, v, [0.3, 0.4 + i * 0.12, 0.3 + b.length, 0.46 + i * 0.12], 0.03),
      );
      return hit ? (bar ?? hit.color) : front;
    }
    if (inRoundedRect(u, v, [0.3, 0.22, 0.78, 0.7], 0.06)) return back;
    return null;
  };
}

const over =
  (top: Picture, bottom: Picture): Picture =>
  (x, y) =>
    top(x, y) ?? bottom(x, y);
const fill =
  (color: Rgba): Picture =>
  () =>
    color;
const roundedSquare =
  (color: Rgba, radius: number): Picture =>
  (x, y) =>
    inRoundedRect(x, y, [0, 0, 1, 1], radius) ? color : null;
const disc =
  (color: Rgba, diameter: number): Picture =>
  (x, y) =>
    (x - 0.5) ** 2 + (y - 0.5) ** 2 <= (diameter / 2) ** 2 ? color : null;

const TRANSPARENT: Rgba = [0, 0, 0, 0];

/** Draws `picture` into `file`, a path from the project's root. */
function draw(file: string, size: number, picture: Picture, opaque = false): void {
  const png = new PNG({ width: size, height: size });
  const step = 1 / (size * SUPERSAMPLING);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Colours are averaged weighted by their coverage, so edges blend with what lies behind.
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUPERSAMPLING; sy++) {
        for (let sx = 0; sx < SUPERSAMPLING; sx++) {
          const x = (px * SUPERSAMPLING + sx + 0.5) * step;
          const y = (py * SUPERSAMPLING + sy + 0.5) * step;
          const [r, g, b, a] = picture(x, y) ?? TRANSPARENT;
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const offset = (py * size + px) * 4;
      const alpha = sum[3] / SUPERSAMPLING ** 2;
      for (let c = 0; c < 3; c++) png.data[offset + c] = sum[3] ? Math.round(sum[c] / sum[3]) : 0;
      png.data[offset + 3] = Math.round(alpha);
    }
  }
  const path = join(__dirname, '..', file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputColorType: 6 }));
}

const colourCards = (scale: number) => cards(scale, { front: WHITE, back: PALE_CARD });
// The launcher masks the adaptive foreground to a shape inside a circle of 61% of its side.
const ADAPTIVE_SCALE = 0.77;

// iOS masks the icon itself and wants no transparency; the web's icons are the same picture,
// whose cards stay inside the safe zone of a maskable icon.
const appIcon = over(colourCards(1), fill(BLUE));
draw('assets/icon.png', 1024, appIcon, true);
for (const size of [180, 192, 512]) draw(`public/icons/icon-${size}.png`, size, appIcon, true);
draw('assets/android-icon-foreground.png', 1024, colourCards(ADAPTIVE_SCALE));
draw(
  'assets/android-icon-monochrome.png',
  1024,
  cards(ADAPTIVE_SCALE, { front: WHITE, back: [255, 255, 255, 140], bar: TRANSPARENT }),
);
draw('assets/splash-icon.png', 512, over(colourCards(0.8), disc(BLUE, 0.96)));
draw('assets/favicon.png', 48, over(colourCards(1.1), roundedSquare(BLUE, 0.2)));
// Android draws notification icons from their alpha alone, in white on the status bar.
draw(
  'assets/notification-icon.png',
  96,
  cards(1.5, { front: WHITE, back: [255, 255, 255, 150], bar: TRANSPARENT }),
);
