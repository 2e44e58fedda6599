// A page that slides in takes no taps until it is in place, so the second click of a double click
// on a row of 我的 cannot reach the row of 设置 that slides under the pointer; Escape then goes back
// one page at a time.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

let session: BrowserSession;
const active = (name: string) => session.page.locator(`[data-route-name="${name}"][data-route-status="active"]`);
const routeNames = () => session.page.evaluate(() => [...document.querySelectorAll('[data-route-name]')].map((e) => e.getAttribute('data-route-name')));

beforeAll(async () => {
  session = await openModule('/');
  await session.page.getByRole('button', { name: '已阅读并同意' }).click();
  await active('KVXHomePage').waitFor();
});
afterAll(async () => {
  await session?.close();
});

it('a double click on 更多设置 opens 设置 only, whatever slides under the pointer', async () => {
  const { page } = session;
  await active('KVXHomePage').getByRole('button', { name: '我的', exact: true }).click();
  const row = active('UserPage').getByTestId('user-row-setting');
  const box = await row.boundingBox();
  if (!box) throw new Error('no 更多设置 row');
  // Near the row's right end, where the sliding page arrives first.
  const point = { x: box.x + box.width - 30, y: box.y + box.height / 2 };
  // The second click comes while 设置 still slides but already lies under the pointer. It is hit
  // tested in the page in the same frame as that check, and the check runs from before the first
  // click, so a slow machine cannot start the check too late. A machine so busy that no frame came
  // during the whole slide tells nothing either way: the double click is tried again.
  type Hit = { route: string | null; row: string | null };
  const doubleClick = async (): Promise<Hit> => {
    await page.evaluate(
      ({ x, y }) =>
        void ((window as unknown as { secondClick: Promise<Hit> }).secondClick = new Promise<Hit>((resolve) => {
          const step = () => {
            const layer = document.querySelector('[data-route-name="SettingPage"]');
            if (!layer) return void requestAnimationFrame(step);
            if (layer.getAttribute('data-route-status') !== 'entering') return void resolve({ route: 'missed the slide', row: null });
            if (layer.getBoundingClientRect().left >= x - 20) return void requestAnimationFrame(step);
            const target = document.elementFromPoint(x, y);
            target?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 2 }));
            resolve({ route: target?.closest('[data-route-name]')?.getAttribute('data-route-name') ?? null, row: target?.closest('[data-testid]')?.getAttribute('data-testid') ?? null });
          };
          step();
        })),
      point,
    );
    await page.mouse.click(point.x, point.y);
    return page.evaluate(() => (window as unknown as { secondClick: Promise<Hit> }).secondClick);
  };
  let hit = await doubleClick();
  for (let tries = 1; hit.route === 'missed the slide' && tries < 5; tries++) {
    await active('SettingPage').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-route-name="SettingPage"]').waitFor({ state: 'detached' });
    hit = await doubleClick();
  }
  expect(hit.route).toBeNull();
  await active('SettingPage').waitFor();
  expect(await routeNames()).toEqual(['KVXHomePage', 'UserPage', 'SettingPage']);

  // Once 设置 is in place its rows take clicks; one Escape closes the page on top only.
  await active('SettingPage').getByTestId('setting-privacy').click();
  await active('TextPage').waitFor();
  await page.keyboard.press('Escape');
  await page.locator('[data-route-name="TextPage"]').waitFor({ state: 'detached' });
  expect(await routeNames()).toEqual(['KVXHomePage', 'UserPage', 'SettingPage']);
  await page.keyboard.press('Escape');
  await page.locator('[data-route-name="SettingPage"]').waitFor({ state: 'detached' });
  expect(await routeNames()).toEqual(['KVXHomePage', 'UserPage']);
});
