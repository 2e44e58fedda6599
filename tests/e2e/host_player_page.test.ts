// Inside the stand-in host, as a new user: a poem from the home page plays from its play button. The
// module hands the host's player the recitation over the bridge, the host plays it, and the player
// page shows the poem. After the host page reloads (the last poem comes back in the mini player),
// the same button plays the poem again from the file the host reads from the origin's file store.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';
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

type HostElement = { currentTime: number; paused: boolean; src: string };
type LogEntry = { direction: string; message: { primaryAction?: string; secondaryAction?: string | null; data?: Record<string, unknown> } | null };
type Win = { plovixaAudio: { cached(source: string): Promise<boolean>; engine(): { state: number } } };

const playerFrame = (page: Page): Frame => page.frames().find((f) => f.url().endsWith('/host_player.html'))!;
const moduleFrame = (page: Page): Frame => page.frames().find((f) => f.url().includes('host=postMessage'))!;
const hostElement = (page: Page) => playerFrame(page).evaluate(() => (window as unknown as { plovixaHostPlayer: { element(): HostElement } }).plovixaHostPlayer.element());
/** The data of every "audio"/"play" the host page received since it loaded. */
const plays = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { hostLog: LogEntry[] }).hostLog
      .filter((e) => e.direction === 'module→host' && e.message?.primaryAction === 'audio' && e.message.secondaryAction === 'play')
      .map((e) => e.message!.data ?? {}),
  );

/** Opens the first poem of the 推荐 feed and taps its play button, which is returned. */
async function tapFirstPoemPlay(frame: FrameLocator) {
  const first = frame.getByTestId('kvx-recommend').getByTestId('feed-shiwen').first();
  await first.waitFor({ timeout: 45_000 });
  await first.getByTestId('shiwen-title-button').click();
  const poem = frame.locator('[data-route-name="ShiwenPage"][data-route-status="active"]');
  const button = poem.getByTestId('shiwen-primary').getByTestId('audio-button').first();
  await button.waitFor();
  await button.click();
  return button;
}

/** Opens the stand-in host with the vantorel module of a new user who has agreed to the privacy terms. */
async function openHost(): Promise<{ page: Page; frame: FrameLocator }> {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
    // The stand-in's settings name the server itself as the resource host.
    { from: content.url, to: content.url },
  ];
  session = await openModule(hostUrl(hostLaunch()), { launcher: { apiHosts } });
  return { page: session.page, frame: session.page.frameLocator('#module') };
}
const cached = (page: Page) => moduleFrame(page).evaluate((src) => (window as unknown as Win).plovixaAudio.cached(src), 'song/shiwen/sw1.mp3');
const hostHears = (page: Page) => eventually(async () => (await hostElement(page)).currentTime > 0.3, { timeout: 45_000 }).toBe(true);

/** After a reload: the poem comes back in the mini player; its button plays it from the cached file. */
async function playsAgainAfterReload(page: Page, frame: FrameLocator): Promise<void> {
  await page.reload();
  await frame.getByTestId('float-bar').waitFor({ state: 'visible', timeout: 45_000 });
  const again = await tapFirstPoemPlay(frame);
  await eventually(async () => (await plays(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
  expect((await plays(page))[0]).toMatchObject({ localPath: '/files/sound_cache/song_shiwen_sw1.mp3', isDownloadCompleted: true, showNameStr: '静夜思' });
  await eventually(async () => (await hostElement(page)).src.startsWith('blob:')).toBe(true);
  await hostHears(page);
  await eventually(async () => (await moduleFrame(page).evaluate(() => (window as unknown as Win).plovixaAudio.engine())).state).toBe(2);
  await eventually(() => again.getAttribute('aria-current')).toBe('true');
}

it('plays a poem through the host\'s player, and again after the host page reloads', async () => {
  const { page, frame } = await openHost();

  // The first start fetches the poem and its song through the relay; on a busy machine the host may
  // be handed the stream first, so the first play only has to be heard.
  const button = await tapFirstPoemPlay(frame);
  await eventually(async () => (await plays(page)).length, { timeout: 45_000 }).toBeGreaterThan(0);
  expect((await plays(page))[0]).toMatchObject({ showNameStr: '静夜思', author: '李白' });
  await hostHears(page);
  await eventually(() => button.getAttribute('aria-current')).toBe('true');
  const player = frame.locator('[data-route-name="PlayerPage"]');
  await eventually(() => player.getByTestId('player-title').getAttribute('data-text')).toBe('静夜思');
  await eventually(() => player.getByTestId('player-author').getAttribute('data-text')).toBe('李白');
  await eventually(() => player.getByTestId('player-play').locator('[data-state]').getAttribute('data-state')).toBe('playing');
  await eventually(() => cached(page), { timeout: 45_000 }).toBe(true);

  await playsAgainAfterReload(page, frame);
}, 180_000);

it('a poem last played on its own, outside any queue, plays again from its button after a reload', async () => {
  const { page, frame } = await openHost();
  await frame.getByTestId('kvx-recommend').getByTestId('feed-shiwen').first().waitFor({ timeout: 45_000 });
  const row = { pageIdStr: 'sw1', playType: 1, childId: 0, sourceType: 0, subSourceType: 0, nameStr: '静夜思', showNameStr: '静夜思', author: '李白', langsongUrl: 'song/shiwen/sw1.mp3', updatedMs: 5 };
  await moduleFrame(page).evaluate((r) => (window as unknown as { plovixaAudio: { play(item: unknown): void } }).plovixaAudio.play(r), row);
  await hostHears(page);
  await eventually(() => cached(page), { timeout: 45_000 }).toBe(true);

  // Restored at start, the poem is the current item with no queue holding it.
  await playsAgainAfterReload(page, frame);
}, 180_000);
