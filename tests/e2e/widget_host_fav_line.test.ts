import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

// The stand-in launcher draws a widget whose scope holds 收藏名句 with a line from "fav"/"listRandom".
// A reader without favourite lines gets none, and the widget keeps its seed line. The launcher's
// first ask, at the page's load, waits for the module to say "plovixaReady".

type HostWindow = {
  hostSend: (p: string, s: string | null, d: unknown) => Promise<string>;
  hostLog: { direction: string; kind: string; text: string | null; message: { secondaryAction?: string | null } | null }[];
};

const favWidget = {
  nextId: 2,
  widgets: [
    {
      widgetId: 1,
      size: '2x2',
      configId: 7,
      map: { configId: 7, size: '2x2', type: 'default', theme: 'white', bgColorLight: '#fffbfbfb', bgColorDark: '#ff1c1c1e', scope: JSON.stringify([{ nameStr: '收藏名句', category: 8, categorySub: 0 }]) },
    },
  ],
};

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/host/', {
    prepare: async (page) => {
      await page.addInitScript((stored) => localStorage.setItem('plovixa.host.widgets', stored), JSON.stringify(favWidget));
    },
  });
});
afterAll(async () => {
  await session?.close();
});

const asks = () =>
  session.page.evaluate(() => (window as unknown as HostWindow).hostLog.filter((e) => e.direction === 'host→module' && e.kind === 'send' && e.message?.secondaryAction === 'listRandom').length);

it('asks once for a line, not again at every draw, when the reader has no favourite lines', async () => {
  const { page } = session;
  await page.frameLocator('#module').locator('[data-route-name="PJQHomePage"]').waitFor({ timeout: 30_000 });
  await page.getByRole('checkbox', { name: 'dark' }).check();
  // One round trip through the module: asks made after its answers are logged by now.
  await page.evaluate(() => (window as unknown as HostWindow).hostSend('getRouteNow', null, null));
  expect(await asks()).toBe(1);
  expect(await page.locator('#widget-strip .widget-line').textContent()).toBe('海内存知己，天涯若比邻。');
});

it('asks for the line of a widget drawn at load once the module listens, and gets its answer', async () => {
  const { page } = session;
  await page.reload();
  await eventually(() => page.evaluate(() => (window as unknown as HostWindow).hostLog.some((e) => e.direction === 'module→host' && e.kind === 'reply' && e.text === '[]'))).toBe(true);
  await page.evaluate(() => (window as unknown as HostWindow).hostSend('getRouteNow', null, null));
  expect(await asks()).toBe(1);
});
