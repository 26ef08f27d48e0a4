// Flat illustrations of the park's places, 800 x 500, used as demo pictures.
import { FONT, C, esc, rng, f1, svgDoc } from './util.mjs';

/**
 * Most scenes also write 800 and 500 straight into their path data, so changing SW or SH alone
 * would resize the skies and grounds but leave those paths behind.
 */
export const SW = 800;
export const SH = 500;

/**
 * extra is pasted directly after the closing quote of fill, so it must begin with a space. Neither
 * fill nor extra is escaped.
 */
const R = (x, y, w, h, fill, extra = '') =>
  `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(w)}" height="${f1(h)}" fill="${fill}"${extra}/>`;

/**
 * Each stop is [offset, colour, opacity], with opacity 1 when left out. No gradientUnits is set,
 * so SVG stretches the gradient over the bounding box of each shape it fills: a tall tower and a
 * low podium both show the full range.
 */
const lin = (id, stops, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') + '</linearGradient>';

/**
 * Every document carries all of these, used or not. The ids are the contract: fills name them as
 * url(#id), and sky() builds that reference from its kind argument, so renaming one means
 * searching for both forms.
 */
const DEFS = [
  lin('sky', [[0, '#8fcdf2'], [1, '#e3f3fc']]),
  lin('skyWarm', [[0, '#5b7fd6'], [0.55, '#f0a58c'], [1, '#ffd9a8']]),
  lin('skyDusk', [[0, '#1d2b59'], [0.6, '#4a4f8c'], [1, '#e48a73']]),
  lin('glass', [[0, '#7fc1ea'], [0.5, '#b8e0f7'], [1, '#5aa6da']], false),
  lin('glass2', [[0, '#5d9fd6'], [1, '#a9d6f3']]),
  lin('water', [[0, '#7cc0e6'], [1, '#3f8fc7']]),
  lin('floor', [[0, '#d9dde3'], [1, '#aeb6c2']]),
  lin('wall', [[0, '#f4f6f8'], [1, '#e2e7ec']]),
].join('');

function doc(body) {
  return svgDoc(SW, SH, body, DEFS);
}

/**
 * x and y place the centre of the left puff, not the middle of the cloud. The scale is applied
 * after the translation, so s changes the size without moving that point. At s = 1 the cloud
 * reaches from x - 22 to x + 78, and the rect flattens its underside.
 */
function cloud(x, y, s = 1) {
  return `<g fill="#fff" opacity="0.9" transform="translate(${x},${y}) scale(${s})">` +
    '<circle cx="0" cy="0" r="22"/><circle cx="26" cy="-10" r="28"/><circle cx="56" cy="0" r="22"/><rect x="0" y="0" width="56" height="22"/></g>';
}

/**
 * kind is the id of a gradient in DEFS and also decides whether a sun and clouds appear. With
 * another kind, such as skyWarm for the lake, only the gradient is painted and the scene adds its
 * own sun.
 */
function sky(kind = 'sky', seed = 1) {
  // The sun takes the first two numbers and the clouds the next four, so an extra rnd() call
  // placed earlier would move everything after it.
  const rnd = rng(seed);
  let s = R(0, 0, SW, SH, `url(#${kind})`);
  if (kind === 'sky') {
    s += `<circle cx="${660 + rnd() * 60}" cy="${70 + rnd() * 30}" r="34" fill="#fff6d8" opacity="0.9"/>`;
    s += cloud(80 + rnd() * 100, 70 + rnd() * 30, 1) + cloud(380 + rnd() * 120, 50 + rnd() * 40, 0.8);
  }
  return s;
}

/**
 * base is the y of the ground and h the nominal height. For h = 100 the trunk covers the lowest 45
 * units and the crown, radius 32, spans 30 to 94 above the ground, so it hides the top of the
 * trunk. The second circle is a translucent shadow, shifted right and down.
 */
export function tree(x, base, h, color = '#5fae5a', dark = '#4a9447') {
  const r = h * 0.32;
  return R(x - 3, base - h * 0.45, 6, h * 0.45, '#8a6a4a') +
    `<circle cx="${f1(x)}" cy="${f1(base - h * 0.62)}" r="${f1(r)}" fill="${color}"/>` +
    `<circle cx="${f1(x + r * 0.35)}" cy="${f1(base - h * 0.55)}" r="${f1(r * 0.7)}" fill="${dark}" opacity="0.55"/>`;
}

/**
 * All parts scale with h, and the figure stands exactly on base. With h = 50 the body covers 12.1
 * to 34.6 below the top of the head and the legs 33 to 50; that small overlap keeps a gap from
 * opening at the hips.
 */
function person(x, base, h = 40, color = '#3d5a80') {
  const hr = h * 0.11;
  return `<circle cx="${f1(x)}" cy="${f1(base - h + hr)}" r="${f1(hr)}" fill="#f1c7a5"/>` +
    R(x - h * 0.12, base - h + 2.2 * hr, h * 0.24, h * 0.45, color, ` rx="${f1(h * 0.08)}"`) +
    R(x - h * 0.1, base - h * 0.34, h * 0.08, h * 0.34, '#33415c') + R(x + h * 0.02, base - h * 0.34, h * 0.08, h * 0.34, '#33415c');
}

/**
 * x is the left end of the body and base its underside. The wheels are centred on base, so they
 * hang lower: at w = 90, h is 32.4 and they reach about 8.4 below it.
 */
function car(x, base, color = '#e05a47', w = 90) {
  const h = w * 0.36;
  // The horizontal steps 0.12, 0.14, 0.46, 0.16 and 0.12 add up to one full w, which is why the
  // closing stroke of -w lands back under the start. Changing one fraction means adjusting
  // another. The minus signs are typed before the numbers, so w must be positive.
  return `<path d="M${x} ${base - h * 0.35} q0 -${f1(h * 0.3)} ${f1(w * 0.12)} -${f1(h * 0.32)} l${f1(w * 0.14)} -${f1(h * 0.34)} h${f1(w * 0.46)} l${f1(w * 0.16)} ${f1(h * 0.34)} q${f1(w * 0.12)} 0 ${f1(w * 0.12)} ${f1(h * 0.32)} v${f1(h * 0.35)} h-${f1(w)}z" fill="${color}"/>` +
    `<path d="M${f1(x + w * 0.3)} ${f1(base - h * 0.68)} l${f1(w * 0.1)} -${f1(h * 0.26)} h${f1(w * 0.36)} l${f1(w * 0.1)} ${f1(h * 0.26)}z" fill="#cfe8f7"/>` +
    `<circle cx="${f1(x + w * 0.22)}" cy="${base}" r="${f1(h * 0.26)}" fill="#333"/><circle cx="${f1(x + w * 0.78)}" cy="${base}" r="${f1(h * 0.26)}" fill="#333"/>`;
}

/**
 * Unlike car(), the size is fixed at 280 wide. The body stops 12 above base, while the wheels
 * reach 6 below it.
 */
function bus(x, base) {
  let s = R(x, base - 96, 280, 84, '#16a34a', ' rx="12"') + R(x, base - 40, 280, 10, '#0f7a36');
  for (let k = 0; k < 5; k++) s += R(x + 14 + k * 50, base - 86, 40, 30, '#cfe8f7', ' rx="4"');
  s += R(x + 252, base - 86, 22, 50, '#cfe8f7', ' rx="4"');
  s += `<text x="${x + 120}" y="${base - 44}" font-family="${FONT}" font-size="14" font-weight="700" fill="#fff" text-anchor="middle">园区公交</text>`;
  return s + `<circle cx="${x + 60}" cy="${base - 10}" r="16" fill="#333"/><circle cx="${x + 220}" cy="${base - 10}" r="16" fill="#333"/>` +
    `<circle cx="${x + 60}" cy="${base - 10}" r="6" fill="#999"/><circle cx="${x + 220}" cy="${base - 10}" r="6" fill="#999"/>`;
}

/**
 * Draws panes only; the caller paints the wall first, and it shows through the gaps as the frame.
 * w and h must exceed the total of the gaps or the panes get a negative size.
 */
function windows(x, y, w, h, cols, rows, { fill = '#cfe6f6', gap = 6, frame = null } = {}) {
  let s = '';
  // There is one more gap than there are panes, because both outer edges get one. For w = 280, 8
  // columns and gap 6, a pane is (280 - 54) / 8 = 28.25 wide.
  const cw = (w - gap * (cols + 1)) / cols, ch = (h - gap * (rows + 1)) / rows;
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      s += R(x + gap + i * (cw + gap), y + gap + j * (ch + gap), cw, ch, fill, frame ? ` stroke="${frame}" stroke-width="1"` : '');
    }
  }
  return s;
}

