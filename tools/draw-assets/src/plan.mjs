// The park plan: one SVG drawn in plan pixels, rendered once, then cut into tiles.
import sharp from 'sharp';
import { resolve } from 'node:path';
import { COLS, ROWS, TILE_W, TILE_H, TILE_SCALE, PLAN_W, PLAN_H, tileKey } from './geo.mjs';
import { SITES, BUS_STOPS } from './places.mjs';
import { STATIC_DIR, FONT, rng, f1, esc, haloText, svgDoc, ensureDir } from './util.mjs';

/**
 * One unit is one plan pixel at scale 1; renderPlan() does the enlarging. Many coordinates below
 * are plain numbers chosen for this canvas, so a new size would not move them.
 */
const W = PLAN_W;
const H = PLAN_H;

// Grid lines of the street plan. Cells between them become plots.
const XL = [0, 240, 480, 740, 990, 1300, 1600, 1800, 1950];
/**
 * Nine x values and twelve y values make columns 0 to 7 and rows 0 to 10. cellUse() works with
 * these indices, so inserting a line shifts the use of the cells after it, while insetFor()
 * compares the values themselves.
 */
const YL = [70, 220, 430, 710, 1000, 1260, 1530, 1800, 2100, 2300, 2520, H];
const EXPRESSWAY_X = 1950;

/**
 * A road must have exactly two points and run straight along x or y, because roadLabels() unpacks
 * two points and treats equal x as vertical. 智造大道 runs 20 px past the others to x = 1970, where
 * the edge of the expressway's near carriageway lies.
 */
const MAIN = [
  { name: '学府路', pts: [[480, 70], [480, H]] },
  { name: '创新大道', pts: [[990, 70], [990, H]], wide: true },
  { name: '产业路', pts: [[1600, 70], [1600, H]] },
  { name: '兴业路', pts: [[0, 430], [EXPRESSWAY_X, 430]] },
  { name: '智造大道', pts: [[0, 1000], [EXPRESSWAY_X + 20, 1000]], wide: true },
  { name: '科技路', pts: [[0, 1530], [EXPRESSWAY_X, 1530]] },
  { name: '园区南路', pts: [[0, 2520], [EXPRESSWAY_X, 2520]] },
];
/**
 * These follow the grid lines but stop where the centre or the park takes over: 孵化路 ends at x =
 * 990 and 启明路 at y = 1530. Roads are not derived from XL and YL, so a moved grid line needs its
 * road moved too.
 */
const MINOR = [
  { name: '新材路', pts: [[240, 220], [EXPRESSWAY_X, 220]] },
  { name: '精工路', pts: [[240, 710], [EXPRESSWAY_X, 710]] },
  { name: '孵化路', pts: [[240, 1260], [990, 1260]] },
  { name: '仓储路', pts: [[1600, 1260], [EXPRESSWAY_X, 1260]] },
  { name: '康居路', pts: [[0, 1800], [990, 1800]] },
  { name: '和园路', pts: [[0, 2100], [990, 2100]] },
  { name: '锦绣路', pts: [[0, 2300], [990, 2300]] },
  { name: '研发路', pts: [[1600, 1800], [EXPRESSWAY_X, 1800]] },
  { name: '试验路', pts: [[1600, 2100], [EXPRESSWAY_X, 2100]] },
  { name: '创智路', pts: [[1600, 2300], [EXPRESSWAY_X, 2300]] },
  { name: '滨河路', pts: [[240, 70], [240, 2520]] },
  { name: '明德路', pts: [[740, 70], [740, 2520]] },
  { name: '启明路', pts: [[1300, 70], [1300, 1530]] },
  { name: '物流路', pts: [[1800, 70], [1800, 2520]] },
];
/**
 * The three widths are those of the road surface. drawRoads() adds 6 px of casing to main roads
 * and 4 px to minor ones, and the plot insets start from half of these widths.
 */
const MAIN_W = 28;
const WIDE_W = 34;
const MINOR_W = 15;

// River: runs down the west edge, bends east through the living area into the lake,
// and leaves it towards the south-east.
const RIVER_IN = [[112, -20], [118, 260], [98, 560], [124, 900], [132, 1200], [168, 1470], [255, 1625], [420, 1698], [600, 1700], [780, 1752], [925, 1862], [1060, 1958]];
/**
 * Both river ends lie 20 px outside the canvas, at y = -20 and H + 20, so their round caps are cut
 * off and the river seems to run on.
 */
const RIVER_OUT = [[1530, 1990], [1660, 2005], [1712, 2080], [1716, 2250], [1700, 2450], [1690, H + 20]];
/**
 * rx and ry are mean radii. lakePoints() varies them by at most 15 percent, so the shore stays
 * within 270 by 219 px, inside the RING ellipse of 282 by 236 that shares this centre.
 */
const LAKE = { cx: 1295, cy: 2012, rx: 235, ry: 190 };
const RING = { rx: 282, ry: 236 };

// Plot colours by use, muted.
const PAL = {
  ground: '#efede6',
  factory: '#e7e1d3', factoryRoof: '#cfc3ab', factoryRoof2: '#c4b9a3',
  materials: '#e5e2d7',
  office: '#e1e7ef', officeRoof: '#bccadb', officeRoof2: '#c9d3e0',
  warehouse: '#e9e3d6', warehouseRoof: '#d3c6ae',
  resid: '#f0e6dc', residRoof: '#dcc3ad', residRoof2: '#e3cdb9',
  lab: '#e2eae5', labRoof: '#b8cfc4',
  dc: '#e1e5ea', dcRoof: '#b7c1cc',
  grass: '#d3e8c3', grass2: '#c7e1b4', park: '#cde5bb',
  tree: '#a5d18a', treeEdge: '#87b96d', treeDark: '#8cc072',
  water: '#a7d2ee', waterEdge: '#86bde3',
  paving: '#f2ede3', parking: '#dcdcd8',
  roadMain: '#fff3d2', roadMainCase: '#e3c27e',
  roadMinor: '#ffffff', roadMinorCase: '#d6d0c3',
  label: '#5d6670',
};

/**
 * The curve passes through the given points. An open path repeats its first and last point as
 * outer neighbours, while a closed one borrows the last point in front and the first two behind,
 * so that the joint is as smooth as the rest.
 */
