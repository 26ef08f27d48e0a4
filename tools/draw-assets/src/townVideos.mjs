// Two more short demo videos for the town's video page, cut from the demo pictures with ffmpeg.
// Run on its own: `npm run draw:videos` (needs ffmpeg with libx264; the full `npm run draw` calls it).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { MEDIA_DIR } from './util.mjs';

const media = (f) => resolve(MEDIA_DIR, f);

// Each picture pans slowly for two seconds, joined by a cross-fade; 480x270, silent, about 100 KB.
const VIDEOS = {
  'town-industry.mp4': { pictures: ['factory.jpg', 'materials.jpg', 'lab.jpg', 'datacenter.jpg'], transitions: ['fade', 'wipeleft', 'fade'] },
  'town-lake.mp4': { pictures: ['lake.jpg', 'gallery-dusk.jpg', 'neighbourhood.jpg'], transitions: ['fade', 'slideup'] },
};

function makeVideo(file, { pictures, transitions }) {
  const clip = (i) => `[${i}]scale=960:600,crop=960:540,zoompan=z='1.12-0.0022*on':x='(iw-iw/zoom)*on/50':y='ih/2-(ih/zoom/2)':d=50:s=480x270:fps=25,setsar=1,format=yuv420p[v${i}]`;
  let graph = pictures.map((_, i) => clip(i)).join(';');
  let last = 'v0';
  transitions.forEach((kind, i) => {
    graph += `;[${last}][v${i + 1}]xfade=transition=${kind}:duration=0.5:offset=${1.5 * (i + 1)}[x${i + 1}]`;
    last = `x${i + 1}`;
  });
  const dir = mkdtempSync(join(tmpdir(), 'town-video-'));
  const tmp = join(dir, file);
  try {
    execFileSync('ffmpeg', ['-loglevel', 'error', '-y', ...pictures.flatMap((p) => ['-i', media(p)]),
      '-filter_complex', graph, '-map', `[${last}]`, '-c:v', 'libx264', '-preset', 'slow', '-crf', '28',
      '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an', '-map_metadata', '-1', '-fflags', '+bitexact', tmp], { stdio: 'inherit' });
    execFileSync('cp', [tmp, media(file)]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return statSync(media(file)).size;
}

export function drawTownVideos() {
  return Object.fromEntries(Object.entries(VIDEOS).map(([file, spec]) => [file, makeVideo(file, spec)]));
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const [file, size] of Object.entries(drawTownVideos())) console.log(`${file}: ${(size / 1024).toFixed(1)} KB`);
}
