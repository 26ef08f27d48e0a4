// Demo pictures and the short tour video the reference service serves under /media/.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { MEDIA_DIR, FONT, C, esc, f1, svgToJpeg, ensureDir, svgDoc } from './util.mjs';
import { SCENES, busStopScene, SW, SH } from './scenes.mjs';
import { SITES, BUS_STOPS, ROUTES, siteById } from './places.mjs';
import { PLAN_W, PLAN_H } from './geo.mjs';

const media = (name) => resolve(MEDIA_DIR, name);

async function jpeg(input, file) {
  await ensureDir(file);
  await sharp(input).jpeg({ quality: 70, mozjpeg: true }).toFile(file);
}

// A window of the plan with an 8:5 shape that contains the given points.
function frameAround(points, pad = 160) {
  const xs = points.map((p) => p[0]), ys = points.map((p) => p[1]);
  // Example: the point (1148, 1237) with pad 420 gives a square of 840 from (728, 817). The next
  // step widens it to 1344 by 840, starting at x = 476.
  let x0 = Math.min(...xs) - pad, x1 = Math.max(...xs) + pad, y0 = Math.min(...ys) - pad, y1 = Math.max(...ys) + pad;
  let w = x1 - x0, h = y1 - y0;
  // The frame grows on one axis only and equally on both sides, so it never cuts off a point or
  // its padding.
  if (w / h < SW / SH) { const nw = h * SW / SH; x0 -= (nw - w) / 2; w = nw; } else { const nh = w * SH / SW; y0 -= (nh - h) / 2; h = nh; }
  // too tall for the plan's width: keep it whole and let planCrop pad the sides
  w = Math.min(w, PLAN_W); h = Math.min(h, PLAN_H);
  // The size is capped before this shift, so the window fits inside the plan. sharp's extract
  // rejects an area that reaches outside the image.
  x0 = Math.max(0, Math.min(PLAN_W - w, x0));
  y0 = Math.max(0, Math.min(PLAN_H - h, y0));
  return { left: Math.round(x0), top: Math.round(y0), width: Math.round(w), height: Math.round(h) };
}

// Plan pixels to picture pixels for a frame shown with planCrop.
function projector(frame) {
  // This repeats the arithmetic of fit 'contain' in planCrop: the smaller scale, centred. If
  // either changes alone, the markers drift off their places on the map.
  const k = Math.min(SW / frame.width, SH / frame.height);
  const ox = (SW - frame.width * k) / 2, oy = (SH - frame.height * k) / 2;
  return ([x, y]) => [ox + (x - frame.left) * k, oy + (y - frame.top) * k];
}

async function planCrop(planPng, frame) {
  return sharp(planPng).extract(frame).resize(SW, SH, { fit: 'contain', background: '#e4e8ec' }).toBuffer();
}

function routeOverlay(points, frame, title) {
  // The same path is drawn twice, wide white under narrow dashed orange, to give the line an
  // outline. The numbered discs come later so that they cover it.
  const pts = points.map(projector(frame));
  let s = `<path d="M${pts.map(([x, y]) => `${f1(x)},${f1(y)}`).join('L')}" fill="none" stroke="#fff" stroke-width="11" stroke-linejoin="round" stroke-linecap="round"/>` +
    `<path d="M${pts.map(([x, y]) => `${f1(x)},${f1(y)}`).join('L')}" fill="none" stroke="${C.orange}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round" stroke-dasharray="14 6"/>`;
  pts.forEach(([x, y], i) => {
    s += `<circle cx="${f1(x)}" cy="${f1(y)}" r="15" fill="${C.orange}" stroke="#fff" stroke-width="3"/>` +
      `<text x="${f1(x)}" y="${f1(y + 6)}" font-family="${FONT}" font-size="17" font-weight="700" fill="#fff" text-anchor="middle">${i + 1}</text>`;
  });
  // The spread counts characters rather than UTF-16 units. A title of six gets a plate of 6 * 26 +
  // 36 = 192.
  s += `<rect x="16" y="16" width="${[...title].length * 26 + 36}" height="48" rx="10" fill="#fff" opacity="0.92"/>` +
    `<text x="34" y="49" font-family="${FONT}" font-size="24" font-weight="700" fill="${C.primary}">${esc(title)}</text>`;
  return Buffer.from(svgDoc(SW, SH, s));
}