function glassBlock(x, y, w, h, cols, rows, fill = 'url(#glass)') {
  let s = R(x, y, w, h, fill);
  // Starting at 1 draws inner dividers only, so 10 columns give 9 lines and a single row gives
  // none. The -1 centres each 2-wide line on its boundary.
  for (let i = 1; i < cols; i++) s += R(x + (w / cols) * i - 1, y, 2, h, '#fff', ' opacity="0.55"');
  for (let j = 1; j < rows; j++) s += R(x, y + (h / rows) * j - 1, w, 2, '#fff', ' opacity="0.45"');
  // A translucent diagonal band, painted last so that the reflection crosses the dividers too.
  s += `<path d="M${x} ${y + h * 0.7} L${x + w * 0.5} ${y} H${x + w * 0.75} L${x} ${y + h}Z" fill="#fff" opacity="0.16"/>`;
  return s;
}

/**
 * Fills from y to the bottom edge and covers whatever was drawn there before, so anything standing
 * on the ground must be appended afterwards. The optional top strip lies inside the ground, in its
 * first 6 units.
 */
function ground(y, color = '#cfd6dc', top = null) {
  return R(0, y, SW, SH - y, color) + (top ? R(0, y, SW, 6, top) : '');
}

/**
 * x is the centre of the board but y is its top edge. The text is escaped here, whereas labels
 * written directly in the scenes are not.
 */
