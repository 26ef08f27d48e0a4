// Banners, tiles and placeholders of the study tour, town, CEO club and service pages.
// Run on its own: `npm run draw:pages` (the full `npm run draw` also calls it).
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { STATIC_DIR, C, FONT, esc, rng, f1, svgDoc, svgToPng } from './util.mjs';
import { person, someone } from './people.mjs';

const out = (p) => resolve(STATIC_DIR, p);

/**
 * The end points are fractions of the painted shape's box, so one definition fits any picture
 * size. The id must match the url(#...) in the caller's fill.
 */
const grad = (id, a, b, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0.6}">` +
  `<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

// A row of buildings along the bottom edge, seeded so re-runs give the same picture.
function skyline(w, h, base, seed, fill, opacity) {
  // The start at -10 lets the first building be cut by the left edge, so the row does not seem to
  // begin there.
  const r = rng(seed);
  let x = -10, s = '';
  while (x < w) {
    // Width, height, mast and gap are drawn from r in this fixed order. One more draw anywhere in
    // the loop would change every building after it, and so every banner.
    const bw = 26 + r() * 46, bh = base * (0.35 + r() * 0.65);
    s += `<rect x="${f1(x)}" y="${f1(h - bh)}" width="${f1(bw)}" height="${f1(bh)}" rx="2"/>`;
    // The mast is 4 wide and 16 high, centred on the roof, so it can rise above the height given
    // by base.
    if (r() > 0.7) s += `<rect x="${f1(x + bw / 2 - 2)}" y="${f1(h - bh - 16)}" width="4" height="16"/>`;
    x += bw + 4 + r() * 10;
  }
  return `<g fill="${fill}" opacity="${opacity}">${s}</g>`;
}

function rings(w, h, seed) {
  const r = rng(seed);
  let s = '';
  for (let i = 0; i < 5; i++) {
    // Centres stay in the upper 70 percent of the picture, and circles that cross an edge are
    // simply cut off.
    s += `<circle cx="${f1(r() * w)}" cy="${f1(r() * h * 0.7)}" r="${f1(30 + r() * 90)}" fill="#fff" opacity="${f1(0.05 + r() * 0.07)}"/>`;
  }
  return s;
}

function banner({ w = 750, h = 300, title, subtitle, from, to, seed }) {
  // Layers from back to front: gradient, circles, a tall faint skyline, a lower and stronger one,
  // then the text. The offsets on the seed give the two skylines different outlines from one
  // number.
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>` + rings(w, h, seed) +
    skyline(w, h, h * 0.42, seed + 7, '#ffffff', 0.16) + skyline(w, h, h * 0.26, seed + 11, '#ffffff', 0.22) +
    `<text x="48" y="${h * 0.42}" font-family="${FONT}" font-size="46" font-weight="700" fill="#fff">${esc(title)}</text>` +
    `<rect x="48" y="${h * 0.42 + 22}" width="64" height="5" rx="2.5" fill="#ffd58a"/>` +
    `<text x="48" y="${h * 0.42 + 66}" font-family="${FONT}" font-size="24" fill="#fff" opacity="0.92">${esc(subtitle)}</text>`;
  return svgDoc(w, h, body, grad('bg', from, to));
}

/**
 * Each glyph is drawn in an 80-unit box, the same 80 that tile uses as g to place it. The keys are
 * the values accepted as glyph; any other would put the word "undefined" into the SVG.
 */
const GLYPHS = {
  info: '<path d="M10 50 40 26l30 24v32H10z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><rect x="32" y="58" width="16" height="24" rx="2" fill="#fff"/>',
  photo: '<rect x="8" y="22" width="64" height="48" rx="7" fill="none" stroke="#fff" stroke-width="5"/><circle cx="28" cy="40" r="6" fill="#fff"/><path d="M12 66 32 50l12 10 10-8 16 14" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>',
  video: '<rect x="8" y="22" width="64" height="46" rx="7" fill="none" stroke="#fff" stroke-width="5"/><path d="M33 34v22l18-11z" fill="#fff"/>',
};

function tile({ w, h, title, subtitle, from, to, glyph, seed }) {
  const g = 80;
  // The glyph sits 28 from the right edge, matching the text margin on the left, and 8 above the
  // middle. A 330 by 240 tile puts it at (222, 72). The title must be short enough to end before
  // that x.
  const gx = w - g - 28, gy = h / 2 - g / 2 - 8;
  const body = `<rect width="${w}" height="${h}" rx="18" fill="url(#bg)"/>` + rings(w, h, seed) +
    `<g transform="translate(${gx},${gy})">${GLYPHS[glyph]}</g>` +
    `<text x="28" y="${h / 2 - 4}" font-family="${FONT}" font-size="36" font-weight="700" fill="#fff">${esc(title)}</text>` +
    `<text x="28" y="${h / 2 + 36}" font-family="${FONT}" font-size="20" fill="#fff" opacity="0.9">${esc(subtitle)}</text>`;
  return svgDoc(w, h, body, grad('bg', from, to));
}

