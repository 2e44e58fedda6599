// As a new user of the desktop build: a poem's play button starts its recitation in the in-page
// player, and when the tone ends the engine moves on by loop mode ("list": after the last poem of
// the queue the first one plays again).
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

type Probe = { plovixaAudio: { element(): { currentTime: number; src: string }; engine(): { state: number } } };

it('plays a poem from its play button and goes on to the poem played before when the next one ends', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
  ];
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel' }));
  session = await openModule(`/play_check.html?launch=${launch}`, { launcher: { apiHosts } });
  const page = session.page;
  await eventually(() => page.getByTestId('play-status').textContent()).toBe('ready');
  const element = () => page.evaluate(() => (window as unknown as Probe).plovixaAudio.element());
  const nowPlaying = () => page.getByTestId('now-playing').textContent();

  await page.getByTestId('play-sw1').click();
  await eventually(nowPlaying).toBe('静夜思');
  await eventually(async () => (await element()).currentTime > 0.3).toBe(true);
  await eventually(async () => (await page.evaluate(() => (window as unknown as Probe).plovixaAudio.engine())).state).toBe(2);
  // The player page opened by name over the home page.
  await page.locator('[data-route-name="PlayerPage"]').waitFor({ state: 'attached' });

  await page.getByTestId('play-sw2').click();
  await eventually(nowPlaying).toBe('行宫');
  await eventually(async () => (await element()).currentTime > 0.3).toBe(true);
  // The tone of 行宫 ends: with loop mode "list" the queue wraps to the poem played before.
  await eventually(nowPlaying).toBe('静夜思');
  await eventually(async () => (await element()).currentTime > 0.3).toBe(true);
  expect(content.requests.filter((r) => r.path === 'ziyuan/song/shiwen/sw2.mp3').length).toBe(1);
});