function smoothPath(pts, closed = false) {
  // Catmull-Rom through the points, as cubic Béziers.
  const p = closed ? [pts[pts.length - 1], ...pts, pts[0], pts[1]] : [pts[0], ...pts, pts[pts.length - 1]];
  // p[0] is just a neighbour for the first tangent, so drawing begins at p[1], the first real
  // point.
  let d = `M${f1(p[1][0])},${f1(p[1][1])}`;
  for (let i = 1; i < p.length - 2; i++) {
    const [p0, p1, p2, p3] = [p[i - 1], p[i], p[i + 1], p[i + 2]];
    // A sixth of the distance between a point's two neighbours gives the same curve as the
    // Catmull-Rom form. With neighbours (0,0) and (120,60) around (60,0), the first control point
    // is (80,10).
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f1(c1[0])},${f1(c1[1])} ${f1(c2[0])},${f1(c2[1])} ${f1(p2[0])},${f1(p2[1])}`;
  }
  return closed ? d + 'Z' : d;
}

/**
 * Gives points on the same curve that smoothPath() draws for an open path, so distances measured
 * to them agree with the river on the picture. Change the two functions together.
 */
function sampleSmooth(pts, steps = 20) {
  const p = [pts[0], ...pts, pts[pts.length - 1]];
  const out = [];
  for (let i = 1; i < p.length - 2; i++) {
    const [p0, p1, p2, p3] = [p[i - 1], p[i], p[i + 1], p[i + 2]];
    for (let s = 0; s < steps; s++) {
      const t = s / steps, t2 = t * t, t3 = t2 * t;
      // At t = 0 this yields b, the segment's start, and it approaches c as t nears 1.
      const f = (a, b, c, e) => 0.5 * ((2 * b) + (-a + c) * t + (2 * a - 5 * b + 4 * c - e) * t2 + (-a + 3 * b - 3 * c + e) * t3);
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  // t stops short of 1, so the end of the last segment has to be added: twelve points at 20 steps
  // give 11 * 20 + 1 = 221 samples.
  out.push(pts[pts.length - 1]);
  return out;
}

/**
 * 221 samples of the inflow followed by 101 of the outflow. On the longest stretches they lie
 * about 17 px apart, close enough to stand for the line. The lake between the two parts has no
 * samples, and inLakeZone() covers that area.
 */
const RIVER_SAMPLES = [...sampleSmooth(RIVER_IN), ...sampleSmooth(RIVER_OUT)];

/**
 * The outline comes from fixed sine waves and no random numbers, so calls with different scales
 * give nested copies of one shape. scale works from the lake's centre.
 */
function lakePoints(scale = 1, n = 48) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // The waves have whole-number frequencies, so the outline meets itself after a full turn. k
    // stays between 0.85 and 1.15.
    const k = 1 + 0.07 * Math.sin(3 * a + 0.6) + 0.05 * Math.sin(5 * a + 2.1) + 0.03 * Math.cos(7 * a);
    pts.push([LAKE.cx + Math.cos(a) * LAKE.rx * k * scale, LAKE.cy + Math.sin(a) * LAKE.ry * k * scale]);
  }
  return pts;
}

/**
 * Gives the distance from a box to the nearest sample of the river's centre line, or from a point
 * when w and h are left at 0. Half of the 38 px river is included, so a result of 48 means 29 px
 * to the water's edge.
 */
function distToRiver(x, y, w = 0, h = 0) {
  let best = Infinity;
  for (const [px, py] of RIVER_SAMPLES) {
    // Zero when the sample lies within the box's span, otherwise the gap to the nearer side. For x
    // = 100 and w = 50, px = 170 gives 20 and px = 120 gives 0.
    const dx = Math.max(x - px, 0, px - (x + w));
    const dy = Math.max(y - py, 0, py - (y + h));
    best = Math.min(best, Math.hypot(dx, dy));
  }
  return best;
}

function inLakeZone(x, y, w = 0, h = 0) {
  // Inside the ring road ellipse (with margin), anything drawn would sit in the park.
  const cx = Math.max(x, Math.min(LAKE.cx, x + w));
  // Clamping the lake's centre to the box gives the point of the box nearest to it on both axes.
  // One test of that point then decides for the whole box, against an ellipse of 302 by 256 px.
  const cy = Math.max(y, Math.min(LAKE.cy, y + h));
  return ((cx - LAKE.cx) / (RING.rx + 20)) ** 2 + ((cy - LAKE.cy) / (RING.ry + 20)) ** 2 < 1;
}

/**
 * extra is pasted in straight after the fill, so it must begin with a space and be finished
 * markup.
 */
const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(w)}" height="${f1(h)}" fill="${fill}"${extra}/>`;

/**
 * Layers are a shadow moved 3 px right and down, the block, then a roof panel 3 px inside it. With
 * a roof, w and h must exceed 6, or the panel gets no positive size. No river test is made here:
 * callers ask clear() first where it matters.
 */
function building(x, y, w, h, fill, { rx = 1.5, shadow = true, roof = null } = {}) {
  let s = '';
  if (shadow) s += rect(x + 3, y + 3, w, h, '#000', ` opacity="0.10" rx="${rx}"`);
  s += rect(x, y, w, h, fill, ` rx="${rx}" stroke="#000" stroke-opacity="0.13" stroke-width="1"`);
  if (roof) s += rect(x + 3, y + 3, w - 6, h - 6, roof, ` rx="${rx}"`);
  return s;
}

function tree(x, y, r, dark = false) {
  return `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(r)}" fill="${dark ? PAL.treeDark : PAL.tree}" stroke="${PAL.treeEdge}" stroke-width="1"/>` +
    `<circle cx="${f1(x - r * 0.3)}" cy="${f1(y - r * 0.3)}" r="${f1(r * 0.4)}" fill="#fff" opacity="0.22"/>`;
}

/**
 * Sets trees at both ends and at equal steps between. rnd is the caller's generator, and drawing
 * from it advances the sequence for whatever the caller draws next.
 */
function treeRow(x1, y1, x2, y2, step, rnd, r = 5) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  // Rounding down makes the real spacing step or more: 100 px at a step of 16 gives 6 gaps of 16.7
  // px and 7 trees. The minimum of 1 prevents a division by zero on short rows.
  const n = Math.max(1, Math.floor(len / step));
  let s = '';
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const x = x1 + (x2 - x1) * t, y = y1 + (y2 - y1) * t;
    // A skipped tree draws no random numbers, so moving the river also changes the later trees and
    // plots that share this generator.
    if (distToRiver(x, y) < 26) continue;
    s += tree(x, y, r + rnd() * 1.5, rnd() < 0.3);
  }
  return s;
}

/**
 * count is the number of tries, not of trees, because spots near the river or in the lake are
 * dropped and not replaced.
 */
function treeCluster(x, y, w, h, count, rnd, { rmin = 4, rmax = 8, avoidRiver = true } = {}) {
  let s = '';
  for (let i = 0; i < count; i++) {
    const tx = x + rnd() * w, ty = y + rnd() * h;
    if (avoidRiver && distToRiver(tx, ty) < 30) continue;
    // The inner ellipse is 1.18 times the lake's radii, just beyond the 1.15 its shore can reach.
    // Trees can therefore stand between the water and the ring road but not in the water.
    if (inLakeZone(tx, ty) && ((tx - LAKE.cx) / (LAKE.rx * 1.18)) ** 2 + ((ty - LAKE.cy) / (LAKE.ry * 1.18)) ** 2 < 1) continue;
    s += tree(tx, ty, rmin + rnd() * (rmax - rmin), rnd() < 0.35);
  }
  return s;
}

/**
 * Lays two rows of bays along the longer sides with a lane between them. The stripe patterns
 * differ by direction, hence the two branches.
 */
function parkingLot(x, y, w, h, { sign = true } = {}) {
  let s = rect(x, y, w, h, PAL.parking, ' rx="2" stroke="#c9c9c4" stroke-width="1"');
  const horiz = w >= h;
  if (horiz) {
    const row = (yy, hh) => rect(x + 3, yy, w - 6, hh, 'url(#bays-v)');
    // Bays are 16 px deep at most and shrink so that a lane of at least 4 px remains: h = 56 gives
    // 16 px bays and an 18 px lane, h = 30 gives 10 px bays and a 4 px lane.
    const bay = Math.min(16, (h - 10) / 2);
    s += row(y + 3, bay) + row(y + h - 3 - bay, bay);
  } else {
    const col = (xx, ww) => rect(xx, y + 3, ww, h - 6, 'url(#bays-h)');
    const bay = Math.min(16, (w - 10) / 2);
    s += col(x + 3, bay) + col(x + w - 3 - bay, bay);
  }
  if (sign && w > 34 && h > 34) {
    const cx = x + w / 2, cy = y + h / 2;
    s += rect(cx - 8, cy - 8, 16, 16, '#2f7fd8', ' rx="3"') +
      `<text x="${f1(cx)}" y="${f1(cy + 5.5)}" font-family="${FONT}" font-size="14" font-weight="700" fill="#fff" text-anchor="middle">P</text>`;
  }
  return s;
}

// Keep buildings off the river banks.
const clear = (x, y, w, h) => distToRiver(x, y, w, h) > 48;

const ROOFS = ['#cfc3ab', '#c5ccd4', '#d6d1c6', '#c8d0c2', '#d2c4b4'];

/**
 * Returns an empty string when the river is too close, so callers can append the result without a
 * test. 'v' turns the roof stripes north-south; other values leave them east-west.
 */
function hall(x, y, w, h, roof, dir) {
  if (!clear(x, y, w, h)) return '';
  let s = building(x, y, w, h, roof);
  s += rect(x + 4, y + 4, w - 8, h - 8, dir === 'v' ? 'url(#saw-v)' : 'url(#saw)');
  return s;
}

/**
 * n is an upper limit. Tanks that would pass the right edge or stand near the river are left out,
 * and the others keep their places.
 */
function tanks(x, y, w, h, n) {
  let s = '';
  // For h = 34 the radius is 14 and the centres lie at 16, 50 and 84 px from x, so a strip 80 px
  // wide shows two of three tanks.
  const r = Math.min(14, h / 2 - 2);
  for (let i = 0; i < n; i++) {
    const cx = x + r + 2 + i * (2 * r + 6), cy = y + h / 2;
    if (cx + r > x + w || !clear(cx - r, cy - r, 2 * r, 2 * r)) continue;
    s += `<circle cx="${f1(cx + 2)}" cy="${f1(cy + 2)}" r="${f1(r)}" fill="#000" opacity="0.1"/>` +
      `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}" fill="#e0e0dc" stroke="#aaa" stroke-width="1.2"/>` +
      `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r * 0.45)}" fill="none" stroke="#bbb" stroke-width="1"/>`;
  }
  return s;
}

/**
 * Shared by all plots and counted over the whole plan, so a lot added in one cell moves the signs
 * in cells drawn after it. Lots called with sign = false do not advance it.
 */
let lotCount = 0;
function lot(x, y, w, h, sign = true) {
  // only every third small lot gets a P sign, or the plan turns into a sea of them
  return w > 30 && h > 24 && clear(x, y, w, h) ? parkingLot(x, y, w, h, { sign: sign && lotCount++ % 3 === 0 }) : '';
}

