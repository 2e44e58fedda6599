// The account pages' pure rules: the form checks, the scan-code test, the calendar and the card's measures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { Core, ProjectName } from '@core/framework/core';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { calendarCells, clockInCardSize, clockInStripText, dashedDividerSegments, getRowsForMonthYear, monthLength } from './clock_in_calendar';
import { isClockedInToday, streakAfterBreak } from './clock_in_days';
import { digitsOnly, loginInputError, nicknameError } from './login_input_check';
import { LatestCountLoad } from '@core/mod/collection/func/latest_count_load';
import { userCenterGuideImagePath } from '@core/mod/collection/func/user_center_guide';
import { shareAppText, withShareSourceMark } from './mine_paths';
import { ScanCameraChain } from './scan_camera_chain';
import { ScanLoginAcceptor } from './scan_login_acceptor';
import { isValidScanLoginCode, SCAN_LOGIN_WEB_DOMAIN, scanLoginOwnHosts } from './scan_login_code';
import { VerifyCountdown } from './verify_countdown';

const TOKEN = 'aB3'.repeat(21) + 'x'; // 64 letters and digits
const OWN = ['api.tarni-plovixa.com', 'www.tarni-plovixa.com'];

describe('the login form checks, each value trimmed, in order', () => {
  it.each([
    ['byCode', '', '123456', '', '请输入账号'],
    ['byCode', '   ', '123456', '', '请输入账号'],
    ['byCode', '12800000000', '123456', '', '请输入正确的邮箱或手机号'],
    ['byCode', '1380000000', '123456', '', '请输入正确的邮箱或手机号'],
    ['byCode', 'name@host', '123456', '', '请输入正确的邮箱或手机号'],
    ['byCode', ' 13800000000 ', '12345', '', '验证码长度不正确'],
    ['byCode', '13800000000', ' 123456 ', '', null],
    ['byCode', 'a.b@mail.example.cn', '123456', '', null],
    ['byPwd', '13800000000', '', '12345', '密码不能小于6位'],
    ['byPwd', '13800000000', '', ' 12345 ', '密码不能小于6位'],
    ['byPwd', '13800000000', '', 'ab&c+def', '+字符不合法，请修改后重试'],
    ['byPwd', '13800000000', '', 'abc#def', '#字符不合法，请修改后重试'],
    ['byPwd', '13800000000', '', 'abcdef', null],
    ['byPwd', '13800000000', '', '😀😀😀', '密码不能小于6位'],
    ['byPwd', '13800000000', '', 'ab𠀀𠀁', '密码不能小于6位'],
    ['byPwd', '13800000000', '', 'abcd𠀀😀', null],
  ] as const)('%s %j code %j password %j → %j', (method, account, code, password, expected) => {
    expect(loginInputError(method, account, code, password)).toBe(expected);
  });

  it.each([
    ['a', '旧名', '昵称不能小于2个字'],
    ['😀', '旧名', '昵称不能小于2个字'],
    [' 𠀀 ', '旧名', '昵称不能小于2个字'],
    ['👨‍👩‍👧', '旧名', '昵称不能小于2个字'],
    ['🇨🇳', '旧名', '昵称不能小于2个字'],
    ['𠀀𠀁', '旧名', null],
    ['李😀', '旧名', null],
    [' 旧名 ', '旧名', '昵称并未修改'],
    ['新名&', '旧名', '&字符不合法，请修改后重试'],
    ['  新名  ', '旧名', null],
  ])('nickname %j (stored %j) → %j', (text, stored, expected) => {
    expect(nicknameError(text, stored)).toBe(expected);
  });
});

describe('the digits-only filter of the code and number inputs', () => {
  it.each([
    ['a typed digit', '12', '123', '123'],
    ['a typed letter', '12', '12a', '12'],
    ['a code pasted with blanks and a line break', '', ' 123456\n', '123456'],
    ['a code pasted inside a message', '', '验证码：482913，5分钟内有效', '4829135'],
    ['a number pasted in groups', '', '138 0013-8000', '13800138000'],
    ['full-width digits', '', '１３８００１３８０００', '13800138000'],
    ['other digits are not ours', '', '١٢٣', ''],
    ['deleting', '123', '12', '12'],
  ])('%s', (_case, before, edit, kept) => expect(digitsOnly(before, edit)).toBe(kept));
});

