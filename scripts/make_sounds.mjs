// Writes the app's sounds: the push notification's two-note chime as 16-bit mono WAV into the web
// assets and the Android raw resources, and the chat's send and receive blips as MP3 into the web
// assets. Run with `node scripts/make_sounds.mjs`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const rate = 22050;

/**
 * Bell-like notes mixed into `seconds` of samples. Each note: frequency (Hz), start and length
 * (s); `decay` is how fast each note fades.
 */
function chime(notes, seconds, { decay = 7, level = 0.38 } = {}) {
  const samples = new Float64Array(Math.round(rate * seconds));
  for (const { f, at, len } of notes) {
    const start = Math.round(at * rate);
    const count = Math.round(len * rate);
    for (let i = 0; i < count && start + i < samples.length; i++) {
      const t = i / rate;
      const attack = Math.min(1, t / 0.008);
      // A touch of the octave makes it a bell rather than a beep.
      const tone = Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t);
      samples[start + i] += level * attack * Math.exp(-t * decay) * tone;
    }
  }
  return Int16Array.from(samples, (s) => Math.round(Math.max(-1, Math.min(1, s)) * 32767));
}

function wav(pcm) {
  const data = Buffer.from(pcm.buffer);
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
  return Buffer.concat([header, data]);
}

function mp3(pcm) {
  const encoder = new Mp3Encoder(1, rate, 64);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part)));
}

const notification = wav(
  chime(
    [
      { f: 987.77, at: 0, len: 0.42 },
      { f: 1318.51, at: 0.14, len: 0.55 },
    ],
    0.72,
  ),
);
// A short rising pair as a message leaves, a falling one as a message comes in.
const send = mp3(
  chime(
    [
      { f: 880, at: 0, len: 0.12 },
      { f: 1174.66, at: 0.07, len: 0.2 },
    ],
    0.3,
    { decay: 14, level: 0.32 },
  ),
);
const receive = mp3(
  chime(
    [
      { f: 1318.51, at: 0, len: 0.16 },
      { f: 987.77, at: 0.1, len: 0.28 },
    ],
    0.42,
    { decay: 11, level: 0.34 },
  ),
);

const outputs = [
  ['public/assets/sounds/notification_sound.wav', notification],
  ['android/app/src/main/res/raw/notification_sound.wav', notification],
  ['public/assets/sounds/send_sound_effect.mp3', send],
  ['public/assets/sounds/recevie_sound_effect.mp3', receive],
];
for (const [target, bytes] of outputs) {
  const path = resolve(root, target);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${target}: ${bytes.length} bytes`);
}
