// Draws every glyph of the committed icon font in Chromium as the phone lays it out (one line as
// tall as the font size, in a box of that size) beside the same icon's path drawn as an svg, at
// the sizes the app uses, and compares the two boxes pixel by pixel. A font's rasteriser and a
// path's shade the edges differently, so a pixel counts as wrong only when the two differ by more
// than half the scale; one such pixel fails the glyph. Two controls show that the measure sees a
// fault: the same path one pixel lower, and the next icon's path.
// Needs Chromium (CHROMIUM_PATH, else /usr/bin/chromium): `npx tsx scripts/check-icon-font.ts`.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from '../src/widgets/iconGlyphs';
import { ICON_PATHS } from '../src/widgets/iconPaths';
import { FONT_FILE } from './make-icon-font';

const SIZES = [16, 24, 100];
/** Shade difference (of 255) above which a pixel is another picture, not another edge. */
const EDGE_SHADE = 128;

type Pair = { name: string; size: number };
/** Pixels over EDGE_SHADE against the icon's path, the path a pixel lower, the next icon's path. */
type Score = Pair & { wrong: number; shade: number; shifted: number; other: number };

function page(font: Buffer, pairs: Pair[]): string {
  const cells = pairs.map(({ name, size }, index) => {
    const next = pairs[(index + 1) % pairs.length].name;
    const svg = (id: string, d: string) =>
      `<svg id="${id}${index}" width="${size}" height="${size}" viewBox="0 0 24 24">` +
      `<path d="${d}"/></svg>`;
    return (
      `<div class="row" style="gap:${size}px">` +
      `<div id="g${index}" class="glyph" ` +
      `style="width:${size}px;height:${size}px;font-size:${size}px;line-height:${size}px">` +
      `&#x${ICON_GLYPHS[name].toString(16)};</div>` +
      `${svg('s', ICON_PATHS[name])}${svg('o', ICON_PATHS[next])}</div>`
    );
  });
  return `<!doctype html><meta charset="utf-8"><style>
    @font-face { font-family: ${ICON_FONT_FAMILY};
      src: url(data:font/otf;base64,${font.toString('base64')}) format('opentype'); }
    body { margin: 8px; background: #fff; color: #000; }
    .row { display: flex; margin-bottom: 12px; }
    .glyph { font-family: ${ICON_FONT_FAMILY}; white-space: pre; }
    svg { display: block; fill: #000; }
  </style><script>
    // tsx names the functions it compiles with a helper the page does not have.
    globalThis.__name = (fn) => fn;
  </script>${cells.join('')}`;
}

async function main() {
  const font = readFileSync(path.resolve(__dirname, '..', FONT_FILE));
  const names = Object.keys(ICON_PATHS).sort();
  const missing = names.filter((name) => ICON_GLYPHS[name] === undefined);
  if (missing.length) throw new Error(`no glyph for ${missing.join(', ')}: run npm run icons`);
  const pairs: Pair[] = SIZES.flatMap((size) => names.map((name) => ({ name, size })));

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const tab = await browser.newPage({
      viewport: { width: 800, height: 600 },
      deviceScaleFactor: 1,
    });
    await tab.setContent(page(font, pairs));
    const loaded = await tab.evaluate(async (family) => {
      await document.fonts.ready;
      return document.fonts.check(`24px ${family}`);
    }, ICON_FONT_FAMILY);
    if (!loaded) throw new Error('Chromium did not load the icon font');
    const shot = await tab.screenshot({ fullPage: true, type: 'png' });
    const scores: Score[] = await tab.evaluate(
      async ({ png, pairs, edge }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [image.width, image.height];
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        context.drawImage(image, 0, 0);
        /** Ink (0 white to 255 black) of the box an element fills, read `down` pixels higher. */
        const ink = (id: string, down = 0) => {
          const box = document.getElementById(id)!.getBoundingClientRect();
          const { data } = context.getImageData(
            box.left + window.scrollX,
            box.top + window.scrollY - down,
            box.width,
            box.height,
          );
          return Array.from({ length: data.length / 4 }, (_, i) => 255 - data[i * 4]);
        };
        const differences = (a: number[], b: number[]) => a.map((v, i) => Math.abs(v - b[i]));
        const over = (list: number[]) => list.filter((d) => d > edge).length;
        return pairs.map((pair, index) => {
          const glyph = ink(`g${index}`);
          const own = differences(glyph, ink(`s${index}`));
          return {
            ...pair,
            wrong: over(own),
            shade: Math.max(...own),
            shifted: over(differences(glyph, ink(`s${index}`, 1))),
            other: over(differences(glyph, ink(`o${index}`))),
          };
        });
      },
      { png: shot.toString('base64'), pairs, edge: EDGE_SHADE },
    );

    let failed = 0;
    for (const size of SIZES) {
      const atSize = scores.filter((score) => score.size === size);
      const off = atSize.filter((score) => score.wrong > 0);
      failed += off.length;
      const least = (key: 'shifted' | 'other') =>
        atSize.reduce((a, b) => (b[key] < a[key] ? b : a));
      const [shifted, other] = [least('shifted'), least('other')];
      const shade = atSize.reduce((a, b) => (b.shade > a.shade ? b : a));
      console.log(
        `${off.length ? 'FAIL' : 'ok  '}  ${size} px, ${atSize.length} glyphs: ` +
          `${off.length} with a pixel off by more than ${EDGE_SHADE}; ` +
          `largest shade difference ${shade.shade} (${shade.name}). ` +
          `Controls: the path 1 px lower has at least ${shifted.shifted} such pixels ` +
          `(${shifted.name}), the next icon's path ${other.other} (${other.name})`,
      );
      for (const score of off) console.log(`      ${score.name}: ${score.wrong} pixel(s) off`);
    }
    console.log(
      failed
        ? `Icon font: ${failed} glyph(s) differ from their paths`
        : 'Icon font: every glyph draws its path',
    );
    process.exitCode = failed ? 1 : 0;
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