describe('the scan-code test', () => {
  it.each([
    ['capital scheme, a segment before, mixed-case ending', `HTTPS://api.tarni-plovixa.com/web/User/ErWeiMaLogin.aspx?pcErweimaStr=${TOKEN}`, true],
    ['the web site host', `https://www.tarni-plovixa.com/user/erweimalogin.aspx?x=1&pcErweimaStr=${TOKEN}`, true],
    ['host in capitals', `https://API.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}`, true],
    ['plain http', `http://api.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}`, false],
    ['another scheme', `ftp://api.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}`, false],
    ['63 characters', `https://api.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN.slice(1)}`, false],
    ['65 characters', `https://api.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}1`, false],
    ['a hyphen', `https://api.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN.slice(1, 40)}-${TOKEN.slice(40)}`, false],
    ['the name in another case', `https://api.tarni-plovixa.com/user/erweimalogin.aspx?pcerweimastr=${TOKEN}`, false],
    ['no token', 'https://api.tarni-plovixa.com/user/erweimalogin.aspx', false],
    ['a slash after the ending', `https://api.tarni-plovixa.com/user/erweimalogin.aspx/?pcErweimaStr=${TOKEN}`, false],
    ['a foreign host', `https://evil.example.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}`, false],
    ['a look-alike host', `https://api.tarni-plovixa.com.evil.example/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}`, false],
    ['not an address', TOKEN, false],
    ['the token twice', `https://api.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}&pcErweimaStr=${TOKEN.toLowerCase()}`, false],
    ['the token again in another case', `https://api.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}&PCERWEIMASTR=x`, false],
    ['a user id of its own', `https://api.tarni-plovixa.com/user/erweimalogin.aspx?userid=7&pcErweimaStr=${TOKEN}`, false],
    ['a credential of its own', `https://api.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}&Pwd=x`, false],
    ['a fragment after the token', `https://api.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}#top`, true],
  ])('%s', (_case, text, expected) => {
    expect(isValidScanLoginCode(text, OWN)).toBe(expected);
  });

  it.each([
    [`https://${SCAN_LOGIN_WEB_DOMAIN}/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}`, true],
    [`https://tarni-plovixa.com/web/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}`, true],
    [`https://m.evil.example/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}`, false],
  ])('counts the web site the prompt names among the app\'s own hosts: %s', (text, expected) => {
    expect(isValidScanLoginCode(text, scanLoginOwnHosts())).toBe(expected);
  });

  it('takes plain http only on loopback and only when tests allow it', () => {
    const loop = `http://127.0.0.1:8080/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}`;
    expect(isValidScanLoginCode(loop, ['127.0.0.1:8080'])).toBe(false);
    expect(isValidScanLoginCode(loop, ['127.0.0.1:8080'], { allowLoopbackHttp: true })).toBe(true);
    expect(isValidScanLoginCode(loop, ['127.0.0.1:9090'], { allowLoopbackHttp: true })).toBe(false);
  });

  it('agrees with the rules read off the parts an address is made of', () => {
    const alnum = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    // A token character, sometimes percent-encoded, sometimes one that is not allowed.
    const tokenChar = fc.oneof(
      fc.constantFrom(...alnum).map((ch) => ({ raw: ch, plain: ch })),
      fc.constantFrom(...alnum).map((ch) => ({ raw: '%' + ch.charCodeAt(0).toString(16).toUpperCase(), plain: ch })),
      fc.constantFrom('-', '_', '.', '%20', '%C3%A9', '+').map((raw) => ({ raw, plain: raw === '%20' || raw === '+' ? ' ' : raw === '%C3%A9' ? 'é' : raw })),
    );
    const mostly = <T,>(good: fc.Arbitrary<T>, bad: fc.Arbitrary<T>) => fc.oneof({ arbitrary: good, weight: 4 }, { arbitrary: bad, weight: 1 });
    const token = mostly(
      fc.oneof(fc.constant(64), fc.integer({ min: 62, max: 66 })).chain((n) => fc.array(tokenChar.filter((c) => alnum.includes(c.plain)), { minLength: n, maxLength: n })),
      fc.array(tokenChar, { minLength: 63, maxLength: 65 }),
    );
    const param = fc.record({
      name: mostly(fc.constantFrom('x', 'from'), fc.constantFrom('userId', 'USERID', 'pwd', 'Pwd', 'pcErweimaStr', 'PcErweimaStr', 'pcerweimastr')),
      value: fc.constantFrom('1', '', 'abc'),
    });
    const parts = fc.record({
      scheme: mostly(fc.constantFrom('https', 'HTTPS', 'Https'), fc.constantFrom('http', 'ftp', 'wss')),
      host: mostly(fc.constantFrom(...OWN, 'API.tarni-plovixa.com'), fc.constantFrom('evil.example.com', 'api.tarni-plovixa.com.evil.example', 'api.tarni-plovixa.com:8443')),
      prefix: fc.constantFrom('', '/web', '/a/b', '/user'),
      ending: mostly(fc.constantFrom('/user/erweimalogin.aspx', '/User/ErWeiMaLogin.ASPX'), fc.constantFrom('/user/erweimalogin.aspx/', '/user/erweimalogin.aspz', '/usererweimalogin.aspx')),
      before: fc.array(param, { maxLength: 2 }),
      token: fc.option(token, { nil: undefined, freq: 10 }),
      after: fc.array(param, { maxLength: 2 }),
      fragment: fc.constantFrom('', '#top', '#?pwd=1'),
    });
    fc.assert(
      fc.property(parts, (p) => {
        const query = [...p.before.map((q) => `${q.name}=${q.value}`), ...(p.token ? [`pcErweimaStr=${p.token.map((c) => c.raw).join('')}`] : []), ...p.after.map((q) => `${q.name}=${q.value}`)];
        const text = `${p.scheme}://${p.host}${p.prefix}${p.ending}${query.length > 0 ? '?' + query.join('&') : ''}${p.fragment}`;
        const names = [...p.before, ...p.after].map((q) => q.name.toLowerCase());
        const exactTokenFirst = p.before.find((q) => q.name === 'pcErweimaStr');
        const tokenText = exactTokenFirst ? exactTokenFirst.value : p.token?.map((c) => c.plain).join('');
        const expected =
          p.scheme.toLowerCase() === 'https' &&
          OWN.includes(p.host.toLowerCase()) &&
          p.ending.toLowerCase() === '/user/erweimalogin.aspx' &&
          p.token !== undefined &&
          /^[a-zA-Z0-9]{64}$/.test(tokenText ?? '') &&
          !names.some((n) => n === 'userid' || n === 'pwd' || n === 'pcerweimastr');
        expect(isValidScanLoginCode(text, OWN)).toBe(expected);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the scan page takes codes', () => {
  let toasts: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    DialogsPort.install({ toast: (t) => void toasts.push(t) });
    Core.projectName = ProjectName.lomaquin;
  });
  afterEach(() => {
    DialogsPort.reset();
    vi.useRealTimers();
  });
  const good = `https://api.tarni-plovixa.com/user/erweimalogin.aspx?pcErweimaStr=${TOKEN}`;

  it('opens the confirmation once for a code seen in several captures', () => {
    const accepted: string[] = [];
    const a = new ScanLoginAcceptor((t) => accepted.push(t), () => OWN);
    a.onCodeScanned(`  ${good} `);
    a.onCodeScanned(good);
    a.shown();
    a.onCodeScanned(good);
    a.onCodeScanned(good);
    expect(accepted).toEqual([good, good]);
  });

  it('toasts the same wrong code once in 2 s, another wrong code at once', () => {
    const a = new ScanLoginAcceptor(() => {}, () => OWN);
    const foreign = good.replace('api.tarni-plovixa.com', 'evil.example.com');
    a.onCodeScanned(foreign);
    vi.advanceTimersByTime(1999);
    a.onCodeScanned(foreign);
    expect(toasts).toEqual(['请扫描墨岚屿网页登录二维码']);
    vi.advanceTimersByTime(1);
    a.onCodeScanned(foreign);
    a.onCodeScanned('something else');
    expect(toasts).toHaveLength(3);
    a.hidden();
    a.onCodeScanned('a third');
    expect(toasts).toHaveLength(3);
  });

  // Quilvane's user tab, the lomaquin one, scans as well.
  it('names the running edition in its refusal', () => {
    Core.projectName = ProjectName.quilvane;
    new ScanLoginAcceptor(() => {}, () => OWN).onCodeScanned('not a login code');
    expect(toasts).toEqual(['请扫描砚泉网页登录二维码']);
  });
});

describe('the camera chain', () => {
  afterEach(() => vi.useRealTimers());

  it('releases in order past a failure, and a start waits for them plus 100 ms after one that finished meanwhile', async () => {
    vi.useFakeTimers();
    const chain = new ScanCameraChain();
    const order: string[] = [];
    let finishFirst!: () => void;
    void chain.enqueueRelease(() => new Promise<void>((r) => (finishFirst = () => (order.push('release 1'), r()))));
    void chain.enqueueRelease(async () => {
      order.push('release 2 fails');
      throw new Error('stop failed');
    });
    void chain.enqueueRelease(async () => void order.push('release 3'));
    let started = false;
    const start = chain.waitToStart(() => true).then((ok) => (started = ok));
    await vi.advanceTimersByTimeAsync(0);
    expect([order, started]).toEqual([[], false]);
    finishFirst();
    await vi.advanceTimersByTimeAsync(99);
    expect([order, started, chain.released]).toEqual([['release 1', 'release 2 fails', 'release 3'], false, 2]);
    await vi.advanceTimersByTimeAsync(1);
    await start;
    expect(started).toBe(true);
  });

  it('gives up a start when the view left while it waited', async () => {
    const chain = new ScanCameraChain();
    void chain.enqueueRelease(async () => {});
    expect(await chain.waitToStart(() => false)).toBe(false);
  });
});

describe('the code countdown on the clock', () => {
  afterEach(() => vi.useRealTimers());

  it('counts 60 to 1, reads "获取验证码" from the 60th tick and takes presses from the 61st', () => {
    vi.useFakeTimers();
    const cd = new VerifyCountdown(() => {});
    expect(cd.label).toBe('获取验证码');
    cd.start();
    expect([cd.label, cd.isCounting]).toEqual(['重发验证码(60)', true]);
    vi.advanceTimersByTime(59_000);
    expect(cd.label).toBe('重发验证码(1)');
    vi.advanceTimersByTime(1000);
    expect([cd.label, cd.isCounting]).toEqual(['获取验证码', true]);
    vi.advanceTimersByTime(1000);
    expect(cd.isCounting).toBe(false);
    cd.dispose();
  });
});

describe('the clock-in calendar', () => {
  it.each([
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i/%i has %i days', (y, m, n) => expect(monthLength(y, m)).toBe(n));

  it.each([
    ['March 2025 starts on Saturday', 2025, 3, [24, 25, 26, 27, 28], 6],
    ['September 2025 starts on Monday', 2025, 9, [], 5],
    ['January 2025 takes December 2024', 2025, 1, [30, 31], 5],
    ['February 2021 starts on Monday and fills four rows', 2021, 2, [], 4],
  ])('%s', (_case, y, m, leadingDays, rows) => {
    const { leading } = calendarCells(y, m, 1, []);
    expect(leading.map((c) => c.day)).toEqual(leadingDays);
    expect(getRowsForMonthYear(y, m)).toBe(rows);
  });

  it('marks clocked-in days of the month and the month before, never the trailing ones; today only in the month', () => {
    const { leading, own, trailing } = calendarCells(2025, 3, 10, ['2025-02-28', '2025-03-10', '2025-03-02', '2025-04-01']);
    expect(leading.filter((c) => c.isClockedIn).map((c) => `${c.month}/${c.day}`)).toEqual(['2/28']);
    expect(own.filter((c) => c.isClockedIn).map((c) => c.day)).toEqual([2, 10]);
    expect(own.filter((c) => c.isToday).map((c) => c.day)).toEqual([10]);
    expect(trailing.map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(trailing.some((c) => c.isClockedIn || c.isToday)).toBe(false);
    // A next month starting on Monday adds a whole week the grid never shows.
    expect(calendarCells(2025, 8, 1, []).trailing).toHaveLength(7);
  });

  it('the cells are the days of whole weeks from the Monday of the 1st to the first Sunday of the next month, walked one by one', () => {
    const day = (ms: number) => {
      const d = new Date(ms);
      return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), weekday: (d.getUTCDay() + 6) % 7 };
    };
    const text = (c: { y: number; m: number; d: number }) => `${c.y}-${String(c.m).padStart(2, '0')}-${String(c.d).padStart(2, '0')}`;
    fc.assert(
      fc.property(fc.integer({ min: 1900, max: 2200 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }), fc.array(fc.integer({ min: -40, max: 70 }), { maxLength: 20 }), (y, m, today, offsets) => {
        const first = Date.UTC(y, m - 1, 1);
        const marked = offsets.map((o) => text(day(first + o * 86_400_000)));
        // The plain walk: back to the Monday, then forward day by day past the month to the next Sunday.
        let t = first;
        while (day(t).weekday !== 0) t -= 86_400_000;
        const walked: { y: number; m: number; d: number; weekday: number }[] = [];
        for (let inMonth = false; ; t += 86_400_000) {
          const c = day(t);
          walked.push(c);
          if (c.m === m) inMonth = true;
          else if (inMonth && c.weekday === 6) break;
        }
        const { leading, own, trailing } = calendarCells(y, m, today, marked);
        const cells = [...leading, ...own, ...trailing];
        expect(cells.map((c) => text({ y: c.year, m: c.month, d: c.day }))).toEqual(walked.map(text));
        expect(own.map((c) => c.day)).toEqual(walked.filter((w) => w.m === m).map((w) => w.d));
        for (const c of [...leading, ...own]) expect(c.isClockedIn).toBe(marked.includes(text({ y: c.year, m: c.month, d: c.day })));
        expect(trailing.some((c) => c.isClockedIn || c.isToday)).toBe(false);
        expect(cells.filter((c) => c.isToday).map((c) => c.day)).toEqual(own.some((c) => c.day === today) ? [today] : []);
        expect(getRowsForMonthYear(y, m)).toBe(Math.ceil((leading.length + own.length) / 7));
      }),
      { numRuns: 200 },
    );
  });

  it.each([
    ['a phone in portrait', 390, 844, 290, 435],
    ['a tablet in portrait', 800, 1280, 700, 840],
    ['a phone in landscape 400 high', 844, 400, 200 / 1.4, 200],
  ])('the card on %s', (_case, w, h, width, height) => {
    const size = clockInCardSize(w, h);
    expect(size.width).toBeCloseTo(width, 5);
    expect(size.height).toBeCloseTo(height, 5);
  });

  it('dashes from 2.5 on, 2.5 long and apart; the last may overrun', () => {
    expect(dashedDividerSegments(12)).toEqual([[2.5, 5], [7.5, 10], [12.5, 15]]);
    expect(dashedDividerSegments(0)).toEqual([]);
  });

  it.each([
    [0, 0, '未打卡'],
    [12, 1, '累计打卡:12天'],
    [12, 3, '连续打卡:3天，累计打卡:12天'],
  ])('strip of %i days, streak %i', (total, streak, text) => expect(clockInStripText(total, streak)).toBe(text));
});

describe('the streak as the user page shows it', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['earlier today', new Date(2025, 2, 10, 0, 1).getTime(), true, 4],
    ['yesterday at 23:59', new Date(2025, 2, 9, 23, 59).getTime(), false, 4],
    ['two days ago', new Date(2025, 2, 8, 12, 0).getTime(), false, 0],
    ['never', 0, false, 0],
  ])('last clock-in %s', (_case, last, today, streak) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 10, 9, 0));
    expect([isClockedInToday(last), streakAfterBreak(last, 4)]).toEqual([today, streak]);
  });
});

