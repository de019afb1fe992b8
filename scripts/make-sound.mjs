// Synthesises the splash sound: a short blade "swish" (band-limited noise sweeping upward) ending in a
// faint metallic ring, written as 16-bit mono WAV to assets/sounds/knife.wav.
// Usage: node scripts/make-sound.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sounds', 'knife.wav');
const RATE = 22050;
const DURATION = 0.35;
const n = Math.round(RATE * DURATION);

// Deterministic noise so the asset is the same on every run.
let state = 0x2545f491;
const noise = () => {
  state ^= state << 13;
  state ^= state >>> 17;
  state ^= state << 5;
  return ((state >>> 0) / 0xffffffff) * 2 - 1;
};

const samples = new Float64Array(n);
let low = 0;
let band = 0;
for (let i = 0; i < n; i++) {
  const t = i / RATE;
  const progress = t / DURATION;
  // State-variable filter whose centre climbs from 600 Hz to 5 kHz: the "whoosh" rising into the cut.
  const centre = 600 + 4400 * progress ** 1.5;
  const f = 2 * Math.sin((Math.PI * centre) / RATE);
  const q = 0.35;
  const high = noise() - low - q * band;
  band += f * high;
  low += f * band;
  const swishEnvelope = Math.sin(Math.PI * Math.min(1, t / 0.22)) ** 2;
  const ringStart = 0.18;
  const ring =
    t < ringStart
      ? 0
      : Math.exp(-(t - ringStart) * 28) *
        (0.5 * Math.sin(2 * Math.PI * 3150 * t) + 0.3 * Math.sin(2 * Math.PI * 4720 * t) + 0.2 * Math.sin(2 * Math.PI * 6310 * t));
  samples[i] = 0.8 * band * swishEnvelope + 0.25 * ring;
}

// Normalise to -3 dBFS and fade the last 10 ms so the end does not click.
const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0) || 1;
const gain = 0.707 / peak;
const fade = Math.round(RATE * 0.01);
const pcm = Buffer.alloc(n * 2);
for (let i = 0; i < n; i++) {
  const tail = i >= n - fade ? (n - i) / fade : 1;
  pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i] * gain * tail)) * 32767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // PCM chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(pcm.length, 40);

writeFileSync(file, Buffer.concat([header, pcm]));
console.log(`wrote ${file} (${DURATION} s, ${RATE} Hz)`);
