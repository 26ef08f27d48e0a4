// The country around the park plan, in the plan's colours: fields, villages, the river and the
// roads that leave the plan. The map lays it under the plan tiles, so no bare band shows beside
// the plan at the opening zoom. Drawn in plan units around the plan (origin at the plan's north-west
// corner), at a sixth of the plan's resolution.
import sharp from 'sharp';
import { resolve } from 'node:path';
import { PLAN_W, PLAN_H } from './geo.mjs';
import { PAL, MAIN, MAIN_W, WIDE_W, EXPRESSWAY_X, RIVER_IN, RIVER_OUT, smoothPath, tree, building } from './plan.mjs';
import { STATIC_DIR, rng, f1, haloText, ensureDir } from './util.mjs';

/** The ground reaches this far beyond the plan: one plan width east and west, 1.6 plan heights north and south. */
export const GROUND_MARGIN = { x: PLAN_W, y: Math.round(1.6 * PLAN_H) };
/** What lies beyond the ground picture, too: the map's own background. */
export const GROUND_COLOUR = '#e6ead3';
const SCALE = 1 / 6;

const X0 = -GROUND_MARGIN.x, X1 = PLAN_W + GROUND_MARGIN.x;
const Y0 = -GROUND_MARGIN.y, Y1 = PLAN_H + GROUND_MARGIN.y;
const FIELDS = ['#dde9bf', '#d2e3ae', '#e4ecc9', '#cfe0a8', '#e8e2bd', '#d9e6b6'];

const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(w)}" height="${f1(h)}" fill="${fill}"${extra}/>`;
const line = (d, width, colour, extra = '') => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}"${extra}/>`;

// Inside the plan nothing needs drawing: the tiles cover it.
const underPlan = (x, y, w, h) => x < PLAN_W + 40 && x + w > -40 && y < PLAN_H + 40 && y + h > -40;

function fields(rnd) {
  let s = '';
  for (let y = Y0; y < Y1; y += 300) {
    for (let x = X0; x < X1; x += 340) {
      const w = 340 - 14, h = 300 - 14;
      if (underPlan(x, y, w, h)) continue;
      // Towards the picture's edge the fields thin out into the plain ground beyond it.
      const edge = Math.min(x - X0, X1 - (x + w), y - Y0, Y1 - (y + h));
      if (edge < 900 && rnd() * 900 > edge) continue;
      // Each parcel in strips, some running the other way.
      const vertical = rnd() < 0.5;
      const step = 30 + Math.floor(rnd() * 3) * 8;
      s += rect(x, y, w, h, FIELDS[Math.floor(rnd() * FIELDS.length)]);
      for (let k = 0; k < (vertical ? w : h); k += step) {
        if (rnd() < 0.55) continue;
        const colour = FIELDS[Math.floor(rnd() * FIELDS.length)];
        s += vertical ? rect(x + k, y, step - 4, h, colour) : rect(x, y + k, w, step - 4, colour);
      }
    }
  }
  return s;
}

function village(x, y, name, rnd) {
  let s = rect(x - 20, y - 20, 300, 240, '#ece4d4', ' rx="14"');
  for (let i = 0; i < 14; i++) {
    const bx = x + (i % 5) * 56 + rnd() * 10, by = y + Math.floor(i / 5) * 70 + rnd() * 10;
    s += building(bx, by, 38 + rnd() * 8, 30 + rnd() * 8, i % 3 ? PAL.residRoof : PAL.residRoof2);
  }
  for (let i = 0; i < 16; i++) s += tree(x - 20 + rnd() * 300, y - 20 + rnd() * 240, 7 + rnd() * 5, rnd() < 0.4);
  return s + haloText(x + 130, y + 260, name, { size: 46, fill: PAL.label, haloW: 8 });
}

function woods(x, y, w, h, count, rnd) {
  let s = '';
  for (let i = 0; i < count; i++) s += tree(x + rnd() * w, y + rnd() * h, 9 + rnd() * 7, rnd() < 0.45);
  return s;
}

function river() {
  // The plan's river enters at its north-west and leaves at its south-east; both ends run on.
  const north = [[40, Y0 - 40], [260, -3200], [-120, -2300], [180, -1400], [60, -600], RIVER_IN[0], RIVER_IN[1]];
  const south = [RIVER_OUT[RIVER_OUT.length - 2], RIVER_OUT[RIVER_OUT.length - 1], [1650, PLAN_H + 600], [1900, PLAN_H + 1500], [2600, PLAN_H + 2400], [2900, PLAN_H + 3400], [3300, Y1 + 40]];
  let s = '';
  for (const pts of [north, south]) {
    const d = smoothPath(pts);
    s += line(d, 86, '#c1dfb0', ' stroke-linecap="round"');
    s += line(d, 38, PAL.waterEdge, ' stroke-linecap="round"');
    s += line(d, 33, PAL.water, ' stroke-linecap="round"');
  }
  // A reservoir in the hills to the north-east.
  s += `<ellipse cx="${PLAN_W + 900}" cy="-2300" rx="520" ry="320" fill="${PAL.water}" stroke="${PAL.waterEdge}" stroke-width="6"/>`;
  return s;
}