// Six club members behind the table, each with a face, hair and clothes of their own.
function ceoClub() {
  const w = 690, h = 360;
  // The order is the seating order from left to right. Each look goes to someone together with its
  // index, and some leave out glasses or smile, so adding or moving a member also changes the
  // index the others are given.
  const members = [
    { style: 'side', suit: '#5a4636', tie: '#c0392b', glasses: true, skin: '#f2d0b5', hair: '#2b2320' },
    { style: 'bob', suit: '#6b2d3c', tie: null, glasses: false, skin: '#f5dcc6', hair: '#3b2a22' },
    { style: 'bald', suit: '#3d3d48', tie: '#d4a017', skin: '#e8b996', hair: '#6b6b6b' },
    { style: 'long', suit: '#355e4a', tie: null, glasses: true, skin: '#d9a27e', hair: '#1f1b1a' },
    { style: 'short', suit: '#4b6584', tie: '#2e86c1', glasses: false, skin: '#c98f6b', hair: '#1f1b1a', smile: false },
    { style: 'bun', suit: '#7a7f88', tie: null, skin: '#f2d0b5', hair: '#5a4032' },
  ];
  // Members stand 94 apart, from x = 110 to x = 580. The second argument alternates between 262
  // and 266 and the third cycles through 128, 120 and 112, which keeps the row from looking
  // stamped.
  const people = members.map((look, i) => person(110 + i * 94, 262 + (i % 2) * 4, 128 - (i % 3) * 8, someone(i, look))).join('');
  // The people come before the table in the markup, so the table top, from y = 250 to 276, covers
  // whatever part of them reaches that band.
  const body = `<rect width="${w}" height="${h}" rx="16" fill="url(#bg)"/>` + rings(w, h, 59) + people +
    `<rect x="60" y="250" width="570" height="26" rx="13" fill="#c9a36a"/><rect x="84" y="276" width="16" height="60" fill="#a8854f"/><rect x="590" y="276" width="16" height="60" fill="#a8854f"/>` +
    `<text x="345" y="74" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">CEO俱乐部</text>` +
    `<text x="345" y="112" font-family="${FONT}" font-size="20" fill="#ffd58a" text-anchor="middle">交流 · 合作 · 共赢</text>`;
  return svgDoc(w, h, body, grad('bg', '#1d3b6e', '#3f6fb5'));
}

export async function drawPages() {
  // Each key is both the path under the static folder and an entry in the returned list. The seeds
  // all differ, so no two pictures share a pattern of circles; give a new picture an unused one.
  const pictures = {
    'studyTour/banner.png': banner({ title: '小镇游学', subtitle: '走进园区 · 预约参观研学', from: '#0696dc', to: '#5b95ff', seed: 3 }),
    'studyTour/detail-banner.png': banner({ h: 240, title: '游学详情', subtitle: '了解行程 · 在线预约', from: '#0b7fc0', to: '#4c87f0', seed: 5 }),
    'town/top-bg.png': banner({ h: 360, title: '小镇概况', subtitle: '介绍 · 相册 · 视频', from: '#1769c2', to: '#38b2ac', seed: 9 }),
    'town/info-top-bg.png': banner({ title: '小镇介绍', subtitle: '区位 · 产业 · 配套', from: '#1769c2', to: '#4c87f0', seed: 13 }),
    'town/photo-top-bg.png': banner({ title: '小镇相册', subtitle: '园区的照片', from: '#0e7490', to: '#38b2ac', seed: 17 }),
    'town/video-top-bg.png': banner({ title: '小镇视频', subtitle: '园区风光与产业短片', from: '#4338ca', to: '#5b95ff', seed: 19 }),
    'town/info.png': tile({ w: 690, h: 240, title: '小镇介绍', subtitle: '区位 · 产业 · 配套', from: '#0696dc', to: '#5b95ff', glyph: 'info', seed: 23 }),
    'town/photo.png': tile({ w: 330, h: 240, title: '小镇相册', subtitle: '园区风光', from: '#0f9f8f', to: '#38b2ac', glyph: 'photo', seed: 29 }),
    'town/video.png': tile({ w: 330, h: 240, title: '小镇视频', subtitle: '园区宣传片', from: '#f97316', to: '#f59e0b', glyph: 'video', seed: 41 }),
    'ceo-top-bg.png': banner({ title: 'CEO俱乐部', subtitle: '园区企业家的交流平台', from: '#1d3b6e', to: '#3f6fb5', seed: 43 }),
    'CEO.png': ceoClub(),
    'images/service02.png': banner({ title: '联系客服', subtitle: '服务电话 · 在线留言 · 常见问题', from: C.primary, to: C.accent, seed: 47 }),
  };
  // Files are written one after another, so an error leaves the earlier pictures updated and the
  // later ones as they were.
  for (const [file, svg] of Object.entries(pictures)) await svgToPng(svg, out(file), { palette: true });
  return Object.keys(pictures);
}

// pathToFileURL escapes spaces and non-Latin characters just as import.meta.url does, so the
// comparison also holds in folders with such names. An import from another script fails the test
// and draws nothing.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const files = await drawPages();
  console.log(`page pictures: ${files.length} files`);
}
