// A new PJQ user inside the host plays the daily quiz (taps, typing, the picture line by speech) to
// its result and shares it, then a round of each verse game, and lets a game's minute run out on
// Playwright's clock.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { AppSettingsSeed } from '../../server/routes/app_routes';
import { quizControls, quizRoutes, quizSeed } from '../../server/routes/quiz_routes';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

/**
 * Plays the quiz and the verse games through the real page, with answers worked out from the same
 * seed and route code that the content server uses. One server lasts for the whole run, while each
 * case opens its own browser session through start() and closes it afterwards. A case that depends
 * on the day sets it in the shared quiz controls before opening a page, and the clean-up resets
 * them. Progress is read from data attributes and polled before the next input, since a tap sent
 * too early would land on the previous question or turn.
 */
let content: ContentServer;
let session: BrowserSession | undefined;
beforeAll(async () => {
  // Resources through the relayed resource host, so the share page's fonts download.
  AppSettingsSeed.override({ ziyuanHost: AppSettingsDefaults.defaults.ziyuanHost });
  content = await startContentServer({ name: 'main' });
});
// The day set by one case must not leak into the next, so the controls are reset here together
// with the session.
afterEach(async () => {
  await session?.close();
  session = undefined;
  quizControls.reset();
});
afterAll(async () => {
  // The seed is put back before the server closes, so a failing close cannot leave the override
  // behind.
  AppSettingsSeed.reset();
  await content?.close();
});

/**
 * The parts of the host page's window that these tests use. A logged message may be null and its
 * fields may be absent, hence the optional chaining wherever the log is read.
 */
type HostWindow = {
  hostSend: (p: string, s: string | null, d: unknown) => Promise<string>;
  hostLog: { direction: string; message: { primaryAction?: string; secondaryAction?: string; data?: { urls?: string[]; isInterruptPrimary?: boolean } } | null }[];
  hostSpeech: { ready(): Promise<string>; text(t: string): Promise<string>; volume(n: number): Promise<string>; stop(): Promise<string> };
};
const LAUNCH = { platform: 'android', projectName: 'lomaquin', fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0', privacyApproved: true, screen: { screenWidth: 390, screenHeight: 844 } };
const openPage = (page: Page, pageName: string) => page.evaluate((n) => (window as unknown as HostWindow).hostSend('openPage', null, { pageName: n }), pageName);
/**
 * Matches on name and status together, so a page still mounted beneath another one does not count
 * as the one in front.
 */
const active = (frame: FrameLocator, route: string) => frame.locator(`[data-route-name="${route}"][data-route-status="active"]`);

/**
 * Opens the host with the launch data in its address and waits for the PJQ home. The three API
 * hosts lead to the content server's root and the resource host to its ziyuan/ path, which is
 * appended directly, so content.url has to end with a slash. The optional prepare step is handed
 * on to openModule.
 */
async function start(prepare?: (page: Page) => Promise<void>): Promise<{ page: Page; frame: FrameLocator }> {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(LAUNCH))}`, {
    launcher: { apiHosts: [...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })), { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` }] },
    prepare,
  });
  const frame = session.page.frameLocator('#module');
  await frame.getByTestId('pjq-home').waitFor({ timeout: 30_000 });
  return { page: session.page, frame };
}

/** Runs one step of the host's speech recogniser in the host page. */
const speechHost = (page: Page) => (work: (h: HostWindow['hostSpeech'], t: string) => Promise<string>, t = '') =>
  page.evaluate(([w, t]) => new Function('h', 't', `return (${w})(h, t)`)((window as unknown as HostWindow).hostSpeech, t), [work.toString(), t] as const);

/**
 * Only the reply fields this test reads; xuanzeti stays unknown and is cast where its options are
 * needed.
 */
type Reply = { mingjuList: { nameStr: string; source?: string }[]; xuanzeti: unknown; xiansuo: { daan: string }; picMingju: { nameStr: string } };

