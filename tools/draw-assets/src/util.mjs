/*
 * Holds the output paths, palette and SVG helpers that drawing code shares. Markup is built as
 * plain strings, wrapped by svgDoc, then rasterised through sharp or written as text. The three
 * file writers first await ensureDir, so a target folder need not exist beforehand.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
export const STATIC_DIR = resolve(ROOT, 'app/public/static');
export const MEDIA_DIR = resolve(ROOT, 'service/demo-media');
export const SEED_FILE = resolve(ROOT, 'service/src/db/seed/map-data.json');

/**
 * Family names take single quotes because haloText puts this inside a double-quoted attribute.
 */
export const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

export const C = {
  primary: '#0696dc',
  accent: '#5b95ff',
  grey: '#b3b3b3',
  line: '#8a8a8a',
  green: '#16a34a',
  orange: '#f97316',
};

// Deterministic so re-running the script gives byte-stable pictures.
export function rng(seed) {
  // Zero would stay zero through every shift and XOR, so it becomes 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13; s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5; s >>>= 0;
    // The state is unsigned and never zero here, so results lie strictly between 0 and 1. Seed 1
    // first gives 270369 / 4294967296, about 0.00006.
    return s / 4294967296;
  };
}

/**
 * Ampersands go first; otherwise the & of a fresh &lt; would be escaped again.
 */
export const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export const f1 = (n) => Math.round(n * 10) / 10;

export function svgDoc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>';
}

export async function ensureDir(file) {
  await mkdir(dirname(file), { recursive: true });
}

export async function svgToPng(svg, file, { palette = false } = {}) {
  await ensureDir(file);
  const img = sharp(Buffer.from(svg), { density: 72 });
  await (palette ? img.png({ palette: true, quality: 90, effort: 10 }) : img.png({ compressionLevel: 9 })).toFile(file);
}

export async function svgToJpeg(svg, file, quality = 70) {
  await ensureDir(file);
  // JPEG has no alpha channel, so transparent areas are laid on white.
  await sharp(Buffer.from(svg), { density: 72 }).flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true }).toFile(file);
}

export async function writeText(file, text) {
  await ensureDir(file);
  await writeFile(file, text);
}

// Halo text: stroke pass under a fill pass, since not every renderer honours paint-order.
export function haloText(x, y, text, { size = 20, fill = '#555', halo = '#fff', haloW = 4, weight = 400, anchor = 'middle', spacing = 0, opacity = 1 } = {}) {
  const common = `x="${f1(x)}" y="${f1(y)}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}"` +
    (spacing ? ` letter-spacing="${spacing}"` : '');
  // Opacity sits on the group, so both passes fade as one and the halo's inner half doesn't show
  // through the fill.
  return `<g opacity="${opacity}"><text ${common} fill="none" stroke="${halo}" stroke-width="${haloW}" stroke-linejoin="round">${esc(text)}</text>` +
    `<text ${common} fill="${fill}">${esc(text)}</text></g>`;
}
