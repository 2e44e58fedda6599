import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const songDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'resources', 'song');
const TONES = ['tone_a.wav', 'tone_b.wav', 'tone_c.wav'];

/** The generated tone that stands in for a recitation address; the same address, the same tone. */
export function songFileFor(rest: string): string | undefined {
  if (!rest.startsWith('song/') || rest.startsWith('song/none/')) return undefined;
  if (rest.startsWith('song/background/')) return 'background.wav';
  let hash = 0;
  for (const ch of rest) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  return TONES[hash % TONES.length];
}

/**
 * Answers a recitation address ("song/…") with one of the generated tones, as audio/wav whatever
 * the address's extension; false for an address the seed holds no sound for ("song/none/…").
 */
export async function serveSong(rest: string, res: ServerResponse): Promise<boolean> {
  const file = songFileFor(rest);
  if (!file) return false;
  const data = await readFile(path.join(songDir, file));
  res.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': data.length, 'Accept-Ranges': 'none' });
  res.end(data);
  return true;
}
