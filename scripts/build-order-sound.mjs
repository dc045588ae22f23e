// Builds the new-order sound (src/assets/order.wav): two short sine tones a fifth apart,
// rising, each with a soft attack and a decaying tail so it cuts through kitchen noise
// without clicking. Mono, 16-bit PCM at 22 050 Hz; the output is byte-for-byte the same
// on every run, so the committed file can be checked against this script.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const SAMPLE_RATE = 22_050;
const TONES = [
  { frequency: 880, startMs: 0, lengthMs: 150 },
  { frequency: 1318.5, startMs: 170, lengthMs: 260 },
];
const ATTACK_MS = 6;
const PEAK = 0.6;

export function orderSoundSamples() {
  const last = TONES.at(-1);
  const total = Math.ceil(((last.startMs + last.lengthMs) / 1000) * SAMPLE_RATE);
  const samples = new Int16Array(total);
  for (const { frequency, startMs, lengthMs } of TONES) {
    const start = Math.round((startMs / 1000) * SAMPLE_RATE);
    const length = Math.round((lengthMs / 1000) * SAMPLE_RATE);
    const attack = Math.round((ATTACK_MS / 1000) * SAMPLE_RATE);
    for (let i = 0; i < length && start + i < total; i++) {
      const rise = Math.min(1, i / attack);
      const fall = Math.pow(1 - i / length, 2);
      const value = Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * PEAK * rise * fall;
      samples[start + i] = Math.max(-32768, Math.min(32767, Math.round(samples[start + i] + value * 32767)));
    }
  }
  return samples;
}

export function wavFile(samples, sampleRate = SAMPLE_RATE) {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(join(root, 'src/assets/order.wav'), wavFile(orderSoundSamples()));
}
