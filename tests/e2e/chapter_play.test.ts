// Inside the stand-in host: a chapter's play button plays that chapter, not its book's introduction,
// and shows itself as the current one while the chapter is in the player.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostSend, hostUrl, standInHosts } from './support/host';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

type LogEntry = { direction: string; message: { primaryAction?: string; secondaryAction?: string | null; data?: Record<string, unknown> } | null };
/** The data of every "audio"/"play" the host page received since it loaded. */
const plays = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { hostLog: LogEntry[] }).hostLog
      .filter((e) => e.direction === 'module→host' && e.message?.primaryAction === 'audio' && e.message.secondaryAction === 'play')
      .map((e) => e.message!.data ?? {}),
  );

it('a chapter\'s play button plays the chapter and marks itself current', async () => {
  const apiHosts = standInHosts(content.url);
  const s = (session = await openModule(hostUrl(hostLaunch()), { launcher: { apiHosts } }));
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor({ timeout: 45_000 });
  expect(await hostSend(s, 'openPage', null, { pageName: 'BookChapterPage', data: { idStr: 'zj1' } })).toBe('true');
  const reader = frame.locator('[data-route-name="BookChapterPage"]').last();
  const button = reader.getByTestId('chapter-yuanwen-title').getByTestId('audio-button');
  await button.waitFor({ timeout: 45_000 });
  expect(await button.getAttribute('aria-current')).toBeNull();

  await button.click();
  await eventually(async () => (await plays(s.page)).length, { timeout: 45_000 }).toBeGreaterThan(0);
  expect((await plays(s.page))[0]).toMatchObject({ showNameStr: '《论语》上论·学而篇' });
  expect(content.requests.some((r) => r.path === 'ziyuan/song/book/chapter/zj1.mp3')).toBe(true);
  expect(content.requests.some((r) => r.path === 'ziyuan/song/book/bk1.mp3')).toBe(false);
  // The first start opens the player over the reader; back on the reader the button is the current one.
  await frame.locator('[data-route-name="PlayerPage"]').waitFor({ state: 'attached' });
  await eventually(() => button.getAttribute('aria-current')).toBe('true');
}, 150_000);