function sign(x, y, text, { size = 24, fill = '#fff', bg = C.primary, pad = 14 } = {}) {
  // Allows one full font size per character, which suits full-width Chinese glyphs; Latin text
  // would get a board that is too wide. Spreading counts code points rather than UTF-16 units.
  // Eight characters at size 22 give 8 * 22 + 28 = 204.
  const w = [...text].length * size + pad * 2;
  return R(x - w / 2, y, w, size + pad, bg, ' rx="6"') +
    `<text x="${x}" y="${f1(y + size * 0.98 + pad / 4)}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="${fill}" text-anchor="middle">${esc(text)}</text>`;
}

const trees = (list) => list.map(([x, b, h]) => tree(x, b, h)).join('');

/**
 * Each value is a function, so nothing is built until it is called, and fixed seeds feed the
 * random parts. The functions return SVG text although the keys end in .jpg. SVG paints in
 * document order, so the order of concatenation is the depth order, back to front.
 */
export const SCENES = {
  'service-centre.jpg': () => doc(
    sky('sky', 3) +
    trees([[40, 360, 120], [120, 370, 90]]) +
    `<path d="M150 370 V170 H650 V370Z" fill="url(#wall)"/>` +
    glassBlock(190, 210, 420, 160, 10, 3) +
    `<path d="M130 170 Q400 120 670 170 V186 Q400 140 130 186Z" fill="#dfe6ee"/>` +
    R(150, 160, 500, 14, '#0a7fc0') +
    sign(400, 122, '园区综合服务中心', { size: 22, bg: C.primary }) +
    R(330, 300, 140, 70, '#2f6e99', ' opacity="0.85"') + R(398, 300, 4, 70, '#fff', ' opacity="0.6"') +
    ground(370, '#e4ddd0', '#c9c0b0') +
    `<path d="M0 500 L330 370 H470 L800 500Z" fill="#efe9df"/>` +
    trees([[700, 380, 120], [770, 390, 100]]) +
    person(260, 440, 56, '#e07a5f') + person(300, 445, 52, '#3d5a80') + person(540, 430, 50, '#81b29a') + person(580, 470, 60, '#f2cc8f')),

  'tower.jpg': () => doc(
    sky('sky', 5) +
    glassBlock(210, 60, 150, 340, 6, 14, 'url(#glass2)') +
    glassBlock(430, 30, 170, 370, 7, 16, 'url(#glass)') +
    R(200, 50, 170, 12, '#e7edf3') + R(420, 20, 190, 12, '#e7edf3') +
    R(150, 330, 520, 90, '#eef2f6') + glassBlock(170, 350, 480, 70, 12, 1, 'url(#glass2)') +
    `<text x="410" y="344" font-family="${FONT}" font-size="18" font-weight="700" fill="#466" text-anchor="middle">星汇科创大厦</text>` +
    ground(420, '#d5d9de', '#bcc3cb') +
    trees([[60, 440, 130], [130, 450, 100], [700, 440, 130], [760, 450, 110]]) +
    car(250, 470, '#e05a47', 90) + car(470, 480, '#3d7dd8', 96) + person(380, 470, 46, '#3d5a80')),

  'expo.jpg': () => doc(
    sky('sky', 8) +
    `<path d="M90 360 Q400 120 710 360Z" fill="#e8eef5"/>` +
    `<path d="M120 360 Q400 160 680 360Z" fill="url(#glass)"/>` +
    Array.from({ length: 11 }, (_, k) => `<path d="M${150 + k * 50} 360 L${400 + (k - 5) * 18} 210" stroke="#fff" stroke-opacity="0.6" stroke-width="3"/>`).join('') +
    `<path d="M90 360 Q400 120 710 360" fill="none" stroke="#b9c7d6" stroke-width="10"/>` +
    sign(400, 292, '产业展示中心', { size: 22, bg: '#0a7fc0' }) +
    ground(360, '#e9e3d8', '#cfc6b6') +
    [180, 260, 540, 620].map((x, k) => R(x, 250, 4, 110, '#888') + R(x + 4, 252, 34, 22, [C.primary, C.orange, C.accent, C.green][k])).join('') +
    person(330, 440, 50, '#e07a5f') + person(370, 444, 48, '#81b29a') + person(470, 452, 54, '#3d5a80') +
    trees([[40, 380, 120], [760, 380, 120]])),

  'factory.jpg': () => {
    // inside the smart factory: robot arms along a conveyor
    let s = R(0, 0, SW, SH, '#e9edf1') + R(0, 0, SW, 60, '#d6dde4');
    for (let k = 0; k < 9; k++) s += `<path d="M${k * 100} 60 L${k * 100 + 50} 0 L${k * 100 + 100} 60Z" fill="#c6d0da"/>` + R(k * 100 + 52, 8, 40, 40, '#f6fbff', ' opacity="0.8"');
    s += R(0, 300, SW, 200, 'url(#floor)') + R(0, 296, SW, 6, '#9aa6b4');
    // The floor marking is laid before the belt, which therefore hides it from about x = 570 on,
    // where the line rises above y = 370.
    s += `<path d="M0 470 L800 330" stroke="#f2c94c" stroke-width="8"/>`;
    s += R(0, 330, SW, 40, '#56606e') + R(0, 330, SW, 8, '#7b8695');
    // The boxes end at y = 334, 4 below the top of the belt, so they look seated on it.
    for (let k = 0; k < 8; k++) s += R(20 + k * 100, 318, 50, 16, k % 2 ? '#5b95ff' : '#f2a65a', ' rx="3"');
    // x is the shoulder of each arm. The joint circles repeat the first three points of the arm's
    // path, and the gripper block hangs from the fourth, so moving a joint means editing both
    // places.
    for (const x of [140, 400, 660]) {
      s += R(x - 30, 290, 60, 40, '#f97316', ' rx="6"');
      s += `<path d="M${x} 300 L${x - 40} 200 L${x + 30} 150 L${x + 50} 210" fill="none" stroke="#f97316" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`;
      s += `<circle cx="${x}" cy="300" r="14" fill="#555"/><circle cx="${x - 40}" cy="200" r="12" fill="#555"/><circle cx="${x + 30}" cy="150" r="11" fill="#555"/>`;
      s += R(x + 40, 210, 24, 18, '#444', ' rx="3"');
    }
    s += R(560, 390, 200, 90, '#2d3748', ' rx="8"') + R(572, 400, 176, 62, '#0f1a2b', ' rx="4"');
    s += `<path d="M580 450 L620 430 L650 440 L690 415 L740 420" fill="none" stroke="#5be1a8" stroke-width="3"/>`;
    s += person(520, 480, 64, '#0696dc');
    return doc(s);
  },

  'materials.jpg': () => doc(
    sky('sky', 11) +
    R(60, 200, 300, 180, '#dfe3e6') + windows(70, 260, 280, 60, 8, 1, { fill: '#b9d6ea' }) + R(60, 190, 300, 14, '#0a7fc0') +
    `<text x="210" y="245" font-family="${FONT}" font-size="22" font-weight="700" fill="#36506b" text-anchor="middle">恒拓新材料</text>` +
    [420, 520, 620].map((x) => R(x, 170, 80, 210, '#eceff1', ' rx="8"') + R(x, 190, 80, 8, '#c7cdd3') + R(x, 300, 80, 8, '#c7cdd3') + R(x + 34, 130, 12, 40, '#b0b8c0')).join('') +
    `<path d="M360 250 H740" stroke="#9aa5b0" stroke-width="8"/><path d="M360 270 H740" stroke="#f2a65a" stroke-width="6"/>` +
    R(720, 120, 24, 260, '#c9d0d6') +
    ground(380, '#cfd6dc', '#b4bec8') +
    trees([[30, 400, 100], [770, 400, 100]]) + car(300, 450, '#ffffff', 120) + `<text x="360" y="440" font-family="${FONT}" font-size="12" fill="#0696dc" text-anchor="middle">新能源</text>`),

  'datacenter.jpg': () => {
    // a cold aisle between two rows of racks
    let s = R(0, 0, SW, SH, '#0e1a2b');
    // Floor and ceiling both narrow to x 300 to 500, at y = 300 and y = 150. The end wall painted
    // further down fills exactly that opening, so these numbers must change together.
    s += `<path d="M0 500 L300 300 H500 L800 500Z" fill="#1c2d44"/>`;
    s += `<path d="M0 0 L300 150 H500 L800 0Z" fill="#15243a"/>`;
    for (let k = 0; k < 6; k++) {
      // t is depth, 0 at the viewer and 1 at the end wall. Since t2 of one rack equals t of the
      // next, neighbours share an edge without a gap.
      const t = k / 6, t2 = (k + 1) / 6;
      const lx1 = 300 * t, lx2 = 300 * t2;
      // At k = 3, t is 0.5, so the near edge lies at x = 150 between y = 75 and 400. The paths
      // then lower the top by 30 * (1 - t), here 15, which leaves a strip of ceiling that fades
      // out with distance.
      const top1 = 150 * t, top2 = 150 * t2, bot1 = 500 - 200 * t, bot2 = 500 - 200 * t2;
      s += `<path d="M${f1(lx1)} ${f1(top1 + 30 * (1 - t))} L${f1(lx2)} ${f1(top2 + 30 * (1 - t2))} L${f1(lx2)} ${f1(bot2)} L${f1(lx1)} ${f1(bot1)}Z" fill="${k % 2 ? '#22354f' : '#1f3049'}" stroke="#0b1422"/>`;
      // The right row mirrors the left one by using 800 - x; heights and colours stay the same.
      s += `<path d="M${f1(800 - lx1)} ${f1(top1 + 30 * (1 - t))} L${f1(800 - lx2)} ${f1(top2 + 30 * (1 - t2))} L${f1(800 - lx2)} ${f1(bot2)} L${f1(800 - lx1)} ${f1(bot1)}Z" fill="${k % 2 ? '#22354f' : '#1f3049'}" stroke="#0b1422"/>`;
      for (let j = 0; j < 8; j++) {
        const f = 0.15 + j * 0.09;
        // f is a fraction of the rack's height at its near edge. For the front rack the top is 30
        // and the height 470, so the first lamp sits at 30 + 70.5 = 100.5.
        const yl = (top1 + 30 * (1 - t)) + (bot1 - top1 - 30 * (1 - t)) * f;
        // Every third lamp is blue, and adding k shifts the pattern by one from rack to rack, so
        // the blue ones run diagonally.
        const col = (j + k) % 3 ? '#38d39f' : '#5b95ff';
        s += `<circle cx="${f1(lx1 + (lx2 - lx1) * 0.3)}" cy="${f1(yl)}" r="${f1(3 - t * 1.5)}" fill="${col}"/>`;
        s += `<circle cx="${f1(800 - lx1 - (lx2 - lx1) * 0.3)}" cy="${f1(yl)}" r="${f1(3 - t * 1.5)}" fill="${col}"/>`;
      }
    }
    s += R(300, 150, 200, 150, '#2a4a72') + R(360, 190, 80, 110, '#5b95ff', ' opacity="0.35"');
    for (let k = 0; k < 5; k++) s += `<path d="M${320 + k * 40} 20 L${340 + k * 30} 140" stroke="#9ecbff" stroke-opacity="0.25" stroke-width="6"/>`;
    s += R(330, 40, 140, 8, '#9ecbff', ' opacity="0.7"');
    return doc(s);
  },

  'logistics.jpg': () => doc(
    sky('sky', 13) +
    R(40, 180, 720, 200, '#e6e1d6') + R(40, 170, 720, 16, '#c0b49c') +
    [0, 1, 2, 3, 4, 5].map((k) => R(80 + k * 112, 250, 80, 130, '#8c98a6') + Array.from({ length: 8 }, (_, j) => R(80 + k * 112, 254 + j * 16, 80, 2, '#a9b3bf')).join('')).join('') +
    sign(400, 196, '速联智慧物流园', { size: 22, bg: '#16a34a' }) +
    ground(380, '#cfd3d6', '#aeb4ba') +
    [[70, '#f4f4f4'], [300, '#5b95ff'], [520, '#f4f4f4']].map(([x, col]) => R(x, 320, 150, 90, col, ' rx="4" stroke="#9aa" stroke-width="2"') + R(x + 150, 350, 50, 60, '#0696dc', ' rx="6"') + R(x + 168, 358, 24, 20, '#cfe8f7', ' rx="3"') + `<circle cx="${x + 30}" cy="414" r="14" fill="#333"/><circle cx="${x + 120}" cy="414" r="14" fill="#333"/><circle cx="${x + 180}" cy="414" r="14" fill="#333"/>`).join('') +
    R(0, 440, SW, 6, '#fff', ' opacity="0.8"')),

  'lab.jpg': () => {
    let s = R(0, 0, SW, SH, 'url(#wall)');
    // The pale blue rect is the window frame, seen between the panes. The trees come after the
    // panes or they would be hidden.
    s += R(40, 40, 300, 170, '#bfe2f5') + windows(40, 40, 300, 170, 3, 2, { fill: '#d9effa', gap: 8 }) + trees([[120, 200, 80], [250, 205, 70]]);
    s += R(420, 50, 340, 160, '#e9eef2', ' rx="6"') + windows(430, 60, 320, 140, 4, 3, { fill: '#ffffff', gap: 8, frame: '#c7d0d8' });
    s += R(0, 330, SW, 170, '#cfd8df') + R(0, 300, SW, 36, '#f4f7f9') + R(0, 296, SW, 6, '#9fb0bf');
    s += R(60, 336, 680, 120, '#8fa3b5');
    // microscope, flasks, a monitor
    s += R(140, 240, 14, 60, '#33415c') + `<path d="M120 300 H190 V290 H140Z" fill="#33415c"/><circle cx="170" cy="258" r="14" fill="#5b95ff"/>`;
    // Each flask is 40 wide, from x - 16 to x + 24, and the three stand 40 apart, so they just
    // touch. The coloured shape follows the sloping sides from y = 288 down.
    for (const [x, col] of [[280, '#5be1a8'], [320, '#f2a65a'], [360, '#5b95ff']]) s += `<path d="M${x} 250 V270 L${x - 16} 298 H${x + 24} L${x + 8} 270 V250Z" fill="#e8f4fb" stroke="#9fb0bf" stroke-width="2"/><path d="M${x - 10} 288 H${x + 18} L${x + 22} 298 H${x - 16}Z" fill="${col}"/>`;
    s += R(480, 210, 150, 90, '#2d3748', ' rx="6"') + R(490, 220, 130, 66, '#0f1a2b') + `<path d="M500 270 Q530 230 560 260 T610 240" stroke="#5be1a8" stroke-width="3" fill="none"/>` + R(545, 300, 20, 6, '#2d3748');
    s += person(700, 330, 120, '#ffffff') + `<circle cx="700" cy="224" r="13" fill="#f1c7a5"/>`;
    return doc(s);
  },

  'apartment.jpg': () => {
    let s = sky('sky', 17);
    for (const [x, w, h, col] of [[60, 170, 300, '#f2e2d2'], [300, 200, 360, '#f7ebe0'], [570, 170, 280, '#efe0d2']]) {
      s += R(x, 420 - h, w, h, col) + R(x, 420 - h, w, 10, '#d8b89c');
      // The 30 reserves room for the top band and the foot of the wall. A block 300 high gets
      // floor(270 / 34) = 7 rows, the last sill ending at y = 370, above the ground at 420.
      const rows = Math.floor((h - 30) / 34);
      for (let j = 0; j < rows; j++) {
        for (let i = 0; i < 3; i++) {
          const wx = x + 14 + i * ((w - 28) / 3), wy = 420 - h + 22 + j * 34;
          // The sill starts 3 left of the pane and is 6 wider, so it sticks out equally on both
          // sides.
          s += R(wx, wy, (w - 28) / 3 - 12, 20, '#bcdcf0') + R(wx - 3, wy + 18, (w - 28) / 3 - 6, 6, '#d0a884');
        }
      }
    }
    s += sign(400, 24, '青禾人才公寓', { size: 20, bg: '#e07a5f' });
    s += ground(420, '#cfe3bf', '#a8c98f') + `<path d="M0 500 L360 420 H440 L800 500Z" fill="#ece3d6"/>`;
    s += trees([[30, 440, 110], [260, 440, 100], [540, 440, 100], [770, 440, 110]]);
    s += person(380, 480, 54, '#81b29a') + person(430, 486, 40, '#f2cc8f');
    return doc(s);
  },

  'lake.jpg': () => {
    let s = sky('skyWarm', 19);
    s += `<circle cx="560" cy="250" r="40" fill="#ffe9b8" opacity="0.95"/>`;
    // distant skyline
    for (const [x, w, h] of [[60, 50, 90], [120, 40, 140], [170, 60, 110], [250, 40, 170], [300, 70, 120], [600, 40, 130], [650, 60, 160], [720, 50, 100]]) s += R(x, 290 - h, w, h, '#7d86b5', ' opacity="0.8"');
    // The shore covers the feet of the skyline, which end at y = 290, and the bottom of the sun.
    // The water starts at 298, overlapping the shore by 2 so no sky shows between them.
    s += R(0, 280, SW, 20, '#6f9a6a');
    s += R(0, 298, SW, 202, 'url(#water)');
    // The glints start centred under the sun at x = 560 and shrink from 160 to 82 wide as they
    // come nearer. The grassy bank drawn later hides the lowest ones.
    for (let k = 0; k < 14; k++) s += R(480 + (k % 3) * 20 - k * 3, 310 + k * 13, 160 - k * 6, 3, '#ffe9b8', ' opacity="0.55"');
    // pavilion on the island
    s += `<ellipse cx="200" cy="330" rx="110" ry="18" fill="#5f9a58"/>` + R(170, 286, 6, 40, '#7a4a2c') + R(224, 286, 6, 40, '#7a4a2c') + `<path d="M150 290 Q200 250 250 290Z" fill="#b3403a"/>`;
    s += tree(110, 330, 70) + tree(290, 332, 60);
    s += `<path d="M0 420 Q200 400 320 440 T800 430 V500 H0Z" fill="#5f9a58"/>`;
    // This must follow the bank, or the bank would cover the posts. The deck's top at y = 400 is
    // also the base given to the two people on it.
    s += R(420, 400, 380, 10, '#b08968') + Array.from({ length: 8 }, (_, k) => R(430 + k * 48, 408, 6, 40, '#8d6b4f')).join('');
    s += trees([[40, 470, 120], [120, 480, 90]]) + person(600, 400, 44, '#3d5a80') + person(630, 400, 40, '#e07a5f');
    return doc(s);
  },

  'incubator.jpg': () => doc(
    sky('sky', 23) +
    R(80, 180, 640, 210, '#f3efe8') +
    Array.from({ length: 26 }, (_, k) => R(90 + k * 24, 190, 10, 80, '#c49a6c')).join('') +
    glassBlock(100, 280, 600, 110, 10, 2) +
    R(70, 170, 660, 14, '#5b4636') +
    sign(400, 126, '启航创业孵化基地', { size: 22, bg: '#f97316' }) +
    ground(390, '#dcd6ca', '#bdb3a3') +
    trees([[40, 400, 110], [760, 400, 110]]) +
    person(300, 460, 54, '#3d5a80') + person(340, 466, 50, '#f2cc8f') + person(520, 456, 52, '#81b29a') +
    R(440, 420, 60, 30, '#c49a6c', ' rx="4"') + R(446, 450, 6, 20, '#8d6b4f') + R(488, 450, 6, 20, '#8d6b4f')),

  'neighbourhood.jpg': () => {
    let s = sky('sky', 29);
    s += R(20, 150, 760, 250, '#f0e4d6') + R(20, 140, 760, 16, '#b98a6a');
    const awn = ['#e07a5f', '#0696dc', '#16a34a', '#f2a65a', '#5b95ff'];
    for (let k = 0; k < 5; k++) {
      const x = 40 + k * 150;
      s += R(x, 250, 130, 150, '#cfe6f6') + R(x + 50, 300, 30, 100, '#7fa9c8');
      // Painted over the shop front, whose top edge at y = 250 it hides, and 6 wider on either
      // side.
      s += `<path d="M${x - 6} 236 H${x + 136} L${x + 126} 262 H${x + 4}Z" fill="${awn[k]}"/>`;
      s += Array.from({ length: 6 }, (_, j) => R(x + 2 + j * 22, 236, 11, 26, '#fff', ' opacity="0.35"')).join('');
      s += windows(x, 170, 130, 56, 3, 1, { fill: '#d9ecf8' });
    }
    const names = ['食堂', '超市', '医疗站', '咖啡', '托育'];
    // k ties the three together: names[k] belongs to the shop with awning awn[k], and 105 is the
    // middle of the first one, 40 + 65. The names go in unescaped, so they must not contain markup
    // characters.
    names.forEach((n, k) => { s += `<text x="${105 + k * 150}" y="228" font-family="${FONT}" font-size="18" font-weight="700" fill="#6b4f3a" text-anchor="middle">${n}</text>`; });
    s += sign(400, 96, '园区邻里中心', { size: 22, bg: '#b98a6a' });
    s += ground(400, '#e9e0d2', '#cbbfae');
    s += person(200, 470, 56, '#3d5a80') + person(240, 474, 40, '#e07a5f') + person(560, 466, 54, '#81b29a') + trees([[420, 470, 90]]);
    return doc(s);
  },

  'square.jpg': () => {
    let s = sky('sky', 31);
    s += R(120, 170, 560, 150, 'url(#wall)') + glassBlock(150, 200, 500, 120, 10, 2) + R(110, 160, 580, 14, '#0a7fc0');
    s += trees([[50, 330, 120], [750, 330, 120]]);
    s += `<path d="M0 320 H800 V500 H0Z" fill="#ece5d8"/>`;
    // The paving joints fan out from one vanishing point at (400, 320). Beyond k = 3 on either
    // side they run past the picture's edge, which fills the lower corners.
    for (let k = -8; k <= 8; k++) s += `<path d="M400 320 L${400 + k * 110} 500" stroke="#d8cfbf" stroke-width="2"/>`;
    for (const y of [350, 390, 440]) s += R(0, y, SW, 2, '#d8cfbf');
    s += `<ellipse cx="400" cy="410" rx="170" ry="40" fill="#cfc4b2"/><ellipse cx="400" cy="406" rx="150" ry="32" fill="url(#water)"/>`;
    // A quadratic curve rises only about halfway to its control point: the middle jet aims at y =
    // 330 but peaks near 368. Math.abs keeps the left and right jets symmetrical.
    for (let k = -3; k <= 3; k++) s += `<path d="M${400 + k * 22} 406 Q${400 + k * 34} ${330 - Math.abs(k) * 6} ${400 + k * 44} 404" fill="none" stroke="#e6f6ff" stroke-width="4" opacity="0.9"/>`;
    s += person(150, 470, 54, '#e07a5f') + person(190, 474, 40, '#f2cc8f') + person(650, 466, 56, '#3d5a80');
    return doc(s);
  },

  'gallery-dusk.jpg': () => {
    let s = R(0, 0, SW, SH, 'url(#skyDusk)');
    // Stars, lit windows and reflections all draw from this one generator, in that order.
    const rnd = rng(37);
    for (let k = 0; k < 40; k++) s += `<circle cx="${f1(rnd() * SW)}" cy="${f1(rnd() * 200)}" r="${f1(0.8 + rnd())}" fill="#fff" opacity="${f1(0.4 + rnd() * 0.5)}"/>`;
    for (const [x, w, h] of [[20, 80, 180], [110, 60, 250], [180, 90, 200], [290, 70, 330], [370, 80, 300], [470, 60, 220], [540, 90, 270], [640, 70, 190], [720, 70, 240]]) {
      s += R(x, 400 - h, w, h, '#2a2f55');
      // The loop limits keep windows inside the wall: a block 80 wide gets 4 columns, the last
      // ending at 70. A lit window uses a second random number for its opacity, so changing 0.55
      // also alters every later block and the reflections.
      for (let j = 0; j < h / 22 - 1; j++) for (let i = 0; i < w / 18 - 1; i++) if (rnd() < 0.55) s += R(x + 8 + i * 18, 400 - h + 12 + j * 22, 8, 10, '#ffd58a', ` opacity="${f1(0.5 + rnd() * 0.5)}"`);
    }
    s += R(0, 400, SW, 100, '#1b2140');
    for (let k = 0; k < 20; k++) s += R(rnd() * SW, 410 + rnd() * 80, 40 + rnd() * 80, 3, '#ffd58a', ' opacity="0.4"');
    return doc(s);
  },

  'gallery-solar.jpg': () => {
    let s = sky('sky', 41);
    s += R(0, 260, SW, 240, '#c9cfd6');
    for (let row = 0; row < 4; row++) {
      // Nearer rows are lower and larger. Row 2 ends at y = 442 while row 3 starts at 438, so the
      // rows must be drawn from back to front.
      const y = 270 + row * 56, sc = 1 + row * 0.25;
      // Starting at -1 fills the left edge, where the panels' slant would otherwise leave a gap.
      for (let k = -1; k < 9; k++) {
        const x = k * 100 * sc - row * 30;
        s += `<path d="M${f1(x)} ${f1(y + 40 * sc)} L${f1(x + 20 * sc)} ${f1(y)} H${f1(x + 100 * sc)} L${f1(x + 80 * sc)} ${f1(y + 40 * sc)}Z" fill="#2f5f9a" stroke="#dfe8f2" stroke-width="2"/>`;
        s += `<path d="M${f1(x + 10 * sc)} ${f1(y + 20 * sc)} H${f1(x + 90 * sc)} M${f1(x + 50 * sc)} ${f1(y)} L${f1(x + 40 * sc)} ${f1(y + 40 * sc)}" stroke="#9ec0e6" stroke-width="1.5"/>`;
      }
    }
    s += trees([[60, 262, 90], [140, 262, 70], [700, 262, 90]]);
    return doc(s);
  },
};

