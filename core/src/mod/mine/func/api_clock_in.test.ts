// The clock-in requests against the stand-in servers, with the response cache in real SQLite.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIClockIn } from '@core/mod/mine/func/api_clock_in';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { AccountPort } from '@core/service_ports/account_port';
import { seedAccount } from '@core/mod/account/func/test_support/account_login';
import { UserDataSeed } from '../../../../../server/routes/user_routes';

let fx: ApiFixture;
/**
 * Built from local date parts, where month 2 is March; the trailing 250 ms reappear as ".250" in
 * the dakaTime the requests must carry.
 */
const NOW = new Date(2024, 2, 10, 9, 30, 0, 250).getTime();

beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(async () => {
  await fx.reset();
  // Only Date is faked, so real timers keep running and anything in a request that waits on one
  // still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  AccountPort.reset();
});

let seeded = { userId: 0, pwd: '' };
function asUser(dakaTimeSpan: number, dakaLianxuNum: number) {
  seeded = seedAccount();
  // The getters hand back fixed values, so a successful clock-in does not move the last time or
  // the streak; a second call in the same test computes its streak from the same inputs.
  AccountPort.install({ isLogin: () => true, userId: () => seeded.userId, pwd: () => seeded.pwd, dakaTimeSpan: () => dakaTimeSpan, dakaLianxuNum: () => dakaLianxuNum });
}
const sent = () => fx.http.main.requests.filter((r) => r.path.endsWith('dakaAdd2508.aspx')).map((r) => r.params);

describe('addClockInData', () => {
  // The last day is compared by date, not by hours elapsed: 9 March is the day before 10 March, so
  // 4 + 1 gives 5, while 8 March drops the 9 and sends 0 + 1 = 1.
  it.each([
    ['yesterday at 23:59 with streak 4', new Date(2024, 2, 9, 23, 59).getTime(), 4, '5'],
    ['earlier today with streak 4', new Date(2024, 2, 10, 0, 1).getTime(), 4, '5'],
    ['two days ago with streak 9', new Date(2024, 2, 8, 12, 0).getTime(), 9, '1'],
    ['never', 0, 0, '1'],
  ])('last clock-in %s sends dakaLianxuNum %s', async (_case, last, streak, expected) => {
    asUser(last, streak);
    const result = await APIClockIn.addClockInData();
    expect(result.code).toBe(200);
    expect(sent()[0]).toMatchObject({
      dakaLianxuNum: expected,
      dakaTime: '2024-03-10 09:30:00.250',
      userId: String(seeded.userId),
      pwd: seeded.pwd,
      appSource: 'kvx',
      sysSource: 'android',
    });
  });

  it('a second clock-in goes to the server again (a write is never answered from the cache) and is refused', async () => {
    asUser(0, 0);
    expect((await APIClockIn.addClockInData()).code).toBe(200);
    const again = await APIClockIn.addClockInData();
    // The dataSource tells a refusal by the server from a stored reply, which the code alone would
    // not show.
    expect([again.code, again.dataSource]).toEqual([4090, 'internet']);
    expect(sent()).toHaveLength(2);
  });
});

describe('the clock-in reads', () => {
  it('answer the result map, or an empty map on failure', async () => {
    asUser(0, 0);
    // The clock-in has to come first: the list of days and the counts of 1 expected below are its
    // result.
    await APIClockIn.addClockInData();
    expect(await APIClockIn.getClockInData()).toMatchObject({ dakaTimeList: ['2024-03-10'], user: { dakaNum: 1, dakaLianxuNum: 1, dakaTime: '2024-03-10 09:30:00' } });
    expect(await APIClockIn.getClockInInfo()).toMatchObject({ mingjuPic: { picUrl: expect.any(String) }, changshi: { contentTxt: expect.any(String) } });
    AccountPort.reset();
    expect(await APIClockIn.getClockInData()).toEqual({});
    // The card is cached for two hours; without a copy, a refusal reads as an empty map.
    await fx.reset();
    fx.http.main.controls.refuse(8004, 'x');
    expect(await APIClockIn.getClockInInfo()).toEqual({});
  });
});

describe('the clock-in card', () => {
  const card = (contentTxt: string) => ({ mingjuPic: { picUrl: `/pic/${contentTxt}.png` }, changshi: { contentTxt } });
  // An empty map has no "changshi", so a failed read throws here instead of passing for some
  // card's text.
  const shown = async () => ((await APIClockIn.getClockInInfo())['changshi'] as { contentTxt: string }).contentTxt;

  it("is the day's card: kept from the cache within the day, asked again once the day has turned", async () => {
    // The seed is static state shared with other tests, so it is put back in the finally block
    // even when an expectation fails.
    const original = UserDataSeed.clockInCard;
    try {
      vi.setSystemTime(new Date(2024, 2, 10, 23, 30));
      UserDataSeed.clockInCard = card('十日');
      expect(await shown()).toBe('十日');

      // The server's card changes at midnight; the copy answers until then.
      UserDataSeed.clockInCard = card('十一日');
      vi.setSystemTime(new Date(2024, 2, 10, 23, 59, 59));
      expect(await shown()).toBe('十日');

      // The copy was stored at 23:30, so two full hours would have kept it until 01:30; a new card
      // at 00:30 shows that midnight cut it short.
      vi.setSystemTime(new Date(2024, 2, 11, 0, 30));
      expect(await shown()).toBe('十一日');
      // Early in the day the copy keeps the usual two hours.
      UserDataSeed.clockInCard = card('改');
      // Stored at 00:30, this copy runs out at 02:30; the two reads fall one minute on either side
      // of that.
      vi.setSystemTime(new Date(2024, 2, 11, 2, 29));
      expect(await shown()).toBe('十一日');
      vi.setSystemTime(new Date(2024, 2, 11, 2, 31));
      expect(await shown()).toBe('改');
    } finally {
      UserDataSeed.clockInCard = original;
    }
  });
});