it('plays the daily quiz to its result page and shares the card', { timeout: 180_000 }, async () => {
  quizControls.day = 4;
  // The route's handler is called directly in the test process, after the day is set, so the test
  // knows the answers to the questions the page will show.
  const reply = (quizRoutes['router/other/kaoyikao.aspx']({ params: {}, baseUrl: '' }) as { result: Reply }).result;
  // Finds a line of two five-character halves: the closing mark is cut off and the rest split at
  // the comma, so 春眠不觉晓，处处闻啼鸟。 gives two parts of length 5 and matches.
  const five = reply.mingjuList.find((l) => Array.from(l.nameStr).slice(0, -1).join('').split('，').every((h, _i, a) => a.length === 2 && h.length === 5))!;
  const { page, frame } = await start();
  await openPage(page, 'ExamPage');
  await active(frame, 'ExamPage').waitFor();
  const exam = frame.getByTestId('exam-page');
  await eventually(() => exam.getAttribute('data-count')).toBe('10');
  await eventually(() => frame.getByTestId('exam-progress').textContent()).toBe('1 / 10');

  // The five-character grid: the line's first half, tapped character by character.
  for (const ch of Array.from(five.nameStr).slice(0, 5)) await frame.locator('[data-testid="exam-cell"][aria-pressed="false"]', { hasText: ch }).first().click();
  await eventually(() => exam.getAttribute('data-index')).toBe('1');
  // Skipping moves on without an answer, and the result page later lists this second question as
  // wrong.
  await frame.getByTestId('exam-skip').click();
  await eventually(() => exam.getAttribute('data-index')).toBe('2');
  // Six choice questions: a wrong title, the first option of the next four, the right server option.
  const halves = (l: { nameStr: string }, n: number) => Array.from(l.nameStr).slice(0, -1).join('').split('，').every((h, _i, a) => a.length === 2 && h.length === n);
  // The same test with halves of seven characters. The second match, seven[1], is the line whose
  // title is asked for at index 2.
  const seven = reply.mingjuList.filter((l) => !halves(l, 5) && halves(l, 7)) as Array<{ nameStr: string; source: string }>;
  const server = reply.xuanzeti as { xuanze: string; daan: string };
  for (let i = 2; i < 8; i++) {
    const options = frame.getByTestId('exam-option');
    const labels = await options.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    // At index 2 this takes any label other than the true source, to force a wrong answer. At
    // index 7 the letter picks a part of the server's options: B is position 1 in ABC, so the
    // second part between the bars is looked up among the labels. The questions between take
    // option 0.
    const pick = i === 2 ? labels.findIndex((l) => l !== seven[1].source) : i === 7 ? labels.indexOf(server.xuanze.split('|')['ABC'.indexOf(server.daan)] ?? '') : 0;
    // A label that is not found gives -1, which is raised to 0 so that some option is still tapped
    // and the quiz moves on.
    await options.nth(Math.max(0, pick)).click();
    // The next round reads its labels only after the index has moved, for example to 3 after the
    // answer at 2; otherwise it could read the old question's options.
    await eventually(() => exam.getAttribute('data-index')).toBe(String(i + 1));
  }
  // The clue question by typing.
  await frame.getByTestId('exam-input').fill(reply.xiansuo.daan);
  await eventually(() => exam.getAttribute('data-index')).toBe('9');

  // The picture line by speech: the host's recogniser hears the line.
  const line = frame.getByTestId('exam-input-line');
  // A hint index of 0 means the line's first character is already given, so it is left out of what
  // is spoken. With any other index the whole line is spoken, without its punctuation.
  const hint = Number(await line.getAttribute('data-hint-index'));
  const han = Array.from(reply.picMingju.nameStr).filter((c) => /[一-龥]/.test(c));
  const spoken = (hint === 0 ? han.slice(1) : han).join('');
  // The button is held down for the whole exchange: listening must show before the recogniser
  // reports ready, and the mouse is released only once the heard text has arrived.
  await frame.getByTestId('speech-hold').hover();
  await page.mouse.down();
  await eventually(() => frame.getByTestId('speech-hold').getAttribute('data-listening')).toBe('true');
  const host = speechHost(page);
  await host((h) => h.ready());
  await host((h) => h.volume(60));
  // The callback is sent as source text and rebuilt in the host page, so it cannot see the test's
  // variables. The spoken line therefore travels as the separate argument t.
  await host((h, t) => h.text(t), spoken);
  await eventually(() => frame.getByTestId('speech-hold').getAttribute('data-heard')).toBe(spoken);
  await page.mouse.up();
  await host((h) => h.stop());

  await active(frame, 'ExamResultPage').waitFor({ timeout: 20_000 });
  const rows = frame.getByTestId('exam-result-cell');
  await eventually(() => rows.count()).toBe(10);
  // Rows follow the order of the questions: the tapped line, the skipped one, then at 8 and 9 the
  // typed clue and the spoken picture line. The choice rows are left unchecked, because option 0
  // may be right or wrong, which is also why the sentence is matched with any number.
  expect(await rows.nth(0).getAttribute('data-status')).toBe('correct');
  expect(await rows.nth(1).getAttribute('data-status')).toBe('wrong');
  expect(await rows.nth(8).getAttribute('data-status')).toBe('correct');
  expect(await rows.nth(9).getAttribute('data-status')).toBe('correct');
  expect(await frame.getByTestId('result-sentence').textContent()).toMatch(/^恭喜你，共答对\d+道题！$/);
  expect(await rows.nth(1).getByTestId('exam-result-right').textContent()).toContain('正确答案：');

  // Every effect went to the host as a short sound that does not interrupt the main audio.
  const sounds = (await page.evaluate(() => (window as unknown as HostWindow).hostLog)).filter((e) => e.direction === 'module→host' && e.message?.primaryAction === 'audio' && e.message?.secondaryAction === 'playShortAudio');
  expect(sounds.length).toBeGreaterThanOrEqual(11);
  expect(sounds.every((e) => e.message?.data?.isInterruptPrimary === false)).toBe(true);
  // Everything up to the last slash is removed, leaving bare file names. Comparing sets requires
  // all three sounds to have played and no other.
  expect(new Set(sounds.map((e) => e.message?.data?.urls?.[0]?.replace(/^.*\//, '')))).toEqual(new Set(['alert_click.mp3', 'alert_correct.mp3', 'alert_error.mp3']));

  // "分享": the card as shown, a PNG at the ratio its height gets (3 below 6,000 points), on the share page.
  const shownWidth = await frame.getByTestId('result-share-area').evaluate((el) => (el as HTMLElement).offsetWidth);
  await frame.getByTestId('result-share').click();
  await active(frame, 'DownloadPage').waitFor();
  // The origin's private file system is read from the host page, and the first shared picture
  // found in cache/download is measured. In a PNG the width and height are big-endian numbers at
  // bytes 16 and 20, which is how DataView reads by default. With no matching file the result is
  // undefined and the checks below fail.
  const size = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('cache')).getDirectoryHandle('download');
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      if (!/^shareTmp\d+\.png$/.test(name)) continue;
      const bytes = new DataView(await (await handle.getFile()).arrayBuffer());
      return { png: bytes.getUint32(0) === 0x89504e47, width: bytes.getUint32(16), height: bytes.getUint32(20) };
    }
    return undefined;
  });
  expect(size?.png).toBe(true);
  // The picture is drawn at three pixels to a point, so a card 350 points wide must give 1050
  // pixels. The card's width was read before sharing, while it was still the page in front.
  expect(size?.width).toBe(shownWidth * 3);
  expect(size!.height % 3).toBe(0);
});

