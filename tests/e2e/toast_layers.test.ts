import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

let session: BrowserSession;

beforeAll(async () => {
  session = await openModule('/nav_check.html');
  const { page } = session;
  // Time runs only when the test moves it, so that the toast's display time cannot run out while a
  // loaded machine is slow to push the page.
  await page.clock.install();
  // A native web view's sink: the module writes to it, and every request it sends is answered "".
  await page.addInitScript(() => {
    const w = window as unknown as { tarniPlovixaHost: unknown; tarniPlovixa?: { receive(t: string): void } };
    w.tarniPlovixaHost = {
      postMessage(text: string) {
        const e = JSON.parse(text) as { kind: string; id: number; channel: string };
        if (e.kind === 'send') setTimeout(() => w.tarniPlovixa?.receive(JSON.stringify({ channel: e.channel, kind: 'reply', id: e.id, text: '' })), 0);
      },
    };
  });
  await page.reload();
  await page.getByTestId('root-page').waitFor();
});

afterAll(async () => {
  await session?.close();
});

/** Which view a press at the middle of the toast box would reach if the toast took presses. */
function pressAtToast(text: string) {
  return session.page.evaluate((label) => {
    const box = [...document.querySelectorAll('[data-testid="toast"] [aria-label]')].find((el) => el.getAttribute('aria-label') === label) as HTMLElement | undefined;
    const toast = box?.closest('[data-testid="toast"]') as HTMLElement | null | undefined;
    if (!toast || !box) return 'no toast';
    const r = box.getBoundingClientRect();
    const touched = [toast, box, toast.parentElement as HTMLElement];
    const before = touched.map((el) => el.style.pointerEvents);
    for (const el of touched) el.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    touched.forEach((el, k) => (el.style.pointerEvents = before[k]));
    if (hit && box.contains(hit)) return 'toast';
    return hit?.closest('[data-route-name]')?.getAttribute('data-route-name') ?? 'nothing';
  }, text);
}

async function hostToast(message: string) {
  const { page } = session;
  await page.evaluate((m) => {
    const w = window as unknown as { tarniPlovixa: { receive(t: string): void } };
    const text = JSON.stringify({ primaryAction: 'toast', secondaryAction: null, data: { message: m } });
    w.tarniPlovixa.receive(JSON.stringify({ channel: 'tarni.plovixa', kind: 'send', id: 9001, text }));
  }, message);
  await page.clock.runFor(100);
  await page.getByTestId('toast').filter({ hasText: message }).waitFor();
}

it('a page pushed after a toast covers it; a toast shown after the page lies above it', async () => {
  const { page } = session;
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
  const text = '这是一条需要显示五秒钟的提示消息文字';
  await hostToast(text);
  expect(await pressAtToast(text)).toBe('toast');

  await page.getByTestId('route-name').fill('TestPage');
  await page.getByTestId('open-route').click();
  await page.clock.runFor(1000);
  await page.locator('[data-route-name="TestPage"][data-route-status="active"]').waitFor();
  // Still within its display time, and under the new page.
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'attached' });
  expect(await pressAtToast(text)).toBe('TestPage');

  const later = '页面打开以后才出现的第二条提示消息';
  await hostToast(later);
  expect(await pressAtToast(later)).toBe('toast');
});
