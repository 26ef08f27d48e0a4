// The pictures of the home page, the article lists and the party pages:
// carousel stand-in, decorative top band, the four shortcut tile GIFs, the three picture tiles,
// the two "no picture" placeholders and the two party banners. Run alone: npm run draw:home
import { resolve } from 'node:path';
import sharp from 'sharp';
import { STATIC_DIR, C, FONT, esc, svgDoc, svgToPng, svgToJpeg, ensureDir } from './util.mjs';

/**
 * Paths are given relative to STATIC_DIR and must not start with a slash, because resolve would
 * then drop STATIC_DIR and write to the file system root.
 */
const out = (p) => resolve(STATIC_DIR, p);
const RED = '#c8161d';
const DEEP_RED = '#8f1016';
const GOLD = '#f4c15d';

/**
 * y is the text baseline, not its top. The string goes through esc, so it may hold & or <, while
 * the colour and number options are put into the attributes as they stand.
 */
const text = (x, y, t, { size = 32, fill = '#fff', weight = 700, anchor = 'start', opacity = 1 } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" opacity="${opacity}">${esc(t)}</text>`;

// A low skyline of the park: factory roofs, towers and a chimney, in one colour.
function skyline(w, base, color, opacity, seed = 1) {
  let x = 0;
  let s = seed;
  // A small linear congruential generator, used in place of Math.random so that a seed gives the
  // same skyline on every run. Seed 3 gives 3 * 9301 + 49297 = 77200, and 77200 / 233280 is about
  // 0.33, so the first building has a flat roof. The seed must be a whole number.
  const next = () => { s = (s * 9301 + 49297) % 233280; return s / 233280; };
  let d = `M0 ${base}`;
  // Each pass draws kind, width and height in that order, so an extra draw would change every
  // later building. Widths are 30 to 90, and the last building may run past w.
  while (x < w) {
    const kind = next();
    const width = 30 + next() * 60;
    const height = 20 + next() * 60;
    // About 40 percent of buildings are flat boxes, 35 percent saw-tooth roofs and the rest a
    // 10-unit chimney on a low hall. Each starts at x on its own roof height, so the line from the
    // previous roof forms the wall between them.
    if (kind < 0.4) d += ` L${x} ${base - height} L${x + width} ${base - height}`;
    else if (kind < 0.75) {
      const step = width / 3;
      d += ` L${x} ${base - height * 0.6}`;
      // Each of the three teeth is a slope rising 12 units over one step, then a vertical drop
      // back to the eaves.
      for (let i = 0; i < 3; i++) d += ` L${x + step * i + step} ${base - height * 0.6 - 12} L${x + step * i + step} ${base - height * 0.6}`;
    }
    else d += ` L${x} ${base - height * 1.4} L${x + 10} ${base - height * 1.4} L${x + 10} ${base - height * 0.5} L${x + width} ${base - height * 0.5}`;
    x += width;
  }
  // Closing at (w, base) brings the outline back to the ground. If the last building overran w,
  // this slanted edge lies beyond the right side of a picture that is w wide.
  d += ` L${w} ${base} Z`;
  return `<path d="${d}" fill="${color}" opacity="${opacity}"/>`;
}

function carouselDefault() {
  const w = 690; const h = 310;
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0a82c4"/><stop offset="1" stop-color="${C.accent}"/></linearGradient>`;
  // SVG paints in document order, so the pale skyline lies behind the dark one. Their seeds differ
  // to keep the two outlines from coinciding, and both stand on 310, the bottom edge.
  const body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="560" cy="80" r="46" fill="#fff" opacity="0.18"/>
    ${skyline(w, 310, '#ffffff', 0.14, 3)}
    ${skyline(w, 310, '#04527d', 0.35, 11)}
    ${text(44, 150, '欢迎来到小镇', { size: 40 })}`;
  return svgDoc(w, h, body, defs);
}

function topBand() {
  const w = 750; const h = 160;
  // The colour fades to zero opacity at the bottom so that the page shows through, which is why
  // this band must stay in a format with alpha.
  const defs = `<linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0a82c4"/><stop offset="1" stop-color="#0a82c4" stop-opacity="0"/></linearGradient>`;
  return svgDoc(w, h, `<rect width="${w}" height="${h}" fill="url(#t)"/>${skyline(w, 150, '#ffffff', 0.08, 7)}`, defs);
}

// The shortcut tiles: a coloured disc with a white line drawing, 96 px for 48 px on screen.
const TILE_ICONS = {
  1: { color: '#0a82c4', art: '<path d="M20 66V40l14-8v34M34 66V28l16-8v46M50 66V36h26v30"/><path d="M14 66h68"/><path d="M58 46h10M58 56h10"/>' },
  2: { color: '#f08c1a', art: '<path d="M48 18l9 18 20 3-14 14 3 20-18-9-18 9 3-20-14-14 20-3z"/>' },
  3: { color: '#6b5bd6', art: '<circle cx="36" cy="38" r="10"/><circle cx="62" cy="38" r="10"/><path d="M18 72c2-12 9-18 18-18s16 6 18 18M44 72c2-12 9-18 18-18s16 6 18 18"/>' },
  4: { color: '#17a673', art: '<path d="M22 40h24l8 8-8 8H22zM74 56H50l-8 8 8 8h24z"/><path d="M48 24v54"/>' },
};

function tileIcon({ color, art }) {
  // One white-to-black shade is laid over the flat disc, so the same gradient serves all four tile
  // colours.
  const defs = `<linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#000" stop-opacity="0.06"/></linearGradient>`;
  return svgDoc(96, 96, `<circle cx="48" cy="48" r="46" fill="${color}"/><circle cx="48" cy="48" r="46" fill="url(#d)"/>
    <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${art}</g>`, defs);
}

async function svgToGif(svg, file) {
  // The folder has to exist first, since sharp's toFile does not create it. At density 72 one SVG
  // unit becomes one pixel, which keeps the tile at 96 px.
  await ensureDir(file);
  await sharp(Buffer.from(svg), { density: 72 }).gif({ colours: 64 }).toFile(file);
}

// The three picture tiles, drawn at twice their size on screen.
function pictureTile(w, h, { title, line, from, to, art }) {
  // The art is placed and scaled by height while the text keeps fixed positions and sizes. At h =
  // 600 the art starts at (288, 168) with scale 2, and at h = 288 it starts at about (481, 81)
  // with scale 0.96. The 10-unit stroke scales along with it.
  const defs = `<linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
  return svgDoc(w, h, `<rect width="${w}" height="${h}" fill="url(#p)"/>
    <circle cx="${w - 40}" cy="${h - 30}" r="${h * 0.45}" fill="#fff" opacity="0.12"/>
    <g transform="translate(${w - h * 0.62} ${h * 0.28}) scale(${h / 300})" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" opacity="0.9">${art}</g>
    ${text(36, 76, title, { size: 44 })}
    ${text(36, 120, line, { size: 26, weight: 400, opacity: 0.92 })}`, defs);
}

/**
 * These three drawings carry no stroke or fill of their own and take them from the group in
 * pictureTile. Keep y within 200: that point lands at 0.28h + 200/300h, about 0.95h, just inside
 * the tile.
 */
const BUILDING = '<path d="M20 200V90l60-40 60 40v110M50 200v-50h60v50M50 110h20M90 110h20"/>';
const BULB = '<path d="M80 30a50 50 0 0 1 30 90v30H50v-30a50 50 0 0 1 30-90zM55 175h50"/>';
const FLAG = '<path d="M40 190V30M40 40h110l-20 35 20 35H40"/>';

function placeholder(w, h, tint, mark) {
  // The photo mark keeps its 48 by 38 size whatever the picture measures. For 224 by 152 it starts
  // at (88, 56), which centres it.
  return svgDoc(w, h, `<rect width="${w}" height="${h}" fill="${tint}"/>
    <g transform="translate(${w / 2 - 24} ${h / 2 - 20})" fill="none" stroke="${mark}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">
      <rect x="0" y="0" width="48" height="38" rx="5"/><circle cx="15" cy="13" r="5"/><path d="M4 34l14-14 9 9 7-6 10 11"/>
    </g>`);
}

function partyBanner(w, h, title, line) {
  const defs = `<linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${DEEP_RED}"/></linearGradient>`;
  // Rays fanning from the right, a star and a ribbon: a plain civic banner.
  const rays = Array.from({ length: 9 }, (_, i) => {
    // Angles run from 0.55π to 1.03π in steps of 10.8 degrees. As y grows downwards in SVG, the
    // first ray points almost straight down and the last points left and slightly up. A length of
    // w carries that last one past the left edge.
    const a = (Math.PI * (0.55 + i * 0.06));
    return `<path d="M${w - 90} ${h * 0.35} L${w - 90 + Math.cos(a) * w} ${h * 0.35 + Math.sin(a) * w}" stroke="${GOLD}" stroke-opacity="0.12" stroke-width="26"/>`;
  }).join('');
  const star = (cx, cy, r) => {
    // Ten points 36 degrees apart alternate between the outer radius and 0.42 of it, starting
    // straight up. With centre (660, 105) and r = 34 the first point is 660.0,71.0 and the second
    // 668.4,93.4.
    const pts = Array.from({ length: 10 }, (_, i) => {
      const rad = i % 2 ? r * 0.42 : r;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      return `${(cx + Math.cos(a) * rad).toFixed(1)},${(cy + Math.sin(a) * rad).toFixed(1)}`;
    }).join(' ');
    return `<polygon points="${pts}" fill="${GOLD}"/>`;
  };
  // The star is centred on the point where the rays meet and is painted after them, so it hides
  // their joint. Move both together.
  return svgDoc(w, h, `<rect width="${w}" height="${h}" fill="url(#r)"/>${rays}
    ${star(w - 90, h * 0.35, 34)}
    <path d="M0 ${h - 46} C ${w * 0.3} ${h - 90}, ${w * 0.6} ${h - 10}, ${w} ${h - 60} L${w} ${h} L0 ${h}Z" fill="${GOLD}" opacity="0.22"/>
    ${skyline(w, h, '#5e0a0e', 0.35, 5)}
    ${text(48, h * 0.46, title, { size: 52, fill: '#fff6e0' })}
    ${text(50, h * 0.46 + 46, line, { size: 26, weight: 400, fill: '#ffe7b0', opacity: 0.95 })}`, defs);
}

export async function drawHome() {
  // Every call starts its work at once. That is fine because each job writes a file of its own and
  // none reads another's output.
  const jobs = [
    svgToPng(carouselDefault(), out('images/bar.png'), { palette: true }),
    svgToPng(topBand(), out('home/top.png'), { palette: true }),
    svgToPng(pictureTile(660, 600, { title: '入驻申请', line: '园区空间 一站办理', from: '#0a82c4', to: '#3f6fe0', art: BUILDING }), out('home/tile-settled.png'), { palette: true }),
    svgToPng(pictureTile(660, 288, { title: '需求发布', line: '融资 · 用工 · 技术', from: '#f39a2b', to: '#e8612c', art: BULB }), out('home/tile-need.png'), { palette: true }),
    svgToPng(pictureTile(660, 288, { title: '热门活动', line: '沙龙 · 讲座 · 路演', from: '#21b37f', to: '#0f8a7a', art: FLAG }), out('home/tile-hot.png'), { palette: true }),
    svgToPng(placeholder(224, 152, '#eef2f7', '#9aa7b8'), out('no-image.png'), { palette: true }),
    svgToPng(placeholder(208, 144, '#f7ecea', '#c99a94'), out('no-image_1.png'), { palette: true }),
    svgToJpeg(partyBanner(750, 300, '党群之声', '党建引领 · 服务园区企业'), out('plac/list-top.jpg'), 78),
    svgToJpeg(partyBanner(750, 260, '支部风采', '不忘初心 · 牢记使命'), out('plac/detail-top.jpg'), 78),
  ];
  // The keys of TILE_ICONS become the file names, 1.gif to 4.gif, so renaming a key renames the
  // picture.
  for (const [n, icon] of Object.entries(TILE_ICONS)) jobs.push(svgToGif(tileIcon(icon), out(`home/Navigation/${n}.gif`)));
  // The first failed job rejects the whole call, but jobs already started are not cancelled and
  // may still write their files.
  await Promise.all(jobs);
}

// True when this module is the script that was started, so importing drawHome draws nothing by
// itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  await drawHome();
  console.log('home, list and party pictures: done');
}