it('plays a round of each verse game', { timeout: 180_000 }, async () => {
  quizControls.day = 2;
  const seed = quizSeed();
  const { page, frame } = await start();
  // The number of chat entries serves as the turn counter for all three games; each opens with 2.
  const chat = () => frame.getByTestId('game-chat').getAttribute('data-count');
  // "关闭" goes back to the first page: the result and the game beneath it are gone.
  const closeResult = async (game: string) => {
    await frame.getByTestId('result-close').click();
    for (const name of ['FeihualingResultPage', game]) await frame.locator(`[data-route-name="${name}"]`).waitFor({ state: 'detached' });
  };
  // The keyboard's send action; the button's own tap is throttled against double taps.
  const send = async (text: string) => {
    await frame.getByTestId('game-input').fill(text);
    await frame.getByTestId('game-input').press('Enter');
  };

  // 飞花令: an accepted line, a refused one, a hint tap, then close to the result.
  await openPage(page, 'FeihualingPage');
  await active(frame, 'FeihualingPage').waitFor();
  await eventually(chat).toBe('2');
  const key = (await frame.getByTestId('game-page').getAttribute('data-key'))!;
  // The key is chosen by the page, so the test reads it there and then looks up the seeded lines
  // that answer it.
  const pool = seed.feihua.find((f) => f.hanzi === key)!.lines;
  // The first line by speech into the focused field, then the keyboard's send.
  await frame.getByTestId('game-input').click();
  await frame.getByTestId('speech-hold').hover();
  await page.mouse.down();
  await eventually(() => frame.getByTestId('speech-hold').getAttribute('data-listening')).toBe('true');
  const host = speechHost(page);
  await host((h) => h.ready());
  // The recogniser is given the line without punctuation, and the field must then hold exactly
  // that text. The full line with its marks replaces it before Enter is pressed.
  await host((h, t) => h.text(t), pool[1].nameStr.replace(/[，。？！]/g, ''));
  await eventually(() => frame.getByTestId('speech-hold').getAttribute('data-heard')).toBe(pool[1].nameStr.replace(/[，。？！]/g, ''));
  await page.mouse.up();
  await host((h) => h.stop());
  await eventually(() => frame.getByTestId('game-input').inputValue()).toBe(pool[1].nameStr.replace(/[，。？！]/g, ''));
  await frame.getByTestId('game-input').fill(pool[1].nameStr);
  await frame.getByTestId('game-input').press('Enter');
  await eventually(chat).toBe('4');
  // A real seeded line that lacks the key character, so it is refused for the missing key and not
  // for being unknown.
  const noKey = seed.lines.find((l) => !l.nameStr.includes(key))!.nameStr;
  await send(noKey);
  // A refused line adds two entries just as an accepted one does: 4 becomes 6.
  await eventually(chat).toBe('6');
  // A different line from pool[1], which has already been played in this round. Only its first
  // four characters are typed, and the hint tap completes the turn.
  const fresh = pool[4].nameStr;
  await frame.getByTestId('game-input').fill(Array.from(fresh).slice(0, 4).join(''));
  await frame.getByTestId('game-hint').click({ timeout: 10_000 });
  await eventually(chat).toBe('8');
  await frame.getByTestId('game-close').click();
  await active(frame, 'FeihualingResultPage').waitFor();
  // Of the three turns, the spoken line and the hinted one count and the refused one does not,
  // which makes 2.
  expect(await frame.getByTestId('result-sentence').textContent()).toBe('飞花结束，共接住2句！');
  expect(await frame.getByTestId('result-title').textContent()).toBe(`今日飞花令：${key}`);
  await closeResult('FeihualingPage');

  // 诗词接龙: a line ending on a character no seeded line begins with wins.
  await openPage(page, 'ShiciJielongPage');
  await active(frame, 'ShiciJielongPage').waitFor();
  await eventually(chat).toBe('2');
  const first = (await frame.getByTestId('game-page').getAttribute('data-key'))!;
  // Collects the first character of every seeded line, then takes a closing character that is not
  // among them. At least one of the six candidates has to be free for this round to work.
  const starts = new Set(seed.lines.map((l) => Array.from(l.nameStr)[0]));
  const dead = [...'乎兮耶哉矣焉'].find((c) => !starts.has(c))!;
  // The invented line starts with the required character and ends on the dead one, so the machine
  // has no seeded line to reply with. The result page opens by itself, with no tap on close.
  await send(`${first}知其然${dead}`);
  await active(frame, 'FeihualingResultPage').waitFor();
  expect(await frame.getByTestId('result-sentence').textContent()).toBe('你挑战成功，共接住1句！');
  await closeResult('ShiciJielongPage');

  // 成语接龙: an idiom from the key, the machine answers, then leave.
  await openPage(page, 'ChengyuJielongPage');
  await active(frame, 'ChengyuJielongPage').waitFor();
  await eventually(chat).toBe('2');
  const ik = (await frame.getByTestId('game-page').getAttribute('data-key'))!;
  const idiom = seed.idioms.find((w) => w[0] === ik)!;
  await send(idiom);
  // The player's idiom and the machine's answer bring the count from 2 to 4. Waiting for the
  // answer makes sure the round was played before it is closed.
  await eventually(chat).toBe('4');
  await frame.getByTestId('game-close').click();
  await active(frame, 'FeihualingResultPage').waitFor();
  // Leaving the game counts as a defeat, but the one idiom already accepted stays in the score.
  expect(await frame.getByTestId('result-sentence').textContent()).toBe('你已战败，共接住1句！');
});

it('opens the result once after an idle minute on the page clock', { timeout: 120_000 }, async () => {
  // The clock is installed through the prepare step, so that the timers of the game are started on
  // the controlled clock and runFor can move them.
  const { page, frame } = await start(async (p) => p.clock.install());
  await openPage(page, 'ShiciJielongPage');
  await active(frame, 'ShiciJielongPage').waitFor();
  await frame.getByTestId('game-input').fill('abc');
  await frame.getByTestId('game-send').click();
  // One second beyond the minute, so the countdown has certainly run out.
  await page.clock.runFor(61_000);
  await active(frame, 'FeihualingResultPage').waitFor();
  // Two more minutes give any timer still alive the chance to open a second result. The count
  // below takes in every mounted result page, not just the active one, so a copy hidden beneath
  // would show up too.
  await page.clock.runFor(120_000);
  expect(await frame.locator('[data-route-name="FeihualingResultPage"]').count()).toBe(1);
  expect(await frame.getByTestId('result-sentence').textContent()).toMatch(/^你已战败/);
});
