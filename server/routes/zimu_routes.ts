import type { Route } from '../content_routes';
import { SeedStore, type SeedPoem } from './seed_store';

/** The stand-in's recitations are tones of 3 s; every stamp lies inside them. */
export const TONE_MS = 3000;
const LAST_MS = TONE_MS - 200;

/** The subtitle address a seeded poem carries; the client sends its query to "router/zimu.aspx". */
export const zimuApiOf = (p: SeedPoem) => `router/zimu.aspx?type=shiwen&idStr=${encodeURIComponent(p.idStr)}`;

const stamp = (ms: number) => {
  const two = (n: number) => String(n).padStart(2, '0');
  const s = Math.floor(ms / 1000);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}.${String(ms % 1000).padStart(3, '0')}`;
};

const isVoiced = (ch: string) => /\p{Script=Han}/u.test(ch);

/**
 * Timed subtitles of a poem body in the server's token format: the title, a break, the author and
 * the bracketed dynasty, a break, then the text; each Han character gets a stamp spread evenly over
 * the tone, the rest (punctuation, brackets, the lines' breaks) stay untimed. Bracketed notes of
 * the text are not read.
 */
export function poemZimuText(p: SeedPoem): string {
  const body = [...p.contentTxt.replace(/<[^>]*>/g, '').replace(/[(（][^)）]*[)）]/g, '')];
  const lines: string[][] = [[...p.nameStr], ['AUTHOR', ...p.author, '〔', ...p.chaodai, '〕'], body];
  const voiced = lines.flat().filter(isVoiced).length;
  const step = voiced > 1 ? Math.floor(LAST_MS / (voiced - 1)) : 0;
  let n = 0;
  const tokens: string[] = [];
  lines.forEach((line, i) => {
    if (i > 0) tokens.push('x');
    for (const ch of line) {
      if (ch === 'AUTHOR') continue;
      if (isVoiced(ch)) tokens.push(stamp(step * n++) + ch);
      else if (ch === '\n') tokens.push('x');
      else if (ch.trim() !== '') tokens.push(ch);
    }
  });
  return `<p>${tokens.join(' ')}</p>`;
}

export const zimuRoutes: Record<string, Route> = {
  'router/zimu.aspx': ({ params }) => {
    const poem = params['type'] === 'shiwen' ? SeedStore.get().poem(params['idStr'] ?? '') : undefined;
    if (!poem) return { result: { zimu: { isZimu: false, zimuStr: '' } } };
    return { result: { zimu: { isZimu: true, zimuStr: poemZimuText(poem) } } };
  },
};
