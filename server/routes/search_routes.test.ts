import { describe, expect, it } from 'vitest';
import type { Route } from '../content_routes';
import { searchRoutes, withSearchSuggestions } from './search_routes';

const ctx = (params: Record<string, string>) => ({ params, baseUrl: 'http://x/' });
const resultOf = (a: ReturnType<Route>) => ('result' in a ? (a.result as Record<string, unknown[]>) : {});

describe('search stand-in', () => {
  it('answers typed pages with nextPage and refuses an unknown type', () => {
    const search = searchRoutes['router/search2409.aspx'];
    const p1 = resultOf(search(ctx({ value: '李白', type: 'shiwen', page: '1' }))) as unknown as { shiwenList: unknown[]; nextPage: boolean };
    expect(p1.shiwenList).toHaveLength(3);
    expect(p1.nextPage).toBe(true);
    expect(search(ctx({ value: '李白', type: 'poem' }))).toMatchObject({ code: 400 });
  });

  it('suggests by both key spellings, alone or added to the home answer of the same path', () => {
    const alone = withSearchSuggestions(undefined);
    expect(resultOf(alone(ctx({ valueKey: '李白' }))).authorList).toContainEqual({ idStr: 'au1', nameStr: '李白' });
    expect(resultOf(alone(ctx({ valuekey: '李白' }))).authorList).toHaveLength(1);
    const home: Route = ({ params }) => ({ result: { zhuantiList: [{ typeStr: '作者的诗文', searchValue: params['valuekey'] }], bookList: [] } });
    const both = resultOf(withSearchSuggestions(home)(ctx({ valueKey: '李白' })));
    expect(both.zhuantiList).toEqual([{ typeStr: '作者的诗文', searchValue: '李白', nameStr: '李白' }]);
    expect(both.shiwenList.length).toBeGreaterThan(0);
    const refusing: Route = () => ({ code: 4001, message: '搜索维护中' });
    expect(withSearchSuggestions(refusing)(ctx({ valueKey: '李白' }))).toEqual({ code: 4001, message: '搜索维护中' });
  });
});
