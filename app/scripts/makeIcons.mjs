// Draws the web app's install icons from the app's logo into public/icons (committed, so that a
// build needs no image tools): the logo as it is at 192 and 512, and a maskable 512 whose
// background runs on past the logo's own, so that any mask the launcher cuts finds no edge.
//   node app/scripts/makeIcons.mjs
import console from 'node:console';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { Resvg } from '@resvg/resvg-js';

const appRoot = path.resolve(import.meta.dirname, '..');
const logo = fs.readFileSync(path.join(appRoot, 'res', 'images', 'logo.png')).toString('base64');
const outDir = path.join(appRoot, 'public', 'icons');

// The logo's backdrop, top and bottom: a vertical blend behind the peach.
const TOP = '#FFF7F2';
const BOTTOM = '#FFE4E2';
// A maskable icon keeps only the circle of 40 % radius for sure; the peach sits well inside 80 %.
const MASKABLE_LOGO = 0.8;

function svg(size, { maskable }) {
  const side = maskable ? Math.round(size * MASKABLE_LOGO) : size;
  const at = (size - side) / 2;
  const backdrop = maskable
    ? `<defs><linearGradient id="b" gradientUnits="userSpaceOnUse" x1="0" y1="${at}" x2="0" y2="${at + side}">` +
      `<stop offset="0" stop-color="${TOP}"/><stop offset="1" stop-color="${BOTTOM}"/></linearGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#b)"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}">` +
    `${backdrop}<image x="${at}" y="${at}" width="${side}" height="${side}" xlink:href="data:image/png;base64,${logo}"/></svg>`
  );
}

const icons = [
  ['icon-192.png', 192, { maskable: false }],
  ['icon-512.png', 512, { maskable: false }],
  ['maskable-512.png', 512, { maskable: true }],
];

fs.mkdirSync(outDir, { recursive: true });
for (const [name, size, options] of icons) {
  const png = new Resvg(svg(size, options), { imageRendering: 0 }).render().asPng();
  fs.writeFileSync(path.join(outDir, name), png);
  console.log(`${path.relative(process.cwd(), path.join(outDir, name))}: ${size} × ${size}`);
}
