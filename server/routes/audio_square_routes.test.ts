/*
 * Calls the audio square's handlers directly, with no server between, and checks the shape and
 * limits of their replies over the seeded data. The checks lean on the seed: 李 has to occur in
 * some suggested names and in more than ten poems by name or author, or the paging assertions
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { audioSquareRoutes, GC_RECOMMEND_ROUTE, GC_SEARCH_ROUTE, GC_TISHI_ROUTE } from './audio_square_routes';

/**
 * These handlers answer synchronously and read nothing but `params`, so an empty `baseUrl` will
 * do.
 */
const ask = (path: string, params: Record<string, string> = {}) => audioSquareRoutes[path]({ params, baseUrl: '' }) as { result: Record<string, unknown>; code?: number };

describe('the audio square stand-in', () => {
  it('answers all four recommended lists, seeded recitations each with the ten keys', () => {
    const r = ask(GC_RECOMMEND_ROUTE).result as Record<string, Record<string, unknown>[]>;
    expect(Object.keys(r).sort()).toEqual(['shiwenCiList', 'shiwenQuList', 'shiwenShiList', 'shiwenWenList']);
    expect(r['shiwenShiList'].length).toBeGreaterThan(0);
    expect(Object.keys(r['shiwenShiList'][0]).sort()).toEqual(['author', 'authorPicUrl', 'chaodai', 'id', 'idStr', 'langsongAuthor', 'langsongUrl', 'nameStr', 'upTime', 'upTimeSpan']);
  });

  it('suggests only names that share a character with the key', () => {
    const r = ask(GC_TISHI_ROUTE, { valueKey: '李' }).result as Record<string, { nameStr: string }[]>;
    const names = [...r['zhuantiList'], ...r['shiwenList'], ...r['bookList'], ...r['authorList']].map((x) => x.nameStr);
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('李'))).toBe(true);
    // An empty key gives four empty lists, not the whole seed.
    expect(Object.values(ask(GC_TISHI_ROUTE, { valueKey: '' }).result).every((l) => (l as unknown[]).length === 0)).toBe(true);
  });

  it('pages typed results ten at a time and tells the all answer\'s kinds whether more exist', () => {
    const all = ask(GC_SEARCH_ROUTE, { value: '李', page: '1' }).result as Record<string, { shiwenList?: unknown[]; isMore?: boolean }>;
    expect(all['shiwenData'].shiwenList!.length).toBeLessThanOrEqual(10);
    const p1 = ask(GC_SEARCH_ROUTE, { value: '李', page: '1', type: 'shiwen' }).result as { shiwenList: { weightValue: number }[]; nextPage: boolean };
    // Both replies cut the same poem hits at ten, so `nextPage` of the typed search and `isMore`
    // of the all answer must agree.
    expect([p1.shiwenList.length, p1.nextPage, all['shiwenData'].isMore]).toEqual([10, true, true]);
    expect(typeof p1.shiwenList[0].weightValue).toBe('number');
    // Unlike the suggestions, a search without text is refused with a code.
    expect(ask(GC_SEARCH_ROUTE, { value: '' }).code).toBe(8004);
  });
});
