import { afterEach, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

// A returning start draws its first frame from the page's copy of the consent, look, font and
// script while the database opens. Holding back the database's wasm build keeps the open from
// answering, so what the page shows before the open is seen without any race.

const COPY_KEY = 'plovixa.firstFrameSettings';
let session: BrowserSession | undefined;

afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Holds every fetch of the wasm build until the returned release is called. */
async function holdDatabaseBuild(page: Page): Promise<() => void> {
  const held: Route[] = [];
  let released = false;
  await page.context().route(/\.wasm(\?|$)/, (route) => {
    if (released) void route.continue();
    else held.push(route);
  });
  return () => {
    released = true;
    for (const route of held.splice(0)) void route.continue();
  };
}

const copyText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), COPY_KEY);
const background = (page: Page) => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).backgroundColor);

it('after the consent, the next start shows the home before the database has opened and its feed once it has', async () => {
  session = await openModule('/');
  const { page, baseUrl } = session;
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await page.getByTestId('kvx-home').waitFor();
  await eventually(async () => JSON.parse((await copyText(page)) ?? '{}').values?.privacyApproved).toBe('true');

  const release = await holdDatabaseBuild(page);
  await page.goto(baseUrl + '/');
  await page.getByTestId('kvx-home').waitFor();
  expect(await page.getByTestId('splash-view').count()).toBe(0);
  // Until the stored user is read, a tap would act as if nobody were logged in: it lands on the cover.
  const tab = (await page.getByTestId('kvx-home').getByRole('tab').first().boundingBox())!;
  expect(await page.evaluate(([x, y]) => (document.elementFromPoint(x!, y!) as HTMLElement | null)?.dataset['testid'], [tab.x + tab.width / 2, tab.y + tab.height / 2])).toBe('start-input-cover');
  release();
  await page.getByTestId('start-input-cover').waitFor({ state: 'detached' });
  // The feed reads and requests waited for the start-up; they fill the home once it is done.
  await page.locator('[data-testid="kvx-page-1"] [data-testid="home-loading"]').waitFor({ state: 'detached' });
  expect(await page.getByTestId('splash-view').count()).toBe(0);
});

it('a copy that says the consent was given while the database says not shows the consent in the stored look once the database answers', async () => {
  session = await openModule('/');
  const { page, baseUrl } = session;
  await page.getByTestId('splash-view').waitFor();
  const light = await background(page);
  // A copy out of step with the database: consent given and the dark look, neither stored.
  await page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ version: 1, values: { privacyApproved: 'true', theme: '{"theme":"dark"}' } })),
    COPY_KEY,
  );

  const release = await holdDatabaseBuild(page);
  await page.goto(baseUrl + '/');
  await page.getByTestId('kvx-home').waitFor();
  expect(await background(page)).not.toBe(light);
  release();
  await page.getByTestId('splash-view').waitFor();
  await eventually(() => background(page)).toBe(light);
  expect(await page.getByTestId('kvx-home').count()).toBe(0);
  // The copy is put right, so the following start waits for the database and asks again.
  await eventually(async () => JSON.parse((await copyText(page)) ?? '{}').values).toEqual({});
});
