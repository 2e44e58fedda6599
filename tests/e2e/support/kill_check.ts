import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { DiskProfile } from './disk_browser';
import { eventually } from './poll';
import { storedFiles } from './stored_files';

/** Resolves once no page of the origin holds the database (a worker keeps its lock for its whole life). */
export async function databaseFree(page: Page): Promise<void> {
  await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 60_000 });
}

/** The numbers of the pairs whose commit the page was told of, as it logs them. */
export function ackedPairs(page: Page): Set<number> {
  const acked = new Set<number>();
  page.on('console', (message) => {
    const hit = /^killCheck acked (\d+)$/.exec(message.text());
    if (hit) acked.add(Number(hit[1]));
  });
  return acked;
}

/** The numbers of the pairs stored, in order; each pair must be whole and single. */
export async function wholePairs(page: Page): Promise<number[]> {
  const pairs = await page.evaluate(() => window.storageCheck!.storedPairs());
  expect(pairs.filter((p) => p.parts !== 'ab')).toEqual([]);
  return pairs.map((p) => p.n);
}

export const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The storage check page of the module's origin as the kill scenarios drive it, on a profile on
 * disk: opened, writing the pairs of its scratch table, and read back on the next start.
 */
export class StorageCheckSite {
  constructor(readonly baseUrl: string) {}

  /** The profile's page on a page of the origin that holds no database, once no page holds it. */
  async outsideTheModule(context: BrowserContext): Promise<Page> {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(this.baseUrl + '/no-such-page');
    await databaseFree(page);
    return page;
  }

  /** Opens the storage check; with `hold`, the page waits with its worker running and the file not yet opened. */
  async openCheck(page: Page, { hold = false } = {}): Promise<Page> {
    await page.goto(this.baseUrl + '/storage_check.html' + (hold ? '?hold' : ''));
    await eventually(() => page.getByTestId('storage-status').textContent(), { timeout: 60_000 }).toBe(hold ? 'held' : 'ready');
    return page;
  }

  /**
   * The next start on the profile: the file opens as it stands (nothing kept aside as damaged), SQLite
   * finds it sound, and the pairs come back, each whole and once. Answers the numbers stored.
   */
  async nextStart(profile: DiskProfile): Promise<{ page: Page; stored: number[] }> {
    const page = await this.openCheck(await this.outsideTheModule(await profile.start()));
    const files = await storedFiles(page);
    expect([...files.pool, ...files.plain].filter((f) => f.includes('.damaged-'))).toEqual([]);
    expect(await page.evaluate(() => window.storageCheck!.integrity())).toBe('ok');
    return { page, stored: await wholePairs(page) };
  }
}
