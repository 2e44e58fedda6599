/*
 * Checks the rules behind the user tab: clock-in days and texts, the update row and its confirm
 * action, the share text, the service account and the scan button. The clock-in functions take the
 * current time as an argument, so no clock is faked. Edition, platform and web address are read
 * from the static Core, which the tests set and afterEach resets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { UpdateStatus } from '@core/framework/enums/update_status';
import { clockInTexts, isClockInStreakBroken, isClockedInToday, serviceAccountId, shareAppText, showsScanButton, showsUpdateRow, updateConfirmAction } from './user_tab_rules';

afterEach(() => Core.reset());

describe('clock-in days', () => {
  // Months count from 0, so this is 10 March, 00:30 local time. A clock-in at 23:59 is only 31
  // minutes old and still belongs to yesterday.
  const now = new Date(2024, 2, 10, 0, 30).getTime();
  // Calendar days decide, not hours: yesterday 00:00 lies 24.5 hours back and keeps the streak,
  // while 23:59 two days ago lies barely longer back and breaks it.
  it.each([
    ['today, just after midnight', new Date(2024, 2, 10, 0, 1).getTime(), true, false],
    ['yesterday, late', new Date(2024, 2, 9, 23, 59).getTime(), false, false],
    ['yesterday, early', new Date(2024, 2, 9, 0, 0).getTime(), false, false],
    ['two days ago', new Date(2024, 2, 8, 23, 59).getTime(), false, true],
    ['never', 0, false, true],
  ])('last clock-in %s: today %s, streak broken %s', (_case, last, today, broken) => {
    expect(isClockedInToday(last, now)).toBe(today);
    expect(isClockInStreakBroken(last, now)).toBe(broken);
  });

  // The two numbers are judged separately: a streak of 1 is hidden, and a streak of 0 does not
  // hide a total of 3.
  it.each([
    [1, 0, { streak: undefined, total: undefined }],
    [2, 5, { streak: 2, total: 5 }],
    [0, 3, { streak: undefined, total: 3 }],
  ])('streak %i and total %i read %j', (streak, total, expected) => expect(clockInTexts(streak, total)).toEqual(expected));
});

describe('the update row', () => {
  it.each([
    [UpdateStatus.none, false],
    [UpdateStatus.force, false],
    [UpdateStatus.suggested, true],
    [UpdateStatus.bySelf, true],
  ])('shows for %s: %s', (status, shown) => expect(showsUpdateRow(status)).toBe(shown));

  // The first state would also qualify for the installer, so it shows that the market is asked
  // first.
  it.each([
    [{ isGoMarket: true, progress: 1, verified: true }, 'market'],
    [{ isGoMarket: false, progress: 1, verified: true }, 'install'],
    // A finished file whose digest did not match, or one left from an earlier run, is fetched again.
    [{ isGoMarket: false, progress: 1, verified: false }, 'download'],
    [{ isGoMarket: false, progress: 0.4, verified: false }, 'download'],
  ] as const)('confirm with %j → %s', (state, action) => expect(updateConfirmAction(state)).toBe(action));
});

describe('share text and scan button', () => {
  it('shares the edition name, the server\'s address or the default one, and the source mark', () => {
    Core.projectName = ProjectName.lomaquin;
    // An empty string is a given argument, so the parameter's default does not step in and the
    // fallback address is used.
    expect(shareAppText('')).toBe('墨岚屿app 分享一个优秀的应用https://m.plovixa.cn/?from=appshare');
    Core.appWebUrl = 'https://share.example/app';
    // The default parameter is read at each call, so the address set just before already counts.
    expect(shareAppText()).toBe('墨岚屿app 分享一个优秀的应用https://share.example/app?from=appshare');
    // The address already has a query, so the mark is joined with "&" and not "?".
    expect(shareAppText('https://share.example/app?c=wx')).toBe('墨岚屿app 分享一个优秀的应用https://share.example/app?c=wx&from=appshare');
  });

  it('copies the running edition\'s own service account', () => {
    // The comma expression sets the edition and then reads the id, so each id belongs to its own
    // project.
    const ids = [ProjectName.lomaquin, ProjectName.quilvane].map((project) => ((Core.projectName = project), serviceAccountId()));
    expect(ids[0]).toBe('molanyu_gzh');
    expect(ids[1]).not.toBe(ids[0]);
  });

  it.each([
    [PlatformName.android, true],
    [PlatformName.ios, true],
    [PlatformName.windows, false],
    [PlatformName.mac, false],
  ])('scan button on %s: %s', (platform, shown) => {
    Core.platform = platform;
    expect(showsScanButton()).toBe(shown);
  });
});