function road(pts, width, main = true) {
  const d = 'M' + pts.map(([x, y]) => `${f1(x)},${f1(y)}`).join('L');
  return main
    ? line(d, width + 6, PAL.roadMainCase) + line(d, width, PAL.roadMain)
    : line(d, width + 4, PAL.roadMinorCase) + line(d, width, PAL.roadMinor);
}

function roads() {
  let s = '';
  // The plan's main roads run on out of it; east of the expressway only 智造大道 goes on.
  for (const { pts, wide } of MAIN) {
    const width = wide ? WIDE_W : MAIN_W;
    const [[ax, ay], [bx, by]] = pts;
    if (ax === bx) s += road([[ax, Y0], [ax, 0]], width) + road([[ax, PLAN_H], [ax, Y1]], width);
    else {
      s += road([[X0, ay], [0, ay]], width);
      if (wide) s += road([[PLAN_W, by], [X1, by]], width);
    }
  }
  // Country lanes between the villages.
  s += road([[X0, -1900], [-200, -1900], [480, -2100]], 15, false);
  s += road([[990, -2600], [PLAN_W + 200, -2600], [X1, -3100]], 15, false);
  s += road([[X0, PLAN_H + 1700], [990, PLAN_H + 1700]], 15, false);
  s += road([[PLAN_W, PLAN_H + 900], [X1, PLAN_H + 1200]], 15, false);
  s += road([[-900, 430], [-900, Y1]], 15, false);
  s += road([[PLAN_W + 800, Y0], [PLAN_W + 800, 1000]], 15, false);
  return s;
}

function railway() {
  // Along the plan's north edge, on across the whole ground.
  let s = rect(X0, 0, X1 - X0, 70, '#dfe8cf');
  s += rect(X0, 18, X1 - X0, 24, '#dcd6cb');
  s += line(`M${X0},30H${X1}`, 7, '#7d7d7d') + line(`M${X0},30H${X1}`, 4, '#fff', ' stroke-dasharray="18 18"');
  return s;
}

function expressway() {
  let s = rect(EXPRESSWAY_X, Y0, PLAN_W - EXPRESSWAY_X, Y1 - Y0, '#d8e8c8');
  for (const cx of [1983, 2015]) {
    s += line(`M${cx},${Y0}V${Y1}`, 26, '#d49b36') + line(`M${cx},${Y0}V${Y1}`, 22, '#f9cf75');
    s += line(`M${cx},${Y0}V${Y1}`, 1.2, '#fff', ' stroke-dasharray="10 12" opacity="0.9"');
  }
  return s + line(`M1999,${Y0}V${Y1}`, 6, '#9cc58a');
}

export function groundSvg() {
  const rnd = rng(2026);
  const body = [
    rect(X0, Y0, X1 - X0, Y1 - Y0, GROUND_COLOUR),
    fields(rnd),
    woods(-1900, -3900, 900, 800, 90, rnd),
    woods(PLAN_W + 300, PLAN_H + 2600, 1200, 900, 110, rnd),
    woods(-1700, 1100, 700, 900, 70, rnd),
    woods(PLAN_W + 1100, 300, 700, 1100, 80, rnd),
    river(),
    railway(),
    roads(),
    expressway(),
    village(-1500, -1700, '李家庄', rnd),
    village(300, -2500, '北岗村', rnd),
    village(-1600, PLAN_H + 1800, '河湾村', rnd),
    village(600, PLAN_H + 2200, '南塘村', rnd),
    village(PLAN_W + 1000, PLAN_H + 700, '东湖村', rnd),
    village(PLAN_W + 900, -1400, '柳林村', rnd),
  ].join('\n');
  const w = X1 - X0, h = Y1 - Y0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${X0} ${Y0} ${w} ${h}">${body}</svg>`;
}

export async function drawGround() {
  const file = resolve(STATIC_DIR, 'map/ground.png');
  await ensureDir(file);
  const out = await sharp(Buffer.from(groundSvg()), { density: 72 * SCALE, limitInputPixels: false })
    .png({ palette: true, colours: 64, quality: 85, effort: 10, dither: 0.3 })
    .toFile(file);
  return { width: out.width, height: out.height, size: out.size };
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await drawGround());