// Several factory layouts so the manufacturing blocks don't look stamped out.
function plotFactory(x, y, w, h, rnd, materials = false) {
  let s = rect(x, y, w, h, materials ? PAL.materials : PAL.factory, ' rx="3"');
  // m is the free margin around the plot. ix, iy, iw and ih describe the area inside it, from
  // which the layouts below measure.
  const m = 8, iw = w - 2 * m, ih = h - 2 * m, ix = x + m, iy = y + m;
  // Both roofs, the layout and the flip are drawn before anything is placed. An extra rnd() call
  // among them would change the rest of this cell, but not other cells, which have generators of
  // their own.
  const roof = ROOFS[Math.floor(rnd() * ROOFS.length)];
  const roof2 = ROOFS[Math.floor(rnd() * ROOFS.length)];
  // Repeated entries are weights: layouts 0, 1 and 3 each have two chances in seven and layout 2
  // has one. Layout 4, the last branch, is reached only by materials plots, which choose between 4
  // and 0 with even odds.
  const layout = materials ? (rnd() < 0.5 ? 4 : 0) : [0, 0, 1, 1, 2, 3, 3][Math.floor(rnd() * 7)];
  const flip = rnd() < 0.5;
  // Mirrors a piece within the plot and needs that piece's own width to do so. With x = 100 and w
  // = 200, a 60 px piece at 108 moves to 232, keeping its 8 px margin on the other side.
  const fx = (bx, bw) => (flip ? x + w - (bx - x) - bw : bx);
  if (layout === 0) {
    // big hall, annex, and a yard below
    const hw = iw * (0.6 + rnd() * 0.12), hh = ih * (0.55 + rnd() * 0.12);
    s += hall(fx(ix, hw), iy, hw, hh, roof, 'h');
    // The annex gets what the hall leaves of the width, up to 70 px. If that is 24 px or less the
    // next line omits it.
    const ow = Math.min(70, iw - hw - m), oh = Math.min(44, hh * 0.5);
    if (ow > 24 && clear(fx(ix + hw + m, ow), iy, ow, oh)) s += building(fx(ix + hw + m, ow), iy, ow, oh, PAL.officeRoof, { roof: PAL.officeRoof2 });
    // by and bh describe the strip left under the hall. The hall takes 55 to 67 percent of the
    // inner height, so the yard shrinks as the hall grows.
    const by = iy + hh + m, bh = y + h - m - by;
    if (materials) {
      s += tanks(fx(ix, iw * 0.5), by, iw * 0.5, Math.min(bh, 40), 4);
      s += lot(fx(ix + iw * 0.55, iw * 0.45), by, iw * 0.45, Math.min(bh, 50));
    } else {
      s += lot(fx(ix, iw * 0.5), by, iw * 0.5, Math.min(bh, 56));
      s += treeCluster(fx(ix + iw * 0.55, iw * 0.45), by, iw * 0.45, bh - 6, Math.floor(iw * bh / 900), rnd);
    }
  } else if (layout === 1) {
    // two long halls side by side, running north-south
    const gap = 18, hw = (iw * 0.72 - gap) / 2, hh = ih - 6;
    s += hall(fx(ix, hw), iy, hw, hh, roof, 'v') + hall(fx(ix + hw + gap, hw), iy, hw, hh, roof2, 'v');
    // Here rx is the left edge of the column beside the halls. With iw = 200 the halls are 63 px
    // wide each, the column starts 152 px in and rw is 48, enough for the office and lot that need
    // more than 26.
    const rx = ix + 2 * hw + gap + m, rw = x + w - m - rx;
    if (rw > 26) {
      if (clear(fx(rx, rw), iy, rw, 50)) s += building(fx(rx, rw), iy, rw, 50, PAL.officeRoof, { roof: PAL.officeRoof2 });
      s += lot(fx(rx, rw), iy + 60, rw, Math.min(ih - 70, 110), false);
    }
  } else if (layout === 2) {
    // one hall with a solar roof and a landscaped front
    const hw = iw, hh = ih * 0.6;
    // One test guards the hall and both roof patterns, since the patterns would otherwise lie on
    // bare ground.
    if (clear(ix, iy, hw, hh)) {
      s += building(ix, iy, hw, hh, '#c2c9d2');
      s += rect(ix + 6, iy + 6, hw * 0.7, hh - 12, 'url(#solar)');
      // Starts 6 px after the solar field, which covers 70 percent of the hall, and ends 6 px
      // before the far wall.
      s += rect(ix + hw * 0.7 + 12, iy + 6, hw * 0.3 - 18, hh - 12, 'url(#saw-v)');
    }
    const by = iy + hh + m, bh = y + h - m - by;
    const ow = Math.min(90, iw * 0.4);
    if (clear(fx(ix, ow), by, ow, Math.min(bh, 44))) s += building(fx(ix, ow), by, ow, Math.min(bh, 44), PAL.officeRoof, { roof: PAL.officeRoof2 });
    s += lot(fx(ix + ow + m, iw - ow - m), by, iw - ow - m, Math.min(bh, 56));
  } else if (layout === 3) {
    // campus: L-shaped workshop around a green court
    const hw = iw * 0.62, hh = ih * 0.38;
    s += hall(fx(ix, hw), iy, hw, hh, roof, 'h');
    const vw = iw * 0.3;
    s += hall(fx(ix, vw), iy + hh + m, vw, ih - hh - m, roof2, 'v');
    // gx, gy, gw and gh are the corner enclosed by the two workshops. Grass takes its upper 55
    // percent and parking the lower 40.
    const gx = fx(ix + vw + m, iw - vw - m), gy = iy + hh + m, gw = iw - vw - m, gh = ih - hh - m;
    s += rect(gx, gy, gw, gh * 0.55, PAL.grass, ' rx="5"') + treeCluster(gx + 4, gy + 4, gw - 8, gh * 0.55 - 8, Math.floor(gw * gh / 1800), rnd);
    s += lot(gx, gy + gh * 0.6, gw, gh * 0.4);
    const ow = iw - hw - m;
    if (ow > 24 && clear(fx(ix + hw + m, ow), iy, ow, hh)) s += building(fx(ix + hw + m, ow), iy, ow, hh, PAL.officeRoof, { roof: PAL.officeRoof2 });
  } else {
    // process plant: tank farm, pipe rack, a hall
    const hw = iw * 0.5, hh = ih * 0.5;
    s += hall(fx(ix, hw), iy, hw, hh, roof, 'h');
    const tx = fx(ix + hw + m, iw - hw - m);
    // Two rows of up to three tanks, 40 px apart so that the 34 px strips do not touch.
    s += tanks(tx, iy, iw - hw - m, 34, 3) + tanks(tx, iy + 40, iw - hw - m, 34, 3);
    const py = iy + hh + m;
    s += `<path d="M${f1(ix)},${f1(py + 4)}H${f1(ix + iw)}" stroke="#b0aba0" stroke-width="4"/>`;
    s += lot(fx(ix, iw * 0.5), py + 14, iw * 0.5, Math.min(y + h - m - py - 14, 56));
    if (clear(fx(ix + iw * 0.55, iw * 0.45), py + 14, iw * 0.45, 40)) s += building(fx(ix + iw * 0.55, iw * 0.45), py + 14, iw * 0.45, 40, PAL.officeRoof, { roof: PAL.officeRoof2 });
  }
  s += treeRow(x + 6, y + h - 5, x + w - 6, y + h - 5, 16, rnd, 4);
  return s;
}

function plotOffice(x, y, w, h, rnd) {
  let s = rect(x, y, w, h, PAL.office, ' rx="3"');
  s += rect(x + 6, y + 6, w - 12, h - 12, PAL.grass, ' rx="6"');
  // Aims at cells of about 95 px: a plot 280 px wide gets 3 columns. The minimum of 1 also keeps
  // the divisions below valid on narrow plots.
  const cols = Math.max(1, Math.round(w / 95)), rows = Math.max(1, Math.round(h / 95));
  const cw = (w - 12) / cols, ch = (h - 12) / rows;
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      const bx = x + 6 + i * cw, by = y + 6 + j * ch;
      // All three random numbers of a cell are drawn before the river test, so a block left out
      // near the water does not alter the blocks after it.
      const k = rnd();
      const bw = cw * (0.5 + rnd() * 0.25), bh = ch * (0.45 + rnd() * 0.25);
      const ox = bx + (cw - bw) / 2, oy = by + (ch - bh) / 2;
      if (!clear(ox, oy, bw, bh)) continue;
      if (k < 0.3) {
        // L-shaped block
        s += building(ox, oy, bw, bh * 0.45, PAL.officeRoof, { roof: PAL.officeRoof2 });
        // The second bar shares the top left corner with the first, and the two together form the
        // L.
        s += building(ox, oy, bw * 0.4, bh, PAL.officeRoof, { roof: PAL.officeRoof2 });
      } else {
        s += building(ox, oy, bw, bh, PAL.officeRoof, { roof: PAL.officeRoof2 });
      }
      s += tree(bx + 8, by + ch - 8, 4.5) + tree(bx + cw - 8, by + 9, 4);
    }
  }
  s += `<path d="M${f1(x + 6)},${f1(y + h / 2)}H${f1(x + w - 6)}" stroke="${PAL.paving}" stroke-width="5" opacity="0.9"/>`;
  return s;
}

