// As a new user of the desktop build: a poem's play button opens the player page, whose highlight
// follows the recitation; the seek bar and the speed sheet drive the element; back on the poem list
// the mini player floats, and dropped on the red zone it stops playback and goes. The dynasty beside the
// author opens the dynasty's topic page.
import { settledBox } from './support/settled';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';
import { longPressText } from './support/long_press';

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

type Probe = { plovixaAudio: { element(): { currentTime: number; paused: boolean; playbackRate: number }; engine(): { state: number } } };

it('plays a poem on the player page with the highlight following the voice, seeks, changes speed, and closes from the mini player', async () => {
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
  const highlight = async () => Number(await page.getByTestId('player-content').getAttribute('data-highlight-index'));

  await page.getByTestId('play-sw1').click();
  await page.locator('[data-route-name="PlayerPage"]').waitFor({ state: 'attached' });
  await eventually(() => page.getByTestId('player-title').getAttribute('data-text')).toBe('静夜思');
  await eventually(() => page.getByTestId('player-author').getAttribute('data-text')).toBe('李白');

  // The dynasty beside the author opens its topic page of poems; back comes to the player again.
  await page.getByTestId('player-chaodai').click();
  const topic = page.locator('[data-route-name="ZhuantiPage"]');
  await topic.waitFor({ state: 'attached' });
  await topic.getByTestId('navi-back').click();
  await topic.waitFor({ state: 'detached' });
  await eventually(() => page.getByTestId('player-play').locator('[data-state]').getAttribute('data-state')).toBe('playing');

  // The highlight moves on through the text while the tone plays, and the time label follows.
  await eventually(highlight).toBeGreaterThanOrEqual(0);
  const first = await highlight();
  await eventually(highlight).toBeGreaterThan(first);
  await eventually(async () => (await page.getByTestId('player-position').textContent()) !== '00:00').toBe(true);

  // A drag on the seek bar back to the start moves the element's position.
  await eventually(async () => (await element()).currentTime > 1).toBe(true);
  const bar = (await page.getByTestId('player-progress').boundingBox())!;
  await page.mouse.move(bar.x + bar.width * 0.5, bar.y + bar.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x - 40, bar.y + bar.height / 2, { steps: 4 });
  await page.mouse.up();
  await eventually(async () => (await element()).currentTime < 0.8).toBe(true);

  // A word selected in the text: its menu goes when the speed sheet opens, not to stay above it.
  const text = await settledBox(page.getByTestId('player-content'));
  // The text runs in columns from the right, and the check page's frame beside its list of poems
  // is narrower than the phone: its left columns lie outside the frame, where no press reaches it.
  await longPressText(page, page, { x: text.x + text.width - 15, y: text.y + 15 });
  await page.getByTestId('frich-toolbar').waitFor();

  // The speed sheet: a tap on the 1.5 step sets the element's rate.
  await page.getByTestId('player-speed').click();
  const speed = page.getByTestId('speed-bar');
  await speed.waitFor();
  // Gone as the sheet stands: a wait could pass on the menu going later, with the next round of the item.
  expect(await page.getByTestId('frich-toolbar').count()).toBe(0);
  // The sheet slides in: tap where the step lies now until the thumb shows it.
  await eventually(async () => {
    const box = (await speed.boundingBox())!;
    await page.mouse.click(box.x + ((box.width - 50) / 20) * 10 + 24, box.y + box.height / 2);
    return page.getByTestId('speed-thumb').textContent();
  }).toBe('1.5x');
  await eventually(async () => (await element()).playbackRate).toBe(1.5);
  const box = (await speed.boundingBox())!;
  await page.keyboard.press('Escape');
  await page.mouse.click(box.x + 5, 30);

  // Back: the mini player floats over the list; dropped on the red zone it stops playback.
  await page.locator('[data-route-name="PlayerPage"]').getByTestId('navi-back').click();
  await page.locator('[data-route-name="PlayerPage"]').waitFor({ state: 'detached' });
  const floatBar = page.getByTestId('float-bar');
  await floatBar.waitFor({ state: 'visible' });
  // The bar floats in after the page leaves: read its box once it rests.
  const fb = await settledBox(floatBar);
  const viewport = page.viewportSize()!;
  // From the keyboard: the disc opens and folds the bar as a tap does.
  await page.getByRole('button', { name: '播放器' }).focus();
  await page.keyboard.press('Enter');
  await eventually(async () => (await floatBar.boundingBox())!.width).toBeGreaterThan(60);
  await page.keyboard.press('Enter');
  await eventually(async () => (await floatBar.boundingBox())!.width).toBe(50);
  // A tap opens the bar; the page around it still takes presses, and the first of them folds the bar.
  await page.mouse.click(fb.x + 20, fb.y + 25);
  await eventually(async () => (await floatBar.boundingBox())!.width).toBeGreaterThan(60);
  const root = (await page.locator('#root').boundingBox())!;
  const spot = { x: root.x + root.width / 2, y: root.y + Math.min(root.height / 3, fb.y - root.y - 40) };
  const atSpot = () => page.evaluate(({ x, y }) => {
    const el = document.elementFromPoint(x, y);
    if (el?.closest('[data-testid="float-player"]')) return 'mini player';
    el?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, composed: true }));
    return 'page';
  }, spot);
  expect(await atSpot()).toBe('page');
  await eventually(async () => (await floatBar.boundingBox())!.width).toBe(50);
  await page.mouse.move(fb.x + 20, fb.y + 25);
  await page.mouse.down();
  await page.mouse.move(fb.x + 20, fb.y + 60, { steps: 3 });
  await page.getByTestId('float-delete-area').waitFor();
  await page.mouse.move(fb.x + 20, viewport.height - 10, { steps: 5 });
  await page.mouse.up();
  await page.getByTestId('float-player').waitFor({ state: 'detached' });
  await eventually(async () => (await element()).paused).toBe(true);
});
