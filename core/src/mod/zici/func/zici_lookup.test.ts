/*
 * Feeds one canned dictionary reply through both the look-up and the words of the day while
 * loading the markup parser is made to fail. Both must still yield the entry's text with its bold
 * tags gone, so a failed load costs neither of them its answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import { StringTool } from '@core/framework/tool/string_tool';
import { ziciLookup } from './zici_lookup';
import { fetchTodayCidians } from './zici_search_api';

const word = { nameStr: '明月', type: '', data: [{ pinyin: 'míng yuè', jibenList: [{ jieshi: '<b>明亮</b>的月亮' }] }] };

function answer(result: unknown): void {
  vi.spyOn(FHttp, 'get').mockImplementation(async () => {
    const reply = new FHttpResult();
    reply.setHtml(JSON.stringify({ code: 200, result }), 'test');
    reply.code = 200;
    return reply;
  });
}

afterEach(() => vi.restoreAllMocks());

describe('a dictionary reply while the markup parser cannot be fetched', () => {
  it.each([
    ['the look-up', { cidian: word }, async () => (await ziciLookup('明月')).result?.cidian?.explainTxt],
    ['the words of the day', { cidianList: [word] }, async () => {
      const r = await fetchTodayCidians();
      // A failed list request reads as undefined here, which then fails the comparison with the
      // expected text.
      return r.ok ? r.list[0]?.explainTxt : undefined;
    }],
  ])('%s still answers the entry, its tags gone', async (_case, result, read) => {
    vi.spyOn(StringTool, 'loadHtmlParser').mockRejectedValue(new Error('Failed to fetch dynamically imported module'));
    answer(result);
    await expect(read()).resolves.toBe('[míng yuè]\n1.明亮的月亮');
  });
});
