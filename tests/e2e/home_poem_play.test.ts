// As a new user of the desktop build: a poem opened from the 推荐 feed plays from its page's play
// button; the in-page player is heard, the engine reports playing, the player page opens, the button
// shows the poem as the current one, and after the poem's short tone its first explanation follows.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  // As the launcher's stand-in: its answers name the resource host, which the relay maps to it.
  content = await startContentServer({ name: 'main', resourceHost: AppSettingsDefaults.defaults.ziyuanHost });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

type Probe = { plovixaAudio: { element(): { currentTime: number; paused: boolean; src: string }; engine(): { state: number } } };

it('a poem opened from the home page plays from its play button', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
  ];
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel', privacyApproved: true }));
  const s = (session = await openModule(`/?launch=${launch}`, { launcher: { apiHosts } }));
  const { page } = s;
  const element = () => page.evaluate(() => (window as unknown as Probe).plovixaAudio.element());
  const engine = () => page.evaluate(() => (window as unknown as Probe).plovixaAudio.engine());

  const first = page.getByTestId('kvx-recommend').getByTestId('feed-shiwen').first();
  await first.waitFor();
  await first.getByTestId('shiwen-title-button').click();
  const poem = page.locator('[data-route-name="ShiwenPage"][data-route-status="active"]');
  const button = poem.getByTestId('shiwen-primary').getByTestId('audio-button').first();
  await button.waitFor();
  expect(await button.getAttribute('aria-current')).not.toBe('true');
  expect((await element()).currentTime).toBe(0);

  // The stand-in's tone lasts 3 s, after which the first explanation plays: the buttons' marks are
  // recorded as they change so that neither step can be missed on a busy machine.
  await page.evaluate(() => {
    const marks: string[] = [];
    (window as unknown as { playMarks: string[] }).playMarks = marks;
    new MutationObserver((changes) => {
      for (const m of changes) {
        const el = m.target as HTMLElement;
        if (el.getAttribute('aria-current') !== 'true') continue;
        const where = el.closest('[data-testid="shiwen-primary"]') ? 'poem' : (el.closest('[data-testid^="shiwen-section-body-"]')?.getAttribute('data-testid') ?? 'other');
        if (marks[marks.length - 1] !== where) marks.push(where);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
  });
  const marks = () => page.evaluate(() => (window as unknown as { playMarks: string[] }).playMarks.filter((m) => m !== 'other'));

  await button.click();
  // The first start fetches the poem and its song through the relay, which takes a while when
  // several browsers share the machine.
  await eventually(async () => (await element()).currentTime > 0.3, { timeout: 45_000 }).toBe(true);
  await eventually(async () => (await engine()).state).toBe(2);
  // The recitation downloaded through the relay is what plays, from its file.
  expect((await element()).src).toMatch(/^blob:/);
  // A first start opens the player page by name over the poem.
  await page.locator('[data-route-name="PlayerPage"]').waitFor({ state: 'attached' });
  // The poem first, then its first explanation (later ones may follow on a slow machine).
  await eventually(async () => (await marks()).slice(0, 2), { timeout: 45_000 }).toEqual(['poem', 'shiwen-section-body-1']);
  expect(content.requests.some((r) => /^ziyuan\/song\/shiwen\/sw\w+\.mp3$/.test(r.path))).toBe(true);
}, 150_000);
