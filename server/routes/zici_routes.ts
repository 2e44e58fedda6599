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

/** The dictionary look-up answers from the dictionary seed. */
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
};
