// The check-in success chime: two bell-like tones, synthesised here and encoded with ffmpeg.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { STATIC_DIR, ensureDir } from './util.mjs';

const RATE = 44100;

// A struck bell: a few inharmonic partials, each dying away at its own pace.
function bell(freq, t) {
  const partials = [[1, 1, 3.2], [2.01, 0.42, 5.5], [3.02, 0.2, 8], [4.16, 0.08, 11]];
  let v = 0;
  for (const [ratio, amp, decay] of partials) v += amp * Math.exp(-decay * t) * Math.sin(2 * Math.PI * freq * ratio * t);
  // A 4 ms attack, so the tone starts without a click.
  return v * Math.min(1, t / 0.004);
}

function samples() {
  const seconds = 1.1;
  const notes = [[0, 880], [0.14, 1318.5]]; // A5, then E6: a rising fifth
  const pcm = new Int16Array(Math.round(seconds * RATE));
  for (let i = 0; i < pcm.length; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [at, freq] of notes) if (t >= at) v += bell(freq, t - at);
    const fadeOut = Math.min(1, (seconds - t) / 0.08);
    pcm[i] = Math.max(-1, Math.min(1, v * 0.42 * fadeOut)) * 32767;
  }
  return pcm;
}

function wav(pcm) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0); header.writeUInt32LE(36 + pcm.byteLength, 4); header.write('WAVE', 8);
  header.write('fmt ', 12); header.writeUInt32LE(16, 16); header.writeUInt16LE(1, 20); header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24); header.writeUInt32LE(RATE * 2, 28); header.writeUInt16LE(2, 32); header.writeUInt16LE(16, 34);
  header.write('data', 36); header.writeUInt32LE(pcm.byteLength, 40);
  return Buffer.concat([header, Buffer.from(pcm.buffer)]);
}

export async function drawChime() {
  const file = resolve(STATIC_DIR, 'mp3/active_ok.mp3');
  await ensureDir(file);
  const dir = mkdtempSync(join(tmpdir(), 'chime-'));
  try {
    const source = join(dir, 'chime.wav');
    writeFileSync(source, wav(samples()));
    execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-i', source, '-codec:a', 'libmp3lame', '-b:a', '64k', '-map_metadata', '-1', file]);
  }
  finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
