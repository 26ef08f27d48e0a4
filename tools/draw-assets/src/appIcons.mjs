// The home-screen icons of the installed app: the mark on its rounded tile for browsers that
// show icons as they are, and a full-bleed version whose content sits in the middle 80 %
// (the safe zone) for launchers that cut their own shape, iOS included.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { ROOT, STATIC_DIR, C, svgDoc, svgToPng } from './util.mjs';
import { markBody, markDefs } from './icons.mjs';

const out = (p) => resolve(STATIC_DIR, 'app', p);

// markBody draws on a 240 grid with an 8-unit margin round its tile.
function tileIcon(size) {
  return svgDoc(size, size, `<g transform="scale(${size / 240})">${markBody('t')}</g>`, markDefs('t'));
}

// Full-bleed: the gradient fills the square, and the mark (tile dropped by clipping to its
// inner drawing) is scaled to 62 % so it stays inside the safe circle of any mask.
function fullBleedIcon(size) {
  const k = size / 240;
  const inner = 0.62;
  const offset = (240 * (1 - inner)) / 2;
  const body = `
    <rect width="240" height="240" fill="url(#fg)"/>
    <g transform="translate(${offset},${offset}) scale(${inner})">${markBody('f').replace(/<rect x="8" y="8"[^>]*\/>/, '')}</g>`;
  const defs = `<linearGradient id="fg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.primary}"/><stop offset="1" stop-color="${C.accent}"/></linearGradient>`;
  return svgDoc(size, size, `<g transform="scale(${k})">${body}</g>`, defs);
}

export async function drawAppIcons() {
  await Promise.all([
    svgToPng(tileIcon(192), out('icon-192.png')),
    svgToPng(tileIcon(512), out('icon-512.png')),
    svgToPng(fullBleedIcon(512), out('icon-maskable-512.png')),
    svgToPng(fullBleedIcon(180), out('apple-touch-icon.png')),
    // The console's tab icon: the same mark, as a vector the browser draws at any size.
    writeFile(resolve(ROOT, 'console/public/favicon.svg'), svgDoc(240, 240, markBody('c').replace(/\n\s*/g, ''), markDefs('c')) + '\n'),
  ]);
}