/**
 * lines is one ready-made string, not an array, and is set as a single unwrapped line. seed starts
 * two separate generators, one here and one inside sky(), so extra draws here do not disturb the
 * sun and clouds.
 */
export function busStopScene(name, lines, seed) {
  const rnd = rng(seed);
  let s = sky('sky', seed);
  s += trees([[60 + rnd() * 40, 360, 140], [720 - rnd() * 40, 360, 130]]);
  // Pavement, road, then a kerb strip across their joint at y = 380.
  s += R(0, 340, SW, 40, '#d9d4ca') + R(0, 380, SW, 120, '#8e96a0') + R(0, 376, SW, 6, '#c4beb2');
  s += Array.from({ length: 6 }, (_, k) => R(k * 150 + 20, 440, 80, 6, '#fff', ' opacity="0.85"')).join('');
  // shelter
  s += R(330, 160, 360, 14, '#0a7fc0') + R(340, 174, 8, 170, '#6b7785') + R(672, 174, 8, 170, '#6b7785');
  s += R(350, 180, 320, 120, '#cfe8f7', ' opacity="0.6"') + R(380, 300, 260, 14, '#8d6b4f');
  s += R(560, 190, 90, 100, '#fff') + `<text x="605" y="230" font-family="${FONT}" font-size="14" fill="#555" text-anchor="middle">线路图</text>` + R(572, 244, 66, 3, C.green) + R(572, 258, 50, 3, C.orange) + R(572, 272, 58, 3, C.accent);
  // stop sign
  s += R(196, 150, 8, 200, '#6b7785');
  // The plate is centred on the pole at x = 200 and painted after it, hiding the pole's upper end.
  s += R(120, 70, 160, 110, '#fff', ' rx="12" stroke="#16a34a" stroke-width="6"');
  s += `<rect x="134" y="82" width="40" height="40" rx="8" fill="#16a34a"/><rect x="141" y="89" width="26" height="18" rx="3" fill="#fff"/><circle cx="146" cy="114" r="3" fill="#fff"/><circle cx="162" cy="114" r="3" fill="#fff"/>`;
  s += `<text x="226" y="112" font-family="${FONT}" font-size="22" font-weight="700" fill="#16a34a" text-anchor="middle">公交站</text>`;
  // The plate stays 160 wide, so longer names get smaller type: five characters at 24 and six at
  // 20 both take about 120. Around seven full-width characters still fit inside the border.
  s += `<text x="200" y="160" font-family="${FONT}" font-size="${name.length > 5 ? 20 : 24}" font-weight="700" fill="#333" text-anchor="middle">${esc(name)}</text>`;
  s += `<text x="510" y="206" font-family="${FONT}" font-size="16" fill="#2f5f8f" text-anchor="middle">${esc(lines)}</text>`;
  s += person(420, 346, 60, '#e07a5f') + person(470, 346, 56, '#3d5a80');
  // Drawn last so the bus passes in front of the road markings; it also takes the third random
  // number, after the two trees.
  s += bus(40 + rnd() * 60, 470);
  return doc(s);
}