function plotWarehouse(x, y, w, h, rnd) {
  let s = rect(x, y, w, h, PAL.warehouse, ' rx="3"');
  const m = 8;
  const n = h > 200 ? 3 : 2;
  const yard = 26;
  // The n halls share the height left after two margins and n - 1 yards. A plot 240 px high gets
  // three halls of (240 - 16 - 52) / 3 = 57.3 px.
  const bh = (h - 2 * m - (n - 1) * yard) / n;
  for (let i = 0; i < n; i++) {
    const by = y + m + i * (bh + yard);
    // The last hall is 40 px shorter in half of the cases. The index is tested first, so the other
    // halls draw no random number here.
    const bw = w - 2 * m - (i === n - 1 && rnd() < 0.5 ? 40 : 0);
    if (!clear(x + m, by, bw, bh)) continue;
    s += building(x + m, by, bw, bh, PAL.warehouseRoof);
    s += rect(x + m + 3, by + 3, bw - 6, bh - 6, 'url(#ribs)');
    // dock doors facing the yard
    for (let dx = x + m + 8; dx < x + m + bw - 12; dx += 14) s += rect(dx, by + bh - 3, 8, 4, '#8d8577');
    // The yard lies below a hall, so the last one has none and gets no trucks.
    if (i < n - 1) {
      // trucks in the yard
      for (let dx = x + m + 10; dx < x + w - m - 20; dx += 30 + rnd() * 30) {
        if (rnd() < 0.45) continue;
        s += rect(dx, by + bh + 6, 8, 16, '#f4f4f4', ' stroke="#999" stroke-width="0.8"') + rect(dx, by + bh + 3, 8, 5, '#5b95ff');
      }
    }
  }
  return s;
}

function plotResidential(x, y, w, h, rnd) {
  let s = rect(x, y, w, h, PAL.resid, ' rx="3"');
  s += rect(x + 5, y + 5, w - 10, h - 10, PAL.grass, ' rx="6"');
  const slabW = 64 + rnd() * 14, slabH = 17, gapX = 22, gapY = 32;
  // n slabs need n - 1 gaps, which is why one gap is added before dividing. At w = 220 and a slab
  // width of 70, 222 / 92 rounds down to 2 columns. The slab width is drawn once, so the whole
  // plot matches.
  const cols = Math.max(1, Math.floor((w - 20 + gapX) / (slabW + gapX)));
  const rows = Math.max(1, Math.floor((h - 20 + gapY) / (slabH + gapY)));
  // Splits the space left over evenly, so the group of slabs is centred on the plot.
  const ox = x + (w - (cols * slabW + (cols - 1) * gapX)) / 2;
  const oy = y + (h - (rows * slabH + (rows - 1) * gapY)) / 2;
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      const bx = ox + i * (slabW + gapX), by = oy + j * (slabH + gapY);
      if (!clear(bx, by, slabW, slabH)) continue;
      s += building(bx, by, slabW, slabH, (i + j) % 3 ? PAL.residRoof : PAL.residRoof2);
      if (rnd() < 0.7) s += tree(bx + slabW / 2 + (rnd() - 0.5) * slabW * 0.7, by + slabH + gapY / 2, 4 + rnd() * 2);
    }
  }
  return s;
}

function plotLab(x, y, w, h, rnd) {
  let s = rect(x, y, w, h, PAL.lab, ' rx="3"');
  const m = 10;
  const bw = w - 2 * m, bh = (h - 2 * m) * 0.62;
  if (clear(x + m, y + m, bw, bh)) {
    // courtyard building
    s += building(x + m, y + m, bw, bh, PAL.labRoof);
    s += rect(x + m + bw * 0.3, y + m + bh * 0.3, bw * 0.4, bh * 0.4, PAL.grass, ' rx="4"');
    s += tree(x + m + bw / 2, y + m + bh / 2, 6);
  }
  // Whatever the building leaves below it. With 30 px or less neither the lot nor the trees are
  // drawn.
  const py = y + m + bh + 8, ph = y + h - m - py;
  if (ph > 30) {
    s += lot(x + m, py, bw * 0.55, Math.min(ph, 56), false);
    s += treeCluster(x + m + bw * 0.6, py, bw * 0.4, ph, 6, rnd);
  }
  return s;
}

/**
 * Stacks two equal halls with three margins. There is no river test, so this suits plots well away
 * from the water, like the north-east cells that cellUse() assigns to it.
 */
function plotDataCentre(x, y, w, h, rnd) {
  let s = rect(x, y, w, h, PAL.dc, ' rx="3"');
  const m = 9;
  const hh = (h - 3 * m) / 2;
  for (let i = 0; i < 2; i++) {
    const by = y + m + i * (hh + m);
    s += building(x + m, by, w - 2 * m, hh, PAL.dcRoof);
    // rooftop plant and solar
    s += rect(x + m + 5, by + 5, (w - 2 * m) * 0.55, hh - 10, 'url(#solar)');
    for (let cx = x + m + (w - 2 * m) * 0.6 + 6; cx < x + w - m - 10; cx += 12) {
      for (let cy = by + 8; cy < by + hh - 10; cy += 12) s += rect(cx, cy, 8, 8, '#d9dee4', ' stroke="#9aa5b1" stroke-width="0.7"');
    }
  }
  return s + treeRow(x + 4, y + 4, x + w - 4, y + 4, 14, rnd, 3.5);
}

/**
 * One tree is tried per 520 square px at density 1: a plot of 100 by 104 gives 20 tries, and
 * density 0.7 gives 14.
 */
function plotGreen(x, y, w, h, rnd, density = 1) {
  let s = rect(x, y, w, h, PAL.grass, ' rx="4"');
  s += treeCluster(x + 6, y + 6, w - 12, h - 12, Math.floor((w * h) / 520 * density), rnd);
  return s;
}

function plotSchool(x, y, w, h, rnd) {
  let s = rect(x, y, w, h, '#eee4d6', ' rx="3"');
  // running track with a pitch
  const tw = Math.min(w - 20, 150), th = Math.min(h - 20, 80);
  const tx = x + w - 10 - tw, ty = y + h - 10 - th;
  // A corner radius of half the height rounds the ends fully. The pitch is 10 px smaller on each
  // side with a radius 10 less, so the track keeps one width all round.
  s += rect(tx, ty, tw, th, '#d9876a', ` rx="${f1(th / 2)}"`) + rect(tx + 10, ty + 10, tw - 20, th - 20, '#8fc46f', ` rx="${f1(th / 2 - 10)}"`);
  s += `<path d="M${f1(tx + tw / 2)},${f1(ty + 10)}V${f1(ty + th - 10)}" stroke="#fff" stroke-width="1.5"/>`;
  s += building(x + 10, y + 10, w - 20, 26, PAL.residRoof2) + building(x + 10, y + 44, 40, th, PAL.residRoof2);
  return s;
}

/**
 * Strips are 24 px with a 2 px gap that shows the base colour. vertical stacks them downwards, so
 * each strip then runs east-west. The last one keeps its full width and can pass the field's edge
 * by almost 24 px, so whatever adjoins it should be painted later.
 */
function farmland(x, y, w, h, rnd, vertical = false) {
  const cols = ['#dde9bf', '#d2e3ae', '#e4ecc9', '#cfe0a8', '#e8e2bd'];
  let s = rect(x, y, w, h, '#dbe7bd');
  const step = 26;
  if (vertical) {
    for (let yy = y; yy < y + h; yy += step) s += rect(x, yy, w, step - 2, cols[Math.floor(rnd() * cols.length)]);
  } else {
    for (let xx = x; xx < x + w; xx += step) s += rect(xx, y, step - 2, h, cols[Math.floor(rnd() * cols.length)]);
  }
  return s;
}

/**
 * These must hold the same numbers as XL, YL and the roads in MAIN. A value missing here is
 * treated as a minor road, and its plots would reach under the main road.
 */
const MAIN_X = new Set([480, 990, 1600]);
const MAIN_Y = new Set([430, 1000, 1530, 2520]);

/**
 * Gives the distance from a grid line to the plot beside it: 26 px at the wide roads on 990 and
 * 1000, 23 at other main roads, 15.5 at minor ones and 10 at an outer edge.
 */
function insetFor(v, main, edge) {
  if (edge) return 10;
  if (main.has(v)) return v === 990 || v === 1000 ? WIDE_W / 2 + 9 : MAIN_W / 2 + 9;
  return MINOR_W / 2 + 8;
}

// What each block of the grid is used for. i: column of XL, j: row of YL.
function cellUse(i, j) {
  // The first match wins, so the special areas must be tested before the broad rules: without this
  // line the western cells of rows 0 to 5 would become factories and offices.
  if (i === 0 && j <= 5) return 'riverside';
  if ((i === 4 || i === 5) && (j === 4 || j === 5)) return 'centre';
  // Columns 4 and 5 of rows 6 to 9 are x 990 to 1600 and y 1530 to 2520, the area drawEcoPark()
  // fills.
  if ((i === 4 || i === 5) && j >= 6 && j <= 9) return 'ecopark';
  if (j === 10) return 'south';
  if (j <= 1) return i >= 6 ? 'dc' : (i === 2 || i === 5 ? 'materials' : 'factory');
  if (j <= 3) return i >= 6 ? 'warehouse' : 'factory';
  if (j <= 5) return i >= 6 ? 'warehouse' : 'office';
  // j 6..9
  if (i >= 6) return 'lab';
  // The river bends through this cell and through column 3 of the same row, which becomes green as
  // well.
  if (i === 1 && j === 6) return 'green';
  // This cell is centred on (610, 2200), where SITES places the neighbourhood centre. Moving one
  // without the other would put its label on housing.
  if (i === 2 && j === 8) return 'neighbourhood';
  if (i === 0 && j === 9) return 'school';
  if (i === 3 && j === 6) return 'green';
  return 'resid';
}

