// Turns every SVG here into the PNG the app ships: node app/res/images-src/render.mjs [name...]
// Each SVG's width and height are its design size in points; the PNG is drawn at 3× that.
/* global process, console */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const SCALE = 3;
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const srcDir = dirname(fileURLToPath(import.meta.url));
const outDir = join(srcDir, '..', 'images');

const only = new Set(process.argv.slice(2));
const sources = readdirSync(srcDir)
  .filter((f) => f.endsWith('.svg'))
  .filter((f) => only.size === 0 || only.has(basename(f, '.svg')))
  .sort();

for (const file of sources) {
  const svg = readFileSync(join(srcDir, file), 'utf8');
  const width = Number(/<svg\b[^>]*?\swidth="([\d.]+)"/.exec(svg)?.[1]);
  if (!(width > 0)) throw new Error(`${file}: the <svg> element needs a width in points`);
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width * SCALE) },
    // Only the bundled CJK face, so a picture looks the same on every machine that renders it.
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' },
  })
    .render()
    .asPng();
  writeFileSync(join(outDir, basename(file, '.svg') + '.png'), png);
  console.log(`${file} → ${basename(file, '.svg')}.png (${png.length} bytes)`);
}
