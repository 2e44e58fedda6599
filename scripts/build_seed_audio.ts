// Writes the stand-in server's recitation sounds: short speech-free tones, 8 kHz mono 16-bit WAV,
// the same bytes on every run. Run: npx tsx scripts/build_seed_audio.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 8000;
const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'server', 'resources', 'song');

/** A tone of `seconds` at `hz`, faded in and out so it starts and ends without a click. */
function tone(hz: number, seconds: number): Buffer {
  const samples = Math.round(RATE * seconds);
  const data = Buffer.alloc(samples * 2);
  const fade = RATE * 0.05;
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * 0.3 * envelope * 32767);
    data.writeInt16LE(value, i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

mkdirSync(outDir, { recursive: true });
const tones: Array<[string, number, number]> = [
  ['tone_a.wav', 440, 3],
  ['tone_b.wav', 523.25, 3],
  ['tone_c.wav', 659.25, 3],
  ['background.wav', 220, 4],
];
for (const [name, hz, seconds] of tones) writeFileSync(path.join(outDir, name), tone(hz, seconds));
console.log(`wrote ${tones.length} tones to ${outDir}`);
