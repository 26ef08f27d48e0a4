// Regenerates every picture asset, the demo media and the map seed records.
import { writeFile } from 'node:fs/promises';
import { drawPlan } from './plan.mjs';
import { drawGround } from './ground.mjs';
import { drawIcons } from './icons.mjs';
import { drawAppIcons } from './appIcons.mjs';
import { drawMedia } from './media.mjs';
import { drawPages } from './pages.mjs';
import { drawTownVideos } from './townVideos.mjs';
import { writeSeed } from './seed.mjs';
import { drawActivityAssets } from './activities.mjs';
import { drawChime } from './sound.mjs';
import { drawKitIcons } from './kitIcons.mjs';

/**
 * Counts 1024 bytes to the KB, so 1536 gives "1.5 KB".
 */
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * Runs first because its result is used further down: plan.png is the base of the aerial and route
 * pictures. The steps are awaited at top level, so a rejected one ends the run before the later
 * ones start.
 */
const plan = await drawPlan();
console.log(`plan tiles: 40 x ${plan.tileW}x${plan.tileH}, ${kb(plan.total)} in all`);
// The variable holds the path to write to; unset or empty, no preview is written.
if (process.env.PLAN_PREVIEW) await writeFile(process.env.PLAN_PREVIEW, plan.png);
const ground = await drawGround();
console.log(`ground around the plan: ${ground.width}x${ground.height}, ${kb(ground.size)}`);
await drawIcons();
console.log('icons, logo, markers: done');
await drawPages();
console.log('page banners, tiles and placeholders: done');
await drawAppIcons();
console.log('home-screen icons: done');
const sizes = await drawMedia(plan.png);
/**
 * Object.entries gives [file, bytes] pairs; sorting by bytes, largest first, leaves the biggest
 * file at index 0.
 */
const big = Object.entries(sizes).sort((a, b) => b[1] - a[1])[0];
console.log(`demo media: ${Object.keys(sizes).length} files, largest ${big[0]} ${kb(big[1])}`);
drawTownVideos();
console.log('town videos: done');
const seed = await writeSeed();
console.log(`seed: ${seed.companies.length} sites, ${seed.busStops.length} stops, ${seed.routes.length} routes`);
await drawActivityAssets();
await drawChime();
console.log('activity pictures and the check-in chime: done');
await drawKitIcons();
console.log('the kit\'s icons: done');