export async function routePictures(planPng) {
  for (const route of ROUTES) {
    const pts = route.stops.map((id) => siteById(id).at);
    const frame = frameAround(pts);
    let base = await planCrop(planPng, frame);
    // the evening route: the plan at dusk
    if (route.night) base = await sharp(base).modulate({ brightness: 0.45, saturation: 0.6 }).tint('#8090ff').toBuffer();
    // The overlay goes on after any dusk tint, so the route line, numbers and title keep their
    // full colours.
    await jpeg(await sharp(base).composite([{ input: routeOverlay(pts, frame, route.title) }]).toBuffer(), media(route.image));
  }
}

function makeVideo() {
  const pics = ['square.jpg', 'service-centre.jpg', 'lake.jpg', 'tower.jpg'].map(media);
  // 50 frames at 25 fps make each picture a 2 second clip that zooms about its centre from 1 to
  // about 1.11. The crop to 960 by 540 matches the 16:9 output.
  const clip = (i) => `[${i}]scale=960:600,crop=960:540,zoompan=z='1+0.0022*on':x='iw/2-(iw/zoom/2)':y='ih/2-(ih/zoom/2)':d=50:s=480x270:fps=25,setsar=1,format=yuv420p[v${i}]`;
  // Each offset is the length so far minus the 0.5 s transition: 2 - 0.5 = 1.5, then 3.5 - 0.5 =
  // 3, then 5 - 0.5 = 4.5, for 6.5 s in all. A change to d or a duration means working them out
  // again.
  const graph = [0, 1, 2, 3].map(clip).join(';') +
    ';[v0][v1]xfade=transition=fade:duration=0.5:offset=1.5[x1]' +
    ';[x1][v2]xfade=transition=slideleft:duration=0.5:offset=3[x2]' +
    ';[x2][v3]xfade=transition=fade:duration=0.5:offset=4.5[x3]';
  const dir = mkdtempSync(join(tmpdir(), 'park-tour-'));
  const tmp = join(dir, 'park-tour.mp4');
  try {
    // ffmpeg writes to the temporary folder and throws on failure, so a broken encode does not
    // replace the existing video.
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', ...pics.flatMap((p) => ['-i', p]),
      '-filter_complex', graph, '-map', '[x3]', '-c:v', 'libx264', '-preset', 'slow', '-crf', '27',
      '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an', '-map_metadata', '-1', '-fflags', '+bitexact', tmp], { stdio: 'inherit' });
    execFileSync('cp', [tmp, media('park-tour.mp4')]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function drawMedia(planPng) {
  for (const [name, make] of Object.entries(SCENES)) await svgToJpeg(make(), media(name));
  // Matched to BUS_STOPS by index, so the order and the count must follow that list.
  const lines = ['1路 · 3路 · 园区环线', '1路 · 5路', '3路 · 物流专线', '园区环线 · 5路', '1路 · 夜班N1路', '1路 · 3路 · 5路 始发'];
  for (const [i, stop] of BUS_STOPS.entries()) await svgToJpeg(busStopScene(stop.title, lines[i], 60 + i), media(`${stop.id}.jpg`));
  await jpeg(await planCrop(planPng, frameAround([[1148, 1237]], 420)), media('gallery-aerial.jpg'));
  await routePictures(planPng);
  // Runs after the pictures because it reads four of them back from disk.
  makeVideo();
  const sizes = {};
  // Shared gallery pictures are counted once. statSync throws on a missing file, so a name in
  // places.mjs with no picture behind it stops the run here.
  for (const f of [...new Set([...SITES.flatMap((s) => [s.image, ...s.gallery]), ...BUS_STOPS.map((s) => `${s.id}.jpg`), ...ROUTES.map((r) => r.image), 'park-tour.mp4'])]) {
    sizes[f] = statSync(media(f)).size;
  }
  return sizes;
}
