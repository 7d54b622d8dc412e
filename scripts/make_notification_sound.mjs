// Writes the push notification's sound, a short two-note chime, as 16-bit mono WAV into the
// web assets and the Android raw resources. Run with `node scripts/make_notification_sound.mjs`;
// the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const targets = [
  'public/assets/sounds/notification_sound.wav',
  'android/app/src/main/res/raw/notification_sound.wav',
];

const rate = 22050;
// Each note: frequency (Hz), start and length (s).
const notes = [
  { f: 987.77, at: 0, len: 0.42 },
  { f: 1318.51, at: 0.14, len: 0.55 },
];
const seconds = 0.72;

const samples = new Float64Array(Math.round(rate * seconds));
for (const { f, at, len } of notes) {
  const start = Math.round(at * rate);
  const count = Math.round(len * rate);
  for (let i = 0; i < count && start + i < samples.length; i++) {
    const t = i / rate;
    const attack = Math.min(1, t / 0.008);
    const decay = Math.exp(-t * 7);
    // A touch of the octave makes it a bell rather than a beep.
    const tone = Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t);
    samples[start + i] += 0.38 * attack * decay * tone;
  }
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

const wav = Buffer.concat([header, data]);
for (const target of targets) {
  const path = resolve(root, target);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, wav);
  console.log(`${target}: ${wav.length} bytes`);
}
