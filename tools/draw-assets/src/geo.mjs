// Plan geometry. The app places each tile as a ground overlay on these exact bounds,
// so the numbers here must match the map code.
export const LON_EDGES = [117.25386031650518, 117.26235736941624, 117.27085442232729, 117.27935147523834, 117.2878485281494];
export const LAT_S = 31.753489965815;
export const LAT_ROW_N = 31.75726565857057;
export const LAT_D = LAT_ROW_N - LAT_S;
export const COLS = 4;
export const ROWS = 10;
export const LAT_N = LAT_S + ROWS * LAT_D; // 31.79124689337071
export const LON_W = LON_EDGES[0];
export const LON_E = LON_EDGES[COLS];

const RAD = Math.PI / 180;
const mercY = (lat) => Math.log(Math.tan(Math.PI / 4 + (lat * RAD) / 2));

// Web Mercator width/height ratio of one tile (taken across the whole plan; rows differ by < 0.05 %).
export const TILE_RATIO = ((LON_E - LON_W) / COLS * RAD) / ((mercY(LAT_N) - mercY(LAT_S)) / ROWS);
export const TILE_W = 512;
export const TILE_H = Math.round(TILE_W / TILE_RATIO);
// The tiles are drawn at this many pixels per plan unit, so the plan stays sharp up to zoom 19.
export const TILE_SCALE = 2;
export const PLAN_W = TILE_W * COLS;
export const PLAN_H = TILE_H * ROWS;

export const lonToX = (lon) => ((lon - LON_W) / (LON_E - LON_W)) * PLAN_W;
export const latToY = (lat) => ((mercY(LAT_N) - mercY(lat)) / (mercY(LAT_N) - mercY(LAT_S))) * PLAN_H;
export const xToLon = (x) => LON_W + (x / PLAN_W) * (LON_E - LON_W);
export function yToLat(y) {
  const m = mercY(LAT_N) - (y / PLAN_H) * (mercY(LAT_N) - mercY(LAT_S));
  return (2 * Math.atan(Math.exp(m)) - Math.PI / 2) / RAD;
}

// "lon,lat" as the records store it.
export const toLocation = ([x, y]) => `${xToLon(x).toFixed(6)},${yToLat(y).toFixed(6)}`;

// Tile key "01".."40": row counted from the north, column from the west.
export const tileKey = (r, c) => String(r * COLS + c + 1).padStart(2, '0');

export const VIEW_CENTRE = { lat: 31.773824, lon: 117.272913 };