function drawCells() {
  let s = '';
  for (let i = 0; i < XL.length - 1; i++) {
    for (let j = 0; j < YL.length - 1; j++) {
      const use = cellUse(i, j);
      // These four areas are painted by functions of their own, and drawing plots here as well
      // would only leave remains around their edges.
      if (use === 'riverside' || use === 'centre' || use === 'ecopark' || use === 'south') continue;
      // Each cell has its own seed, so a change inside one cell leaves the buildings of the others
      // where they were. The factors 37 and 101 give no two cells of this grid the same seed.
      const rnd = rng(1000 + i * 37 + j * 101);
      const l = XL[i] + insetFor(XL[i], MAIN_X, i === 0);
      const r = XL[i + 1] - insetFor(XL[i + 1], MAIN_X, i + 1 === XL.length - 1);
      const t = YL[j] + insetFor(YL[j], MAIN_Y, j === 0);
      // The bottom is not an outer edge for any cell that gets here, because the lowest row is
      // 'south' and was skipped above.
      const b = YL[j + 1] - insetFor(YL[j + 1], MAIN_Y, false);
      const w = r - l, h = b - t;
      const plots = [];
      // big blocks get an internal driveway
      if (w > 270 && (use === 'factory' || use === 'office' || use === 'materials')) {
        const sx = w * (0.45 + rnd() * 0.1);
        plots.push([l, t, sx - 5, h], [l + sx + 5, t, w - sx - 5, h]);
        s += rect(l + sx - 5, t, 10, h, '#f7f5ef');
      } else if (h > 260 && use === 'resid') {
        // Applies to the rows of housing between y 1800 and 2100: 300 px less two insets of 15.5
        // leaves 269, split into two plots of 129.5 with a 10 px lane between.
        plots.push([l, t, w, h / 2 - 5], [l, t + h / 2 + 5, w, h / 2 - 5]);
        s += rect(l, t + h / 2 - 5, w, 10, '#f7f5ef');
      } else {
        plots.push([l, t, w, h]);
      }
      // The plots of a cell share one generator, so the second depends on how many numbers the
      // first has used.
      for (const [px, py, pw, ph] of plots) {
        switch (use) {
          case 'factory': s += plotFactory(px, py, pw, ph, rnd); break;
          case 'materials': s += plotFactory(px, py, pw, ph, rnd, true); break;
          case 'office': s += plotOffice(px, py, pw, ph, rnd); break;
          case 'warehouse': s += plotWarehouse(px, py, pw, ph, rnd); break;
          case 'resid': s += plotResidential(px, py, pw, ph, rnd); break;
          // Plots within 20 px of the river's centre line become green land, since a laboratory
          // there would lose its building to the clear() test.
          case 'lab': s += distToRiver(px, py, pw, ph) < 20 ? plotGreen(px, py, pw, ph, rnd, 0.7) : plotLab(px, py, pw, ph, rnd); break;
          case 'dc': s += plotDataCentre(px, py, pw, ph, rnd); break;
          case 'green': s += plotGreen(px, py, pw, ph, rnd); break;
          case 'school': s += plotSchool(px, py, pw, ph, rnd); break;
          case 'neighbourhood': s += plotNeighbourhood(px, py, pw, ph, rnd); break;
        }
      }
    }
  }
  return s;
}

function plotNeighbourhood(x, y, w, h, rnd) {
  let s = rect(x, y, w, h, PAL.paving, ' rx="3"');
  // a U of shops around a small square
  s += building(x + 10, y + 10, w - 20, 40, '#e0b99b', { roof: '#e8c8ad' });
  s += building(x + 10, y + 50, 46, h - 60, '#e0b99b', { roof: '#e8c8ad' });
  s += building(x + w - 56, y + 50, 46, h - 60, '#e0b99b', { roof: '#e8c8ad' });
  // The centre of the space under the upper shops, so the fountain sits in the open part of the U
  // and not in the middle of the plot.
  const cx = x + w / 2, cy = y + 50 + (h - 60) / 2;
  s += `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="26" fill="#e7dfd0" stroke="#d6cbb8"/>` +
    `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="9" fill="${PAL.water}" stroke="${PAL.waterEdge}"/>`;
  for (let a = 0; a < 8; a++) s += tree(cx + Math.cos(a * Math.PI / 4) * 40, cy + Math.sin(a * Math.PI / 4) * 40, 5);
  return s;
}

function drawRiversideBelt() {
  // West belt: fields beyond the river, a green strip and a riverside path on this side.
  const rnd = rng(77);
  // YL[6] is 1530, so the belt covers rows 0 to 5 of the first column, the same ones cellUse()
  // calls 'riverside'. The two must agree, or a gap of bare ground appears.
  const top = YL[0], bottom = YL[6];
  let s = farmland(0, top, 80, bottom - top, rnd, true);
  s += rect(60, top, 180 - 8, bottom - top, PAL.grass);
  s += treeCluster(150, top + 10, 70, bottom - top - 20, 150, rnd, { rmin: 4, rmax: 7 });
  s += treeCluster(58, top + 10, 30, bottom - top - 20, 50, rnd, { rmin: 3, rmax: 5 });
  // Follows the first seven river points 56 px further east, which keeps it clear of the 43 px
  // half-width of the bank that drawRiver() paints later.
  s += `<path d="${smoothPath(RIVER_IN.slice(0, 7).map(([x, y]) => [x + 56, y]))}" fill="none" stroke="${PAL.paving}" stroke-width="5" stroke-dasharray="1 0"/>`;
  // a pavilion and a little parking by the path
  s += parkingLot(178, 800, 44, 70, { sign: true });
  return s;
}

