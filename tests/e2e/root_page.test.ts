import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule();
});
afterAll(async () => {
  await session?.close();
});

it('serves the module root page with its Chinese title', async () => {
  await session.page.getByTestId('root-page').waitFor();
  expect(await session.page.getByRole('heading').textContent()).toBe('古诗文');
});
