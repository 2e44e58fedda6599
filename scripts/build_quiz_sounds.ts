// Writes the daily quiz's three short effects into app/public/assets/discover/: tones of our own,
// 8 kHz mono 16-bit WAV data under the names the quiz asks for (players sniff the format, not the
// name). The same bytes on every run. Run: npx tsx scripts/build_quiz_sounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 8000;
const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'assets', 'discover');

/** Notes one after another, each faded in and out so nothing clicks. */
function tones(notes: ReadonlyArray<[number, number]>): Buffer {
  const parts = notes.map(([hz, seconds]) => {
    const samples = Math.round(RATE * seconds);
    const data = Buffer.alloc(samples * 2);
    const fade = Math.min(RATE * 0.01, samples / 4);
    for (let i = 0; i < samples; i++) {
      const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
      data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * 0.3 * envelope * 32767), i * 2);
    }
    return data;
  });
  const data = Buffer.concat(parts);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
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
const sounds: Array<[string, ReadonlyArray<[number, number]>]> = [
  ['alert_click.mp3', [[880, 0.05]]],
  ['alert_correct.mp3', [[659.25, 0.1], [987.77, 0.18]]],
  ['alert_error.mp3', [[311.13, 0.12], [233.08, 0.22]]],
];
for (const [name, notes] of sounds) writeFileSync(path.join(outDir, name), tones(notes));
console.log(`quiz sounds: ${sounds.map(([n]) => n).join(', ')}`);
