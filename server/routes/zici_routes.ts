import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route } from '../content_routes';

interface ZiciSeed {
  zidian: Record<string, unknown>;
  cidian: Record<string, unknown>;
}

let loaded: ZiciSeed | null = null;
const ziciSeed = (): ZiciSeed => {
  loaded ??= JSON.parse(readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'zici.json'), 'utf8')) as ZiciSeed;
  return loaded;
};

const own = (map: Record<string, unknown>, key: string) => (Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined);

type SeedEntry = { nameStr?: string; data?: { pinyin?: string }[] };
const readingsOf = (e: unknown) => [...new Set(((e as SeedEntry).data ?? []).map((d) => d.pinyin ?? '').filter((p) => p !== ''))];

/**
 * The suggestions for a query: the seeded characters and words holding any of its characters, the
 * exact match first, then the ones holding the whole query, then shorter before longer.
 */
function suggestionsFor(value: string): { hanzi: string; pingyinList: string[] }[] {
  const seed = ziciSeed();
  const chars = new Set([...value]);
  const all = [...Object.entries(seed.zidian), ...Object.entries(seed.cidian)].filter(([name]) => [...name].some((c) => chars.has(c)));
  const rank = (name: string) => (name === value ? 0 : name.includes(value) ? 1 : 2);
  all.sort(([a], [b]) => rank(a) - rank(b) || [...a].length - [...b].length);
  return all.slice(0, 20).map(([hanzi, e]) => ({ hanzi, pingyinList: readingsOf(e) }));
}

/** A few seeded words, the same all day and another choice the next day. */
function wordsOfTheDay(now = new Date()): unknown[] {
  const names = Object.keys(ziciSeed().cidian);
  if (names.length === 0) return [];
  const day = Math.floor(now.getTime() / 86_400_000);
  const out: unknown[] = [];
  for (let i = 0; i < Math.min(5, names.length); i++) out.push(ziciSeed().cidian[names[(day * 7 + i * 11) % names.length]]);
  return [...new Set(out)];
}

/** The dictionary look-up, its suggestions and the day's words answer from the dictionary seed. */
export const ziciRoutes: Record<string, Route> = {
  'router/zici/ziciInfo2508.aspx': ({ params }) => {
    const value = (params['value'] ?? '').trim();
    if (value === '') return { code: 8004, message: '参数错误' };
    const seed = ziciSeed();
    const chars = [...value];
    const zidian = chars.length === 1 ? own(seed.zidian, value) : undefined;
    const cidian = chars.length > 1 ? own(seed.cidian, value) : undefined;
    return { result: { zidian: zidian ?? null, cidian: cidian ?? null } };
  },
  'router/zici/ziciSearchTishi2508.aspx': ({ params }) => {
    const value = (params['value'] ?? '').trim();
    if (value === '') return { code: 8004, message: '参数错误' };
    return { result: { ziciList: suggestionsFor(value) } };
  },
  'router/other/randomCidian2508.aspx': () => ({ result: { cidianList: wordsOfTheDay() } }),
};
