import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

// Favourite famous lines stored in the browser's worker database answer the host's "fav" area,
// and still do after the host page reloads. The storage check page writes the lines into the very
// file the module opens under the host (same platform, edition and folder).

const LINES = [
  { id: 11, nameStr: '海内存知己，天涯若比邻。', author: '王勃' },
  { id: 12, nameStr: '春眠不觉晓，处处闻啼鸟。', author: '孟浩然' },
  { id: 13, nameStr: '举头望明月，低头思故乡。', author: '李白' },
];

type HostWindow = { hostSend: (p: string, s: string | null, d: unknown) => Promise<string>; hostLog: { message: { primaryAction?: string } | null }[] };

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/storage_check.html?platform=android&projectName=lomaquin&fileDir=/files/');
});
afterAll(async () => {
  await session?.close();
});

async function openHost(): Promise<void> {
  await session.page.waitForFunction(() => (window as unknown as HostWindow).hostLog?.some((e) => e.message?.primaryAction === 'plovixaReady'), undefined, {
    timeout: 30_000,
  });
}

const ask = (secondary: string, data: unknown) =>
  session.page.evaluate(([s, d]) => (window as unknown as HostWindow).hostSend('fav', s as string, d), [secondary, data] as const);

it('answers listMingju and listRandom from the stored lines, also after a reload', async () => {
  const { page, baseUrl } = session;
  await expect.poll(() => page.getByTestId('storage-status').textContent(), { timeout: 20_000 }).toBe('ready');
  expect(await page.evaluate((lines) => window.storageCheck!.saveFavMingju(lines), LINES)).toEqual([11, 12, 13]);
  // Leave the page so its worker lets the database go, then open the module under the host.
  await page.goto(baseUrl + '/no-such-page');
  await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 20_000 });
  await page.goto(baseUrl + '/host/');
  await openHost();

  const names = (text: string) => (JSON.parse(text) as { nameStr: string }[]).map((l) => l.nameStr);
  // Newest first: the lines were stored one millisecond apart, the last one newest.
  await eventually(async () => names(await ask('listMingju', null))).toEqual(LINES.map((l) => l.nameStr).reverse());

  await page.reload();
  await openHost();
  const random = names(await ask('listRandom', { size: 2 }));
  expect(random).toHaveLength(2);
  expect(new Set(random).size).toBe(2);
  for (const name of random) expect(LINES.map((l) => l.nameStr)).toContain(name);
  expect(names(await ask('listMingju', null))).toHaveLength(3);
  const first = JSON.parse(await ask('listMingju', null))[0];
  expect(first).toMatchObject({ id: 13, author: '李白', indexPy: 'jtwmydtsgx', guishu: 1 });
});
