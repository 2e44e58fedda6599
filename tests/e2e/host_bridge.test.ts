import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

interface LogEntry {
  direction: string;
  kind: string;
  text: string | null;
  message: { primaryAction?: string } | null;
}

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/host/');
});
afterAll(async () => {
  await session?.close();
});

const hostLog = () => session.page.evaluate(() => (window as unknown as { hostLog: LogEntry[] }).hostLog);

it('the module inside the host says ready once, answers getRouteNow and shows a host toast', async () => {
  await session.page.waitForFunction(() =>
    (window as unknown as { hostLog: LogEntry[] }).hostLog.some((e) => e.message?.primaryAction === 'plovixaReady'));
  // "plovixaReady" goes out once the root view is there: a host may open a page on it at once.
  const routeNow = () => session.page.evaluate(() => (window as unknown as { hostSend: (p: string, s: null, d: null) => Promise<string> }).hostSend('getRouteNow', null, null));
  expect(await routeNow()).toBe('PJQHomePage');
  const toastReply = await session.page.evaluate(() =>
    (window as unknown as { hostSend: (p: string, s: null, d: unknown) => Promise<string> }).hostSend('toast', null, { message: '你好，宿主' }));
  expect(toastReply).toBe('true');
  await session.page.frameLocator('#module').getByTestId('toast').filter({ hasText: '你好，宿主' }).waitFor();
  const broken = await session.page.evaluate(() => (window as unknown as { hostSendRaw: (t: string) => Promise<string> }).hostSendRaw('{not json'));
  expect(broken).toBe('');
  // Settled: the work start-up left running has finished and one more round trip is answered, so a
  // second "ready" would be in the log by now.
  const module = session.page.frames().find((f) => f.url().includes('host=postMessage'));
  await module!.evaluate(() => (window as unknown as { plovixaSettled: () => Promise<void> }).plovixaSettled());
  expect(await routeNow()).toBe('PJQHomePage');
  const ready = (await hostLog()).filter((e) => e.direction === 'module→host' && e.message?.primaryAction === 'plovixaReady');
  expect(ready).toHaveLength(1);
});

it('a long session keeps the host page’s log to its latest lines, one per message', async () => {
  const sent = 2600;
  await session.page.evaluate(async (n) => {
    const send = (window as unknown as { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> }).hostSend;
    for (let i = 0; i < n; i += 1) await send('later', null, { i });
  }, sent);
  const view = await session.page.evaluate(() => {
    const log = document.getElementById('log')!;
    return { lines: log.childNodes.length, text: log.textContent ?? '' };
  });
  expect((await hostLog()).length).toBeGreaterThan(sent);
  expect(view.lines).toBe(2000);
  expect(view.text).toContain('"i":2599}');
  expect(view.text).not.toContain('"i":100}');
});
