import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route } from '../content_routes';
import { userBound } from './account_routes';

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

let nextNoteId = 1;

/** The dictionary look-up answers from the dictionary seed; the highlight insert answers a new id. */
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
  'router/user/biaozhuInsert.aspx': userBound(({ params }) => {
    if ((params['ptitle'] ?? '') === '') return { code: 8004, message: '操作失败，请联系管理员' };
    return { result: { idStr: `bz${Date.now().toString(36)}${nextNoteId++}` } };
  }),
};
