// Small UI pictures: tab bar, login eye, avatar, logo, map markers. The eye's grey reaches 3:1 on white, as a control's picture must.
import { resolve } from 'node:path';
import { STATIC_DIR, C, FONT, svgDoc, svgToPng } from './util.mjs';

/**
 * Names are relative to STATIC_DIR; one with a leading slash would make resolve drop that folder
 * and use the name as an absolute path.
 */
const out = (p) => resolve(STATIC_DIR, p);

// Line art is drawn on a 24-unit grid and scaled, so strokes stay even at any size.
function lineIcon(size, body, { color = C.line, width = 1.7 } = {}) {
  // The stroke width sits inside the scaled group, so it grows with the icon: at 72 the factor is
  // 3 and the default 1.7 becomes 5.1 px, at 48 it is 2 and 1.6 becomes 3.2 px.
  const k = size / 24;
  return svgDoc(size, size,
    `<g transform="scale(${k})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);
}

/**
 * Each key becomes a file name, tabbar/<key>.png, so renaming a key renames the picture. Shapes
 * inherit fill none and the stroke from lineIcon's group; a part that must be solid sets its own
 * fill, as the small circle in studyTour does, and drawIcons fills in that colour.
 */
const TAB = {
  home: '<path d="M3.5 10.6 12 3.8l8.5 6.8v8.9a1.5 1.5 0 0 1-1.5 1.5h-4.3v-6.2H9.3v6.2H5a1.5 1.5 0 0 1-1.5-1.5z"/>',
  studyTour: '<path d="M1.8 9.2 12 4.4l10.2 4.8L12 14z"/><path d="M6 11.2v4.6c0 1.7 2.7 3.4 6 3.4s6-1.7 6-3.4v-4.6"/><path d="M22.2 9.2v5.4"/><circle cx="22.2" cy="15.6" r="0.6" fill="currentColor"/>',
  kefu: '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="2.8" y="12.6" width="4.4" height="6.4" rx="1.6"/><rect x="16.8" y="12.6" width="4.4" height="6.4" rx="1.6"/><path d="M19 19v.4a2.6 2.6 0 0 1-2.6 2.6H13"/><circle cx="12" cy="22" r="0.9"/>',
  wode: '<circle cx="12" cy="8" r="4.2"/><path d="M3.8 21c.4-4.4 3.9-7.4 8.2-7.4s7.8 3 8.2 7.4"/>',
};

/**
 * Paint order matters: the flat disc, its shading, the map lines, then the solid pin, which hides
 * the folds behind it. The dot takes the disc's base colour to read as a hole in the pin. A radius
 * of 58 on the 120 canvas leaves a margin of 2 units all round.
 */
function mapButton() {
  // raised middle tab: blue disc with a white folded map and a pin
  const body = `
    <circle cx="60" cy="60" r="58" fill="${C.primary}"/>
    <circle cx="60" cy="60" r="58" fill="url(#g)"/>
    <g fill="none" stroke="#fff" stroke-width="5.5" stroke-linejoin="round" stroke-linecap="round">
      <path d="M27 42 45 35 75 45 93 38V80L75 87 45 77 27 84Z"/>
      <path d="M45 35V77M75 45V87"/>
    </g>
    <path d="M60 30c-8.3 0-15 6.4-15 14.4C45 55 60 68 60 68s15-13 15-23.6C75 36.4 68.3 30 60 30z" fill="#fff"/>
    <circle cx="60" cy="44.5" r="5.6" fill="${C.primary}"/>`;
  // The stops are translucent white and black rather than blues, so the shading still fits when
  // C.primary changes. The id must match url(#g) in the body.
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.16"/><stop offset="1" stop-color="#000" stop-opacity="0.08"/></linearGradient>`;
  return svgDoc(120, 120, body, defs);
}

const EYE_OPEN = '<path d="M2 12s3.6-6.8 10-6.8S22 12 22 12s-3.6 6.8-10 6.8S2 12 2 12z"/><circle cx="12" cy="12" r="3.1"/>';
const EYE_CLOSE = '<path d="M2.5 9.5c2.4 3.4 5.6 5.2 9.5 5.2s7.1-1.8 9.5-5.2"/><path d="M12 14.7v3M6.4 13.2l-1.7 2.6M17.6 13.2l1.7 2.6M3.2 10.6 1.6 12.4M20.8 10.6l1.6 1.8"/>';

/**
 * The clip circle has the canvas's full half-width, 80, so the disc touches all four edges. The
 * shoulders are drawn down to y 160 as a plain shape, and the clip rounds them off along the rim.
 */
function avatar() {
  const body = `
    <clipPath id="c"><circle cx="80" cy="80" r="80"/></clipPath>
    <g clip-path="url(#c)">
      <rect width="160" height="160" fill="url(#bg)"/>
      <circle cx="80" cy="64" r="28" fill="#fff" opacity="0.95"/>
      <path d="M22 160c2-34 27-58 58-58s56 24 58 58z" fill="#fff" opacity="0.95"/>
    </g>`;
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8cc9ef"/><stop offset="1" stop-color="${C.accent}"/></linearGradient>`;
  return svgDoc(160, 160, body, defs);
}

// The mark: a rounded tile with a factory roofline, an office tower and a rising arc.
export function markBody(id = 'm') {
  // The fill points to a gradient named by id plus "g", so "m" gives url(#mg); the document must
  // also hold markDefs called with the same id, or the tile loses its fill. The arc comes before
  // the buildings to pass behind them. The white bar comes last and covers y 182 to 190, hiding
  // the feet of the walls and doors, which end at 184.
  return `
    <rect x="8" y="8" width="224" height="224" rx="56" fill="url(#${id}g)"/>
    <path d="M40 168c26-64 92-104 164-102" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="10" stroke-linecap="round"/>
    <g fill="#fff">
      <path d="M44 184V124l30 18v-18l30 18v-18l30 18v42z"/>
      <path d="M142 184V78l44-18v124z"/>
    </g>
    <g fill="${C.primary}">
      <rect x="156" y="92" width="9" height="12" rx="2"/><rect x="170" y="88" width="9" height="12" rx="2"/>
      <rect x="156" y="114" width="9" height="12" rx="2"/><rect x="170" y="110" width="9" height="12" rx="2"/>
      <rect x="156" y="136" width="9" height="12" rx="2"/><rect x="170" y="132" width="9" height="12" rx="2"/>
      <rect x="58" y="160" width="16" height="24" rx="2"/><rect x="92" y="160" width="16" height="24" rx="2"/>
    </g>
    <rect x="36" y="182" width="158" height="8" rx="4" fill="#fff"/>`;
}
/**
 * Pairs with markBody: both must be given the same id.
 */
export const markDefs = (id = 'm') =>
  `<linearGradient id="${id}g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.primary}"/><stop offset="1" stop-color="${C.accent}"/></linearGradient>`;

function logo() {
  return svgDoc(240, 240, markBody(), markDefs());
}

function logoWide() {
  // The 240-unit mark at 0.5667 is 136 units wide, so with the offset of 12 it fills 12 to 148 of
  // the 160 height, with equal margins. The text starts at 172, which is 24 units past it.
  const body = `
    <g transform="translate(12,12) scale(0.5667)">${markBody()}</g>
    <text x="172" y="104" font-family="${FONT}" font-size="76" font-weight="700" fill="${C.primary}" letter-spacing="1">Orvanta</text>`;
  return svgDoc(600, 160, body, markDefs());
}

// Teardrop pin, 78 x 108, tip on the bottom centre pixel.
function pin(color, glyph) {
  // The outline mirrors about x 39 and its arc of radius 33 is centred near (39, 39), where the
  // pale disc sits, so glyphs should be centred there too. The tip at y 106 leaves room for half
  // of the white stroke, 1.5, inside the height of 108. The path appears twice, for the fill and
  // for the thin dark edge; change both together.
  const body = `
    <path d="M39 106 C33 92 12 70 8.7 52 A33 33 0 1 1 69.3 52 C66 70 45 92 39 106Z" fill="${color}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
    <path d="M39 106 C33 92 12 70 8.7 52 A33 33 0 1 1 69.3 52 C66 70 45 92 39 106Z" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="1" transform="translate(0,0)"/>
    <circle cx="39" cy="39" r="26" fill="#fff" fill-opacity="0.12"/>
    ${glyph}`;
  return svgDoc(78, 108, body);
}

/**
 * Drawn in the pin's own 78 x 108 coordinates. The windows use C.primary, the colour of the pin it
 * is placed on, so they look cut through the white.
 */
const BUILDING_GLYPH = `
  <g fill="#fff">
    <path d="M24 58V28l15-7v37z"/><path d="M41 58V33l14 5v20z"/>
  </g>
  <g fill="${C.primary}">
    <rect x="28" y="31" width="4" height="5" rx="1"/><rect x="34" y="29" width="3" height="5" rx="1"/>
    <rect x="28" y="40" width="4" height="5" rx="1"/><rect x="34" y="40" width="3" height="5" rx="1"/>
    <rect x="28" y="49" width="4" height="5" rx="1"/><rect x="34" y="49" width="3" height="5" rx="1"/>
    <rect x="45" y="41" width="6" height="4" rx="1"/><rect x="45" y="49" width="6" height="4" rx="1"/>
  </g>
  <rect x="21" y="57" width="37" height="3.5" rx="1.75" fill="#fff"/>`;

/**
 * The green parts match the C.green pin under them; on a pin of another colour they would no
 * longer look like openings.
 */
const BUS_GLYPH = `
  <rect x="23" y="20" width="32" height="36" rx="6" fill="#fff"/>
  <rect x="27" y="26" width="24" height="13" rx="2" fill="${C.green}"/>
  <rect x="30" y="22" width="18" height="2.4" rx="1.2" fill="${C.green}"/>
  <circle cx="30" cy="47" r="3" fill="${C.green}"/><circle cx="48" cy="47" r="3" fill="${C.green}"/>
  <rect x="26" y="55" width="6" height="6" rx="2" fill="#fff"/><rect x="46" y="55" width="6" height="6" rx="2" fill="#fff"/>`;

/**
 * Centred on x 39 by text-anchor; the baseline at 54, 15 below the pin head's centre, puts a digit
 * of size 42 about in the middle.
 */
const numberGlyph = (n) =>
  `<text x="39" y="54" font-family="${FONT}" font-size="42" font-weight="700" fill="#fff" text-anchor="middle">${n}</text>`;

function landmark() {
  // The small circle in the gable repeats the tile's background colour to look like a hole, so the
  // two must change together. The bottom step overrides the group's fill with the accent colour.
  const body = `
    <rect x="2" y="2" width="116" height="116" rx="26" fill="#e6f3fc"/>
    <rect x="2" y="2" width="116" height="116" rx="26" fill="none" stroke="#cde6f7" stroke-width="2"/>
    <g fill="${C.primary}">
      <path d="M60 24 96 44H24z"/>
      <rect x="26" y="47" width="68" height="6" rx="2"/>
      <rect x="31" y="57" width="8" height="26" rx="2"/><rect x="47" y="57" width="8" height="26" rx="2"/>
      <rect x="65" y="57" width="8" height="26" rx="2"/><rect x="81" y="57" width="8" height="26" rx="2"/>
      <rect x="24" y="86" width="72" height="7" rx="2"/>
      <rect x="18" y="95" width="84" height="6" rx="3" fill="${C.accent}"/>
    </g>
    <circle cx="60" cy="37" r="4" fill="#e6f3fc"/>`;
  return svgDoc(120, 120, body);
}

export async function drawIcons() {
  // Every job writes a path of its own, so they can overlap and finish in any order.
  const jobs = [];
  for (const [name, body] of Object.entries(TAB)) {
    // lineIcon sets a stroke but no color property, so currentColor would not follow C.line; it is
    // replaced by the real value before drawing.
    jobs.push(svgToPng(lineIcon(72, body.replaceAll('currentColor', C.line)), out(`tabbar/${name}.png`)));
  }
  jobs.push(svgToPng(mapButton(), out('tabbar/map.png')));
  // Both eye states share size, colour and stroke width, so switching between them changes only
  // the shape.
  jobs.push(svgToPng(lineIcon(48, EYE_OPEN, { color: '#767676', width: 1.6 }), out('login/eye_open.png')));
  jobs.push(svgToPng(lineIcon(48, EYE_CLOSE, { color: '#767676', width: 1.6 }), out('login/eye_close.png')));
  jobs.push(svgToPng(avatar(), out('user/user01.png')));
  jobs.push(svgToPng(logo(), out('logo.png')));
  jobs.push(svgToPng(logoWide(), out('logo-wide.png')));
  jobs.push(svgToPng(pin(C.primary, BUILDING_GLYPH), out('map/icon/icon.png')));
  jobs.push(svgToPng(pin(C.green, BUS_GLYPH), out('map/bus.png')));
  // Gives line_1.png to line_9.png, in the same C.orange that routeOverlay in media.mjs uses for
  // its numbered stops.
  for (let n = 1; n <= 9; n++) jobs.push(svgToPng(pin(C.orange, numberGlyph(n)), out(`map/icon/line_${n}.png`)));
  jobs.push(svgToPng(landmark(), out('map/icon1.png')));
  // The first failed picture rejects this, and with it the caller's await.
  await Promise.all(jobs);
}
