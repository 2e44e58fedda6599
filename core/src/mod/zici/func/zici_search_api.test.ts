// The dictionary's words of the day against the stand-in server, with the response cache in real SQLite.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { fetchTodayCidians, RANDOM_CIDIAN_PATH } from './zici_search_api';

let api: ApiFixture;
beforeAll(async () => {
  api = await startApiFixture();
});
afterAll(async () => {
  await api.close();
});

describe('the words of the day', () => {
  it('come from the cache until midnight and from the server after it', async () => {
    const asked = () => api.http.main.requests.filter((r) => r.path.endsWith(RANDOM_CIDIAN_PATH)).length;
    // Only `Date` is faked: real timers keep running, so work that waits on one can still finish
    // while the test moves the day.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Fetches at 23:30 and 23:59 on 10 March (months count from 0) make one request between
      // them; at 00:30, an hour after the first, the cached copy has lapsed and the count becomes
      // 2.
      vi.setSystemTime(new Date(2024, 2, 10, 23, 30));
      expect((await fetchTodayCidians()).ok).toBe(true);
      vi.setSystemTime(new Date(2024, 2, 10, 23, 59));
      await fetchTodayCidians();
      expect(asked()).toBe(1);
      vi.setSystemTime(new Date(2024, 2, 11, 0, 30));
      const next = await fetchTodayCidians();
      expect([next.ok, asked()]).toEqual([true, 2]);
    } finally {
      vi.useRealTimers();
    }
  });
});
