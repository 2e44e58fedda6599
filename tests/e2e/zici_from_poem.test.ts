// A new reader's way into the dictionary in the KVX edition under the host, against the stand-in:
// the home's first poem opens its page, a long press on its first character and "词典" show the
// pop-up, whose reading plays through the host; "查看详情" opens the character page, "康熙字典"
// mounts the later sections and scrolls there, and back returns to the same poem.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';
import { eventually } from './support/poll';

const launch = hostLaunch();

type HostWindow = { hostLog: { direction: string; text: string }[] };

let content: ContentServer;
let session: BrowserSession;

const sentToHost = () => session.page.evaluate(() => (window as unknown as HostWindow).hostLog.filter((e) => e.direction === 'module→host').map((e) => e.text));
const frame = () => session.page.frameLocator('#module');
const tid = (id: string) => frame().locator(`[data-testid="${id}"]`);
const active = (name: string) => frame().locator(`[data-route-name="${name}"][data-route-status="active"]`);

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(hostUrl(launch), {
    launcher: {
      apiHosts: [
        ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
        { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
      ],
    },
  });
  await active('KVXHomePage').waitFor();
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

it('home → poem → long press → 词典 → 查看详情 → 康熙字典 → back to the poem', { timeout: 120_000 }, async () => {
  const { page } = session;
  // The stand-in's first poem is 静夜思, which opens with 床.
  const first = tid('kvx-recommend').locator('[data-testid="feed-shiwen"]').first();
  await first.waitFor({ timeout: 15_000 });
  await first.locator('[data-testid="shiwen-title-button"]').click();
  const poem = active('ShiwenPage');
  await poem.waitFor();
  const text = poem.locator('[data-testid="shiwen-primary"] [data-testid="shiwen-content"]');
  await text.locator('canvas').first().waitFor({ timeout: 15_000 });
  expect(await text.locator('[role="group"]').first().getAttribute('aria-label')).toMatch(/^床前明月光/);

  // A long press on the first character: held until the selection's handles show, then let go.
  const box = await text.boundingBox();
  if (!box) throw new Error('no poem text');
  await page.mouse.move(box.x + 8, box.y + 10);
  await page.mouse.down();
  await tid('frich-handle-end').waitFor({ state: 'attached' });
  await page.mouse.up();
  await tid('frich-toolbar').waitFor();
  await tid('frich-menu-cidian').click();
  await tid('zici-dialog').waitFor();
  // The headword carries the traditional form beside the simplified one.
  await expect.poll(() => tid('zici-dialog-headword').textContent(), { timeout: 15_000 }).toBe('床[牀]');
  expect(await tid('zici-dialog-explain').locator('[aria-label]').first().getAttribute('aria-label')).not.toBe('');

  // The reading capsule plays its sound through the host.
  const capsule = frame().locator('[data-testid="zici-dialog"] button[data-testid="zi-pinyin-audio"]').first();
  await capsule.waitFor();
  await capsule.click();
  await eventually(async () => (await sentToHost()).some((t) => t.includes('playShortAudio') && t.includes('song/zi/'))).toBe(true);

  await tid('zici-dialog-detail').click();
  await active('ZiDetailPage').waitFor();
  await tid('zi-detail-top').waitFor({ timeout: 15_000 });
  await tid('zi-section-jiben').waitFor();
  // The later sections mount only once a menu asks for them.
  expect(await tid('zi-section-kangxi').count()).toBe(0);

  await tid('zi-menu-kangxi').click();
  await tid('zi-section-kangxi').waitFor();
  await eventually(async () => {
    const scroll = await tid('zi-detail-scroll').boundingBox();
    const section = await tid('zi-section-kangxi').boundingBox();
    const atEnd = await tid('zi-detail-scroll').evaluate((e) => e.scrollTop > 0 && e.scrollTop >= e.scrollHeight - e.clientHeight - 1);
    // At the section's top, or as far as the content lets it go.
    return scroll && section ? Math.abs(section.y - scroll.y) < 3 || (atEnd && section.y < scroll.y + scroll.height / 2) : false;
  }).toBe(true);
  expect(await tid('zi-menu-kangxi').getAttribute('data-selected')).toBe('true');
  expect(await tid('zi-kangxi-text').first().textContent()).not.toBe('');

  await tid('zi-detail-back').click();
  await poem.waitFor();
  await frame().locator('[data-route-name="ZiDetailPage"]').waitFor({ state: 'detached' });
  expect(await text.locator('[role="group"]').first().getAttribute('aria-label')).toMatch(/^床前明月光/);
  expect(await tid('zici-dialog').count()).toBe(0);
});

it('a long press still selects when the page is busy as the finger lifts', { timeout: 60_000 }, async () => {
  const { page } = session;
  const text = active('ShiwenPage').locator('[data-testid="shiwen-primary"] [data-testid="shiwen-content"]');
  const box = await text.boundingBox();
  if (!box) throw new Error('no poem text');
  const moduleFrame = (await (await page.$('#module'))!.contentFrame())!;
  await page.mouse.move(box.x + 8, box.y + 10);
  await page.mouse.down();
  // The page is blocked from just after the press until well after the release, so the release
  // reaches it before the overdue long-press timer does, as on a loaded device.
  await moduleFrame.evaluate(() => {
    setTimeout(() => {
      const until = performance.now() + 800;
      while (performance.now() < until);
    }, 20);
  });
  // The hold itself is the gesture: a finger resting longer than a long press takes.
  await page.waitForTimeout(450);
  await page.mouse.up();
  await tid('frich-toolbar').waitFor();
  await tid('frich-menu-cidian').click();
  await expect.poll(() => tid('zici-dialog-headword').textContent(), { timeout: 15_000 }).toBe('床[牀]');
  await tid('frich-explain-dialog').click({ position: { x: 5, y: 5 } });
  await eventually(() => tid('zici-dialog').count()).toBe(0);
});