describe('the user-centre pieces', () => {
  afterEach(() => {
    Core.projectName = ProjectName.vantorel;
  });

  it.each([
    ['favorite', false, ProjectName.vantorel, 'assets/guide_imgs/fav_kvx.png'],
    ['favorite', true, ProjectName.lomaquin, 'assets/guide_imgs/fav_dark_pjq.png'],
    ['shidan', false, ProjectName.quilvane, 'assets/guide_imgs/shidan_quilvane.png'],
  ] as const)('guide picture of %s (dark %s) in %s', (type, dark, project, path) => {
    Core.projectName = project;
    expect(userCenterGuideImagePath(type, dark)).toBe(path);
  });

  it('shares the link with its source mark', () => {
    expect(shareAppText('https://m.example.com/app')).toMatch(/^.+app 分享一个优秀的应用https:\/\/m\.example\.com\/app\?from=appshare$/);
  });

  it.each([
    ['https://m.example.com/app', 'https://m.example.com/app?from=appshare'],
    ['https://m.example.com/app?c=wx', 'https://m.example.com/app?c=wx&from=appshare'],
    ['https://m.example.com/app?', 'https://m.example.com/app?from=appshare'],
    ['https://m.example.com/app?c=wx&', 'https://m.example.com/app?c=wx&from=appshare'],
  ])('marks the shared address %s with one query', (link, shared) => {
    expect(withShareSourceMark(link)).toBe(shared);
    expect(shareAppText(link).endsWith(shared)).toBe(true);
  });

  it('keeps the newest load when loads overlap, and the count when a load fails', async () => {
    const shown: number[] = [];
    const loads = new LatestCountLoad('test');
    let finishOld!: (n: number) => void;
    const old = loads.run(() => new Promise<number>((r) => (finishOld = r)), (n) => shown.push(n));
    await loads.run(async () => 5, (n) => shown.push(n));
    finishOld(3);
    await old;
    await loads.run(async () => Promise.reject(new Error('no table')), (n) => shown.push(n));
    expect(shown).toEqual([5]);
  });
});
