// The cell check page: seed records with their toolbars. Logged in, a favourite reaches the stand-in
// and turns the mark on, "更多" → "复制" puts the text on the real clipboard, and the drop-down opens
// above its anchor and closes on an outside tap and when its page is popped.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule('/login_check.html', {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

// The page shares the login page's origin, so its database and credential.
it('logs in on the login check page, then opens the cell check page', async () => {
  const page = session!.page;
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session!.baseUrl });
  await eventually(() => page.getByTestId('login-status').textContent()).toBe('未登录');
  await page.getByTestId('login-account').fill('13800000122');
  await page.getByTestId('login-send-code').click();
  await eventually(() => page.getByTestId('login-message').textContent()).toBe('验证码已发送');
  await page.getByTestId('login-code').fill(accountStore.latestCode('13800000122') ?? '');
  await page.getByTestId('login-by-code').click();
  await eventually(() => page.getByTestId('login-status').textContent()).toMatch(/^已登录 \d+$/);
  await page.goto(session!.baseUrl + '/cell_check.html');
  await eventually(() => page.getByTestId('cell-check-records').count()).toBe(1);
});

it('shows seed records with toolbars; a favourite on a poem turns its mark on', async () => {
  const poem = session!.page.getByTestId('record-sw1');
  const fav = poem.getByTestId('toolbar-fav');
  await eventually(() => fav.getAttribute('aria-pressed')).toBe('false');
  for (const idStr of ['mj1', 'au1', 'bk1']) await eventually(() => session!.page.getByTestId(`record-${idStr}`).getByTestId('cell-toolbar').count()).toBe(1);
  await fav.click();
  // The mark follows the server's answer, so the stand-in gets the favourite. Watched from the click
  // on: its log keeps only the latest requests, and a busy page may push an early one out of it.
  await eventually(() => content.requests.some((r) => r.path === 'router/shiwen/shiwenLikeAdd2409.aspx')).toBe(true);
  await eventually(() => fav.getAttribute('aria-pressed')).toBe('true');
  await eventually(() => poem.getByTestId('favorite-button').getAttribute('data-selected')).toBe('true');
});

it('"更多" → "复制" puts the poem on the real clipboard, then tells so', async () => {
  const page = session!.page;
  await page.getByTestId('record-sw1').getByTestId('toolbar-more').click();
  await eventually(() => page.getByTestId('sheet-title').textContent()).toBe('静夜思');
  await page.getByTestId('sheet-button-复制').click();
  await eventually(() => page.getByText('已复制到剪贴板').count()).toBeGreaterThan(0);
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text).toBe('床前明月光，疑是地上霜，\n举头望明月，低头思故乡。 — 唐代·李白《静夜思》https://www.example.com/app');
});

it('the drop-down opens above its anchor, closes on an outside tap and when its page is popped', async () => {
  const page = session!.page;
  await page.getByTestId('open-dropdown-page').click();
  const anchor = page.getByTestId('dropdown-check-page').getByTestId('voice-anchor');
  await eventually(() => anchor.count()).toBe(1);
  await anchor.click();
  const panel = page.getByTestId('dropdown-panel');
  await eventually(() => panel.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  const [p, a] = [await panel.boundingBox(), await anchor.boundingBox()];
  expect(p!.y + p!.height).toBeLessThanOrEqual(a!.y - 9);
  await page.mouse.click(10, 10);
  await eventually(() => panel.count()).toBe(0);
  await eventually(() => page.getByTestId('dropdown-log').textContent()).toBe('open,close');

  // The anchor ignores taps for a moment after the last one: tap again until the panel is back.
  const reopen = () =>
    eventually(async () => {
      if ((await panel.count()) === 0) await anchor.click();
      return panel.count();
    }).toBe(1);
  await reopen();
  // The focus is among the choices: Escape closes the list alone and gives the focus back to its anchor.
  expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="dropdown-panel"]') != null)).toBe(true);
  await page.keyboard.press('Escape');
  await eventually(() => panel.count()).toBe(0);
  expect(await page.getByTestId('dropdown-check-page').count()).toBe(1);
  expect(await page.evaluate(() => document.activeElement?.querySelector('[data-testid="voice-anchor"]') != null)).toBe(true);

  await reopen();
  // The browser's back pops the page, and the list goes with it.
  await page.evaluate(() => history.back());
  await eventually(() => page.getByTestId('dropdown-panel').count()).toBe(0);
  await eventually(() => page.getByTestId('dropdown-check-page').count()).toBe(0);
});