function drawCentre() {
  // Service centre, central square, towers and the exhibition hall.
  const rnd = rng(5);
  // Gives 1016, 1577, 1026 and 1507, the same insets insetFor() would return, since drawCells()
  // leaves this block out. The buildings below use fixed coordinates inside these limits and do
  // not follow if a road moves.
  const l = 990 + WIDE_W / 2 + 9, r = 1600 - MAIN_W / 2 - 9, t = 1000 + WIDE_W / 2 + 9, b = 1530 - MAIN_W / 2 - 9;
  const lane = 1300;
  let s = rect(l, t, lane - MINOR_W / 2 - 8 - l, b - t, '#ebe9e2', ' rx="3"');
  s += rect(lane + MINOR_W / 2 + 8, t, r - lane - MINOR_W / 2 - 8, b - t, PAL.office, ' rx="3"');

  // West half: service centre (north), square (middle), parking (south).
  const sqx = 1148, sqy = 1240;
  s += rect(l + 4, t + 4, lane - MINOR_W / 2 - 12 - l, b - t - 8, PAL.grass, ' rx="6"');
  // service centre: curved front towards the square
  s += `<path d="M1048,1046 H1248 V1118 Q1148,1142 1048,1118 Z" fill="#000" opacity="0.1" transform="translate(3,3)"/>`;
  s += `<path d="M1048,1046 H1248 V1118 Q1148,1142 1048,1118 Z" fill="#a6c3e2" stroke="#6f93bd" stroke-width="1.2"/>`;
  s += `<path d="M1060,1056 H1236 V1110 Q1148,1130 1060,1110 Z" fill="#bcd3ec"/>`;
  s += rect(1128, 1062, 40, 40, '#d9e7f5', ' rx="20" stroke="#8fb0d4"');
  // square
  s += rect(sqx - 124, sqy - 102, 248, 216, PAL.paving, ' rx="10" stroke="#ddd3c2" stroke-width="1.5"');
  s += rect(sqx - 120, sqy - 98, 240, 208, 'url(#paving)', ' rx="8"');
  for (const [dx, dy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) {
    s += rect(sqx + (dx < 0 ? -104 : 52), sqy + (dy < 0 ? -84 : 46), 52, 44, PAL.grass2, ' rx="6" stroke="#b5d49e"');
  }
  s += `<circle cx="${sqx}" cy="${sqy}" r="46" fill="#e9e1d2" stroke="#cfc2ab" stroke-width="2"/>` +
    `<circle cx="${sqx}" cy="${sqy}" r="32" fill="${PAL.water}" stroke="${PAL.waterEdge}" stroke-width="2"/>` +
    `<circle cx="${sqx}" cy="${sqy}" r="14" fill="#cfe8f7" stroke="#fff" stroke-width="2"/>` +
    `<circle cx="${sqx}" cy="${sqy}" r="4" fill="#fff"/>`;
  // Eleven trees, 21 px apart, along the north and the south edge of the square.
  for (let k = -5; k <= 5; k++) {
    s += tree(sqx + k * 21, sqy - 112, 5) + tree(sqx + k * 21, sqy + 124, 5);
  }
  // south: parking and a café pavilion
  s += parkingLot(1010, 1382, 150, 92);
  s += building(1180, 1392, 90, 46, '#e3c9a8', { roof: '#ecd8be' });
  s += treeCluster(1180, 1448, 90, 40, 7, rnd);

  // East half: twin towers on a podium, the exhibition hall, small offices.
  s += building(1326, 1030, 250, 132, '#c6d2e2', { rx: 6 });
  s += building(1352, 1044, 70, 70, '#8fb0d6', { rx: 4, roof: '#a7c2e1' });
  s += building(1470, 1044, 70, 70, '#8fb0d6', { rx: 4, roof: '#a7c2e1' });
  s += rect(1440, 1060, 14, 40, '#9ec4a0', ' rx="3"');
  // exhibition centre: rounded hall with roof ribs
  s += `<rect x="1336" y="1210" width="228" height="134" rx="60" fill="#000" opacity="0.1" transform="translate(3,3)"/>`;
  s += `<rect x="1336" y="1210" width="228" height="134" rx="60" fill="#c8d6ea" stroke="#7f9cc4" stroke-width="1.4"/>`;
  // Eight ribs divide the 228 px hall into nine equal bays of about 25.3 px.
  for (let k = 1; k < 9; k++) s += `<path d="M${1336 + k * 25.3},1214 V1340" stroke="#fff" stroke-opacity="0.55" stroke-width="2"/>`;
  s += rect(1420, 1190, 60, 22, '#e3e8ef', ' rx="4" stroke="#9fb2c9"');
  s += building(1330, 1400, 100, 80, PAL.officeRoof, { roof: PAL.officeRoof2 });
  s += building(1454, 1400, 116, 44, PAL.officeRoof, { roof: PAL.officeRoof2 });
  s += parkingLot(1454, 1452, 116, 36, { sign: false });
  s += treeRow(1330, 1180, 1570, 1180, 20, rnd, 4.5);
  s += treeRow(1330, 1375, 1570, 1375, 20, rnd, 4.5);
  return s;
}

function drawEcoPark() {
  const rnd = rng(9);
  const l = 990 + WIDE_W / 2 + 8, r = 1600 - MAIN_W / 2 - 8, t = 1530 + MAIN_W / 2 + 8, b = 2520 - MAIN_W / 2 - 8;
  let s = rect(l, t, r - l, b - t, PAL.park, ' rx="4"');
  // meadows (lighter) so the park isn't one flat green
  s += `<ellipse cx="1140" cy="1660" rx="90" ry="50" fill="#dcefcf"/><ellipse cx="1470" cy="2380" rx="100" ry="60" fill="#dcefcf"/>`;
  // 620 tries over the whole park; those on the lake are dropped inside treeCluster(). The trees
  // come before the lake and footpaths, so the paths run over them.
  s += treeCluster(l + 6, t + 6, r - l - 12, b - t - 12, 620, rnd, { rmin: 4, rmax: 9 });
  // north entrance plaza
  s += `<path d="M1215,${t} A80,64 0 0 0 1375,${t} Z" fill="${PAL.paving}" stroke="#ddd3c2"/>`;
  // lake with a planted bank and an island
  const lp = lakePoints();
  s += `<path d="${smoothPath(lakePoints(1.1), true)}" fill="#c1dfb0"/>`;
  // The water must follow the bank, the same outline enlarged to 1.1, or the bank would cover it.
  // The 0.82 copy after it is a faint line inside the shore.
  s += `<path d="${smoothPath(lp, true)}" fill="${PAL.water}" stroke="${PAL.waterEdge}" stroke-width="3"/>`;
  s += `<path d="${smoothPath(lakePoints(0.82), true)}" fill="none" stroke="#bfe0f4" stroke-width="2" opacity="0.8"/>`;
  s += `<ellipse cx="1360" cy="2060" rx="40" ry="26" fill="#c1dfb0" stroke="#9fca8a"/>` + tree(1350, 2055, 7) + tree(1372, 2064, 6);
  s += `<circle cx="1340" cy="2068" r="7" fill="#d9534f" stroke="#fff"/>`;
  // boardwalk to the island
  s += `<path d="M1290,2246 Q1320,2140 1352,2082" fill="none" stroke="#c49a6c" stroke-width="5"/>`;
  // footpaths
  s += `<path d="M1295,${t + 60} Q1180,1720 1060,1700" fill="none" stroke="${PAL.paving}" stroke-width="5"/>`;
  s += `<path d="M1295,${t + 60} Q1420,1690 1560,1720" fill="none" stroke="${PAL.paving}" stroke-width="5"/>`;
  s += `<path d="M1060,2420 Q1200,2320 1300,2300 T1560,2420" fill="none" stroke="${PAL.paving}" stroke-width="5"/>`;
  // viewing deck on the north shore
  s += rect(1270, 1812, 50, 16, '#c49a6c', ' rx="3"');
  s += parkingLot(1020, 2430, 90, 50);
  return s;
}

function drawSouthStrip() {
  const rnd = rng(31);
  // The strip starts at 2542, beyond the south road and its margin, and is 138 px high.
  const t = 2520 + MAIN_W / 2 + 8, b = H;
  let s = '';
  s += farmland(0, t, 480 - MAIN_W / 2 - 8, b - t, rnd);
  // energy station: solar field and a substation
  s += rect(480 + MAIN_W / 2 + 8, t, 250, b - t, '#e4e6e2');
  s += rect(508, t + 12, 130, b - t - 24, 'url(#solar)', ' stroke="#6d86a3"');
  s += building(650, t + 14, 70, 50, '#c6c9cc', { roof: '#d6d9dc' });
  for (let k = 0; k < 3; k++) s += rect(652 + k * 24, t + 80, 16, 30, '#b5b9bd', ' stroke="#8d9298"');
  s += farmland(750, t, 990 - WIDE_W / 2 - 8 - 750, b - t, rnd, true);
  // bus terminal: canopy, bays and parked buses
  const bl = 990 + WIDE_W / 2 + 8, br = 1300;
  s += rect(bl, t, br - bl, b - t, '#e6e4de', ' rx="3"');
  s += rect(bl + 10, t + 8, br - bl - 20, 22, '#9fb9d4', ' rx="3" stroke="#6f8fb3"');
  for (let k = 0; k < 8; k++) {
    const bx = bl + 18 + k * 34;
    s += `<path d="M${bx},${t + 44} l14,40" stroke="#fff" stroke-width="2"/>`;
    // Leaves bays 2 and 5 empty, so six buses stand in eight bays. The turn of 19 degrees matches
    // the bay lines, which move 14 px sideways over 40 px.
    if (k % 3 !== 2) s += `<rect x="${bx}" y="${t + 46}" width="11" height="34" rx="2" fill="#34b36b" stroke="#1f7a45" transform="rotate(-19 ${bx + 5} ${t + 63})"/>`;
  }
  s += rect(bl + 10, t + 96, br - bl - 20, 36, PAL.parking, ' rx="2"');
  // park & ride
  s += parkingLot(1316, t + 8, 272, b - t - 16, { sign: false });
  s += farmland(1600 + MAIN_W / 2 + 8, t, EXPRESSWAY_X - 1622, b - t, rnd);
  return s;
}

/**
 * Paints in three passes: the wide banks of both parts, the trees, then the water. Banks come
 * first in both parts so that neither covers the other's water.
 */
function drawRiver() {
  const inPath = smoothPath(RIVER_IN), outPath = smoothPath(RIVER_OUT);
  let s = '';
  for (const d of [inPath, outPath]) {
    s += `<path d="${d}" fill="none" stroke="#c1dfb0" stroke-width="86" stroke-linecap="round"/>`;
  }
  const rnd = rng(55);
  // trees on the banks
  for (let k = 0; k < RIVER_SAMPLES.length - 1; k += 2) {
    const [x0, y0] = RIVER_SAMPLES[k], [x1, y1] = RIVER_SAMPLES[k + 1];
    // Two equal samples would give a length of 0. Using 1 instead makes the normal zero and avoids
    // dividing by zero.
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    // The direction of flow turned by 90 degrees, at length 1. Multiplied by the offset and by -1
    // or 1, it gives a spot on either bank.
    const nx = -(y1 - y0) / len, ny = (x1 - x0) / len;
    for (const side of [-1, 1]) {
      if (rnd() < 0.25) continue;
      // Between 30 and 38 px from the centre line. With a radius under 6 the crowns stay off the
      // water, which reaches 19 px.
      const off = 30 + rnd() * 8;
      const tx = x0 + nx * off * side, ty = y0 + ny * off * side;
      if (inLakeZone(tx, ty, 0, 0) && Math.hypot(tx - LAKE.cx, ty - LAKE.cy) < 200) continue;
      s += tree(tx, ty, 4 + rnd() * 2);
    }
  }
  for (const d of [inPath, outPath]) {
    // The darker stroke is 5 px wider than the water on it, leaving a 2.5 px rim along each shore.
    s += `<path d="${d}" fill="none" stroke="${PAL.waterEdge}" stroke-width="38" stroke-linecap="round"/>`;
    s += `<path d="${d}" fill="none" stroke="${PAL.water}" stroke-width="33" stroke-linecap="round"/>`;
  }
  return s;
}

/**
 * Fills the top 70 px and comes after the river, so it hides the river's start and the line passes
 * over it.
 */
function drawRailway() {
  let s = rect(0, 0, W, 70, '#dfe8cf');
  s += rect(0, 18, W, 24, '#dcd6cb');
  s += `<path d="M0,30H${W}" stroke="#7d7d7d" stroke-width="7"/>`;
  s += `<path d="M0,30H${W}" stroke="#fff" stroke-width="4" stroke-dasharray="18 18"/>`;
  const rnd = rng(3);
  s += treeRow(6, 56, W - 6, 56, 15, rnd, 4.5);
  // freight yard on the logistics side
  s += `<path d="M1480,30 Q1560,30 1600,48 H1780" fill="none" stroke="#7d7d7d" stroke-width="5"/>`;
  s += `<path d="M1480,30 Q1560,30 1600,48 H1780" fill="none" stroke="#fff" stroke-width="2.5" stroke-dasharray="12 12"/>`;
  return s;
}

function drawExpressway() {
  const x0 = EXPRESSWAY_X;
  let s = rect(x0, 70, W - x0, H - 70, '#d8e8c8');
  const rnd = rng(44);
  // All 110 trees are drawn, as the strip lies far from the lake and the river test is switched
  // off.
  s += treeCluster(x0 + 4, 80, 10, H - 90, 110, rnd, { rmin: 3, rmax: 5, avoidRiver: false });
  // The casings reach from 1970 to 1996 and from 2002 to 2028, so the 6 px median on 1999 fills
  // the gap between them exactly.
  for (const cx of [1983, 2015]) {
    s += `<path d="M${cx},0V${H}" stroke="#d49b36" stroke-width="26"/>`;
    s += `<path d="M${cx},0V${H}" stroke="#f9cf75" stroke-width="22"/>`;
    s += `<path d="M${cx},0V${H}" stroke="#fff" stroke-width="1.2" stroke-dasharray="10 12" opacity="0.9"/>`;
  }
  s += `<path d="M1999,0V${H}" stroke="#9cc58a" stroke-width="6"/>`;
  s += rect(2029, 70, 19, H - 70, '#d8e8c8');
  // slip roads to 智造大道
  for (const d of ['M1950,1000 C1962,1000 1972,960 1976,900', 'M1950,1000 C1962,1000 1972,1040 1976,1100']) {
    s += `<path d="${d}" fill="none" stroke="#d49b36" stroke-width="14"/><path d="${d}" fill="none" stroke="#f9cf75" stroke-width="10"/>`;
  }
  return s;
}

function roadStroke(pts, width, color, cap = 'butt') {
  const d = 'M' + pts.map(([x, y]) => `${x},${y}`).join('L');
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="${cap}"/>`;
}

function drawRoads() {
  // A template for two uses, casing and surface. replace() with a string changes the first match
  // only, so each marker may stand in it once.
  const ring = `<ellipse cx="${LAKE.cx}" cy="${LAKE.cy}" rx="${RING.rx}" ry="${RING.ry}" fill="none" stroke-width="__W__" stroke="__C__"/>`;
  let s = '';
  s += ring.replace('__W__', MINOR_W + 4).replace('__C__', PAL.roadMinorCase);
  // All casings of a road class come before all its surfaces. Drawn road by road, a later casing
  // would cut across earlier roads at the crossings. Minor roads come first as a group, so main
  // roads run over them.
  for (const r of MINOR) s += roadStroke(r.pts, MINOR_W + 4, PAL.roadMinorCase);
  s += ring.replace('__W__', MINOR_W).replace('__C__', PAL.roadMinor);
  for (const r of MINOR) s += roadStroke(r.pts, MINOR_W, PAL.roadMinor);
  for (const r of MAIN) s += roadStroke(r.pts, (r.wide ? WIDE_W : MAIN_W) + 6, PAL.roadMainCase);
  for (const r of MAIN) s += roadStroke(r.pts, r.wide ? WIDE_W : MAIN_W, PAL.roadMain);
  // lane markings on the main roads
  for (const r of MAIN) s += `<path d="M${r.pts.map(([x, y]) => `${x},${y}`).join('L')}" stroke="#e8cf8e" stroke-width="1.2" stroke-dasharray="12 10" fill="none"/>`;
  // crossings at the square
  return s;
}

function verticalLabel(x, cy, text, size, fill) {
  const chars = [...text];
  const step = size + 2;
  // Centres the column of characters on cy. Four characters of size 19 are 21 px apart, so the
  // first is set 31.5 px above the middle, and 0.36 of the size then lowers the baseline to centre
  // the glyphs.
  const y0 = cy - ((chars.length - 1) * step) / 2 + size * 0.36;
  return chars.map((ch, k) => haloText(x, y0 + k * step, ch, { size, fill, haloW: 4 })).join('');
}

/**
 * Estimates the room that districtLabels() takes, repeating its size rule and its 44 px step. If
 * one changes, the other must too, or road names will run into district names.
 */
function districtBoxes() {
  return DISTRICTS.map((d) => {
    const n = [...d.name].length;
    if (d.vertical) return [d.at[0] - 24, d.at[1] - 40, 48, n * 44 + 10];
    const size = n > 5 ? 44 : 50;
    const w = n * (size + 2);
    return [d.at[0] - w / 2, d.at[1] - size / 2, w, size];
  });
}

/**
 * Boxes that come closer than pad on both axes count as overlapping, so labels keep at least 8 px
 * apart.
 */
const overlaps = ([ax, ay, aw, ah], [bx, by, bw, bh], pad = 8) =>
  ax < bx + bw + pad && bx < ax + aw + pad && ay < by + bh + pad && by < ay + ah + pad;

function roadLabels() {
  let s = '';
  // Site titles are counted at 20 px per character for type of size 19, in a band from 8 to 34 px
  // below the site's dot.
  const busy = [...districtBoxes(), ...SITES.map(({ at: [x, y], title }) => [x - title.length * 10, y + 8, title.length * 20, 26])];
  const free = (box) => !busy.some((b) => overlaps(box, b));
  // Candidate positions halfway between grid lines, for example 145 between 70 and 220, which
  // keeps names away from crossings.
  const yMid = [145, 325, 570, 855, 1130, 1395, 1665, 1950, 2200, 2600];
  const xMid = [120, 360, 610, 865, 1145, 1450, 1700, 1875];
  // True when a label fits inside one tile, so that no name is split over two images. With a
  // period of 256 and a half-length of 40, v = 300 lies 84 px from the tile's centre and passes as
  // 84 < 88, while v = 290 gives 94 and fails.
  const seamClear = (v, half, period) => Math.abs(((v % period) + period) % period - period / 2) < period / 2 - half;
  const label = (r, main, idx) => {
    const [[x1, y1], [x2, y2]] = r.pts;
    const size = main ? 19 : 15;
    const fill = main ? '#7a5a1c' : '#6b6b6b';
    const len = [...r.name].length;
    if (x1 === x2) {
      // vertical road
      yMid.forEach((cy, k) => {
        if (cy < Math.min(y1, y2) + 60 || cy > Math.max(y1, y2) - 60) return;
        // Takes alternate candidates, shifted by one from one road in the list to the next, so the
        // names of parallel roads do not line up. Reordering MAIN or MINOR therefore moves names.
        if ((k + idx) % 2) return;
        if (!seamClear(cy, (len * (size + 2)) / 2 + 4, TILE_H)) return;
        // Tests an 80 px stretch of the road whatever the name's length, so that names do not land
        // on a bridge.
        if (distToRiver(x1, cy - 40, 0, 80) < 30) return;
        if (inLakeZone(x1 - 10, cy - 40, 20, 80)) return;
        if (!free([x1 - size / 2, cy - (len * (size + 2)) / 2, size, len * (size + 2)])) return;
        s += verticalLabel(x1, cy, r.name, size, fill);
      });
    } else {
      xMid.forEach((cx, k) => {
        if (cx < Math.min(x1, x2) + 40 || cx > Math.max(x1, x2) - 40) return;
        if ((k + idx) % 2) return;
        if (!seamClear(cx, (len * size) / 2 + 4, TILE_W)) return;
        if (distToRiver(cx - 40, y1, 80, 0) < 30) return;
        if (!free([cx - (len * size) / 2, y1 - size / 2, len * size, size])) return;
        s += haloText(cx, y1 + size * 0.36, r.name, { size, fill, haloW: 4 });
      });
    }
  };
  MAIN.forEach((r, k) => label(r, true, k));
  MINOR.forEach((r, k) => label(r, false, k));
  // ring road: top and bottom arcs
  s += haloText(LAKE.cx + 110, LAKE.cy - RING.ry + 20, '湖滨路', { size: 15, fill: '#6b6b6b' });
  s += haloText(LAKE.cx - 100, LAKE.cy + RING.ry - 8, '湖滨路', { size: 15, fill: '#6b6b6b' });
  // expressway and railway
  for (const cy of [400, 940, 1470, 2000, 2560]) s += verticalLabel(2000, cy, '东环高速', 17, '#8a5a00');
  for (const cx of [256, 1280]) s += haloText(cx, 36, '货运铁路专用线', { size: 15, fill: '#555' });
  s += haloText(1700, 66, '铁路货场', { size: 14, fill: '#555' });
  return s;
}

/**
 * Positions are set by hand along RIVER_IN and on the lake, and have to be moved along with them.
 */
function waterLabels() {
  let s = '';
  const style = { size: 20, fill: '#2f78b0', halo: '#d7ecfa', haloW: 3, spacing: 4 };
  s += verticalLabel(120, 700, '青溪河', 20, '#2f78b0');
  s += verticalLabel(130, 1390, '青溪河', 20, '#2f78b0');
  s += haloText(610, 1708, '青溪河', style);
  s += haloText(LAKE.cx - 40, LAKE.cy + 10, '镜  湖', { size: 34, fill: '#2f78b0', halo: '#d7ecfa', haloW: 3, spacing: 6 });
  s += haloText(1358, 2101, '湖心亭', { size: 13, fill: '#555' });
  return s;
}

/**
 * at is the centre of a horizontal name but the baseline of the first character of a vertical one.
 * These places also block road names, so moving a district can make a road name vanish or appear.
 * Functions above may refer to this list because they run only after the module has loaded.
 */
const DISTRICTS = [
  { name: '新材料产业园', at: [866, 320] },
  { name: '智能制造园', at: [610, 856] },
  { name: '智能制造园', at: [1450, 575] },
  { name: '科创中心', at: [1450, 1470] },
  { name: '物流园', at: [1790, 1395] },
  { name: '创业孵化区', at: [360, 1395] },
  { name: '生活配套区', at: [610, 2030] },
  { name: '生态公园', at: [1295, 2360] },
  { name: '研发试验区', at: [1775, 2200] },
  { name: '滨河绿带', at: [170, 450], vertical: true },
];

function districtLabels() {
  let s = '';
  for (const d of DISTRICTS) {
    if (d.vertical) {
      s += [...d.name].map((ch, k) => haloText(d.at[0], d.at[1] + k * 44, ch, { size: 40, fill: '#4f7a3a', haloW: 6, weight: 700, opacity: 0.8 })).join('');
      continue;
    }
    // Names of more than five characters are set smaller: 新材料产业园 has six and gets 44, 物流园 gets 50.
    const size = [...d.name].length > 5 ? 44 : 50;
    s += haloText(d.at[0], d.at[1] + size * 0.36, d.name, { size, fill: '#44546a', haloW: 7, weight: 700, spacing: 2, opacity: 0.78 });
  }
  return s;
}

function siteLabels() {
  let s = '';
  for (const site of SITES) {
    const [x, y] = site.at;
    s += `<circle cx="${x}" cy="${y}" r="5" fill="#0696dc" stroke="#fff" stroke-width="2"/>`;
    // The baseline is 26 px below the dot, inside the band that roadLabels() keeps free for it.
    s += haloText(x, y + 26, site.title, { size: 19, fill: '#1d4e74', haloW: 5, weight: 700 });
  }
  s += haloText(1148, 1300, '中央广场', { size: 17, fill: '#6a5a40', haloW: 4, weight: 700 });
  s += haloText(1145, 2660, '公交枢纽站', { size: 18, fill: '#1f7a45', haloW: 4, weight: 700 });
  s += haloText(1452, 2612, 'P+R 停车场', { size: 16, fill: '#2f5f8f', haloW: 4, weight: 700 });
  s += haloText(615, 2655, '园区能源站', { size: 16, fill: '#555', haloW: 4, weight: 700 });
  s += haloText(120, 2300 + 120, '园区学校', { size: 15, fill: '#6b4f3a', haloW: 4, weight: 700 });
  return s;
}

function busStopSymbols() {
  let s = '';
  for (const stop of BUS_STOPS) {
    const [x, y] = stop.at;
    s += rect(x - 9, y - 9, 18, 18, '#16a34a', ' rx="4" stroke="#fff" stroke-width="2"');
    s += rect(x - 5, y - 5, 10, 7, '#fff', ' rx="1.5"') + `<circle cx="${x - 3}" cy="${y + 4}" r="1.6" fill="#fff"/><circle cx="${x + 3}" cy="${y + 4}" r="1.6" fill="#fff"/>`;
  }
  return s;
}

/**
 * The ids are used above through url(#...), so renaming one leaves its shapes unfilled. With
 * userSpaceOnUse the patterns are laid out on the whole plan and not from each shape's corner, so
 * neighbouring shapes share one grid.
 */
const DEFS = `
<pattern id="saw" width="9" height="9" patternUnits="userSpaceOnUse"><rect width="9" height="3" fill="#000" opacity="0.11"/><rect y="3" width="9" height="1" fill="#fff" opacity="0.35"/></pattern>
<pattern id="saw-v" width="9" height="9" patternUnits="userSpaceOnUse"><rect width="3" height="9" fill="#000" opacity="0.11"/><rect x="3" width="1" height="9" fill="#fff" opacity="0.35"/></pattern>
<pattern id="ribs" width="10" height="10" patternUnits="userSpaceOnUse"><rect width="10" height="10" fill="#dacfb9"/><rect width="2" height="10" fill="#c8bba2"/></pattern>
<pattern id="solar" width="8" height="6" patternUnits="userSpaceOnUse"><rect width="8" height="6" fill="#5d7ea6"/><rect width="8" height="1" fill="#a9bdd6"/><rect width="1" height="6" fill="#a9bdd6"/></pattern>
<pattern id="bays-v" width="8" height="16" patternUnits="userSpaceOnUse"><rect width="8" height="16" fill="${PAL.parking}"/><rect width="1.2" height="16" fill="#fff"/></pattern>
<pattern id="bays-h" width="16" height="8" patternUnits="userSpaceOnUse"><rect width="16" height="8" fill="${PAL.parking}"/><rect width="16" height="1.2" fill="#fff"/></pattern>
<pattern id="paving" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="${PAL.paving}"/><path d="M0,0H20M0,0V20" stroke="#e4dccb" stroke-width="1"/></pattern>
`;

export function planSvg() {
  // Makes repeated calls return the same markup. Without it a second call would go on counting and
  // could put the P signs on other lots.
  lotCount = 0;
  // Later entries are painted over earlier ones. Roads follow the river so that they cross it as
  // bridges, and follow the expressway so that the main road meets it. Symbols and labels come
  // last to stay readable.
  const body = [
    rect(0, 0, W, H, PAL.ground),
    drawCells(),
    drawRiversideBelt(),
    drawCentre(),
    drawEcoPark(),
    drawSouthStrip(),
    drawRiver(),
    drawRailway(),
    drawExpressway(),
    drawRoads(),
    busStopSymbols(),
    waterLabels(),
    roadLabels(),
    districtLabels(),
    siteLabels(),
  ].join('\n');
  return svgDoc(W, H, body, DEFS);
}

async function renderPlan(svg, scale) {
  // An SVG renders at one pixel per unit at 72 dpi, so the density sets the enlargement and text
  // and lines stay sharp. The pixel limit is lifted because the enlarged plan can exceed the
  // library's default. Raw pixels take about 16 MB at scale 1 and grow with the square of the
  // scale.
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 * scale, limitInputPixels: false }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The tile cuts rely on exact multiples of the plan size, so a different result stops the run
  // before any tile is written.
  if (info.width !== W * scale || info.height !== H * scale) throw new Error(`plan rendered at ${info.width}x${info.height}`);
  // raw is in the form sharp() expects as its options, because a bare pixel buffer does not carry
  // its size or channels.
  return { data, raw: { raw: { width: info.width, height: info.height, channels: info.channels } } };
}

// Returns the whole plan as a PNG too (at plan size), for the pictures that show parts of it.
export async function drawPlan() {
  const svg = planSvg();
  // Rendered once and kept in memory, so the tiles are cut from the same pixels and fit together
  // at their edges.
  const tiles = await renderPlan(svg, TILE_SCALE);
  const tileW = TILE_W * TILE_SCALE;
  const tileH = TILE_H * TILE_SCALE;
  let total = 0;
  for (let r = 0; r < ROWS; r++) {
    for (let c = 0; c < COLS; c++) {
      const file = resolve(STATIC_DIR, 'map/map', `${tileKey(r, c)}.png`);
      // Has to finish first, since toFile() does not create missing folders.
      await ensureDir(file);
      // Tiles are written one after another. If one fails, the error reaches the caller and the
      // tiles already written stay on disk. Each tile gets a palette of its own with at most 128
      // colours.
      const out = await sharp(tiles.data, tiles.raw)
        .extract({ left: c * tileW, top: r * tileH, width: tileW, height: tileH })
        .png({ palette: true, colours: 128, quality: 90, effort: 10, dither: 0.5 })
        .toFile(file);
      total += out.size;
    }
  }
  // Draws the same markup again at plan size instead of shrinking the large picture, so both show
  // the same plan.
  const plan = await renderPlan(svg, 1);
  const png = await sharp(plan.data, plan.raw).png().toBuffer();
  // tileW and tileH are the enlarged sizes in pixels, total is the sum of the tile files in bytes,
  // and png is a buffer that is not written to disk here.
  return { tileW, tileH, total, png };
}

// For the ground drawn around the plan (ground.mjs), so its roads and river meet the plan's.
export { PAL, MAIN, MAIN_W, WIDE_W, EXPRESSWAY_X, RIVER_IN, RIVER_OUT, smoothPath, tree, building };
