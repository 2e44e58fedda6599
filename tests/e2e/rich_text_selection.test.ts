/*
 * Drives text selection on the rich text demo with real mouse input and checks it through the
 * clipboard, the toolbar, the handles and the find bar. One browser session is opened on the demo
 * before the tests and shared by them, so each test starts from the page state the previous one
 * left. Character indexes become screen points, which the press and drag helpers use, and a copy
 * from the toolbar then shows which characters were selected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventually } from './support/poll';
import { openModule, type BrowserSession } from './support/browser';
import { longPressText } from './support/long_press';

let session: BrowserSession;

beforeAll(async () => {
  session = await openModule('/nav_check.html');
  const { page, baseUrl } = session;
  // Reading the clipboard back inside the page needs this permission, granted for the origin under
  // test.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await page.getByTestId('root-page').waitFor();
  await page.getByTestId('open-route').click();
  await page.locator('[data-route-name="TestPage"][data-route-status="active"]').waitFor();
  await page.getByTestId('rich-text-demo-open').click();
  await page.locator('[data-testid="rt-selection"] canvas').first().waitFor();
  // Mouse input takes viewport coordinates, so the text has to be on screen before any point is
  // computed from its box.
  await page.getByTestId('rt-selection').scrollIntoViewIfNeeded();
});
afterAll(async () => {
  await session?.close();
});

/** The screen centre of character k on the first line (22 px characters on 39.6 px lines). */
async function charAt(k: number): Promise<{ x: number; y: number }> {
  const box = await session.page.getByTestId('rt-selection').boundingBox();
  if (!box) throw new Error('no text box');
  return { x: box.x + 22 * k + 11, y: box.y + 19.8 };
}

/**
 * Comparing `moveTo` with undefined keeps character 0 usable as a target.
 */
async function longPress(k: number, moveTo?: number): Promise<void> {
  await longPressText(session.page, session.page, await charAt(k), moveTo === undefined ? undefined : () => charAt(moveTo));
}

async function dragHandle(testId: string, toChar: number): Promise<void> {
  const { page } = session;
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  const to = await charAt(toChar);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The move is split into 8 steps, so the page sees intermediate pointer moves rather than one
  // jump.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

async function copyAndRead(): Promise<string> {
  const { page } = session;
  await page.getByTestId('frich-menu-copy').click();
  // Waiting for the toolbar to go also keeps a following long press from taking this old toolbar
  // for its own.
  await eventually(() => page.getByTestId('frich-toolbar').count()).toBe(0);
  return page.evaluate(() => navigator.clipboard.readText());
}

describe('selection with real pointer input', () => {
  it('a long press selects the pressed character and shows handles and the toolbar', async () => {
    const { page } = session;
    await longPress(4);
    await page.getByTestId('frich-toolbar').waitFor();
    expect(await page.getByTestId('frich-handle-start').count()).toBe(1);
    expect(await page.getByTestId('frich-handle-end').count()).toBe(1);
    expect(await page.getByTestId('frich-magnifier').count()).toBe(0);
    expect(await copyAndRead()).toBe('光');
    expect(await page.getByTestId('rt-selection-log').textContent()).toBe('copy:光');
  });

  it('dragging the end handle extends the selection, and past the start it swaps the ends', async () => {
    const { page } = session;
    await longPress(4);
    await page.getByTestId('frich-toolbar').waitFor();
    await dragHandle('frich-handle-end', 7);
    await page.getByTestId('frich-toolbar').waitFor();
    // Characters 4 to 7 are selected, both ends included.
    expect(await copyAndRead()).toBe('光，疑是');

    await longPress(4);
    await page.getByTestId('frich-toolbar').waitFor();
    await dragHandle('frich-handle-end', 1);
    await page.getByTestId('frich-toolbar').waitFor();
    // Dragged to character 1, the end passes the start: the selection runs from 1 to 4 and still
    // holds the pressed character.
    expect(await copyAndRead()).toBe('前明月光');
  });

  it('a tap beside the handles clears the selection', async () => {
    const { page } = session;
    await longPress(2);
    await page.getByTestId('frich-toolbar').waitFor();
    const p = await charAt(10);
    await page.mouse.click(p.x, p.y);
    await eventually(() => page.getByTestId('frich-handle-start').count()).toBe(0);
    expect(await page.getByTestId('frich-toolbar').count()).toBe(0);
  });

  it('find steps through the occurrences and wraps', async () => {
    const { page } = session;
    // The press on character 2 moves on to 3, giving a two-character search term.
    await longPress(2, 3);
    await page.getByTestId('frich-toolbar').waitFor();
    await page.getByTestId('frich-menu-find').click();
    const counter = page.getByTestId('frich-find-counter');
    await eventually(() => counter.textContent()).toBe('1 / 3');
    const seen: (string | null)[] = [];
    // Three steps over three occurrences must end back at the first.
    for (let k = 0; k < 3; k++) {
      await page.getByTestId('frich-find-next').click();
      seen.push(await counter.textContent());
    }
    expect(seen).toEqual(['2 / 3', '3 / 3', '1 / 3']);
    await page.getByTestId('frich-find-close').click();
    await eventually(() => page.getByTestId('frich-find-bar').count()).toBe(0);
  });

  it('pushing another page dismisses the selection', async () => {
    const { page } = session;
    await longPress(6);
    await page.getByTestId('frich-toolbar').waitFor();
    await page.getByTestId('rt-selection-push').click();
    // The earlier page stays in the DOM under the pushed one, hence two. Nothing pops it, so a
    // test added after this one would start with both.
    await eventually(() => page.locator('[data-route-name="TestPage"]').count()).toBe(2);
    await eventually(() => page.getByTestId('frich-handle-start').count()).toBe(0);
    expect(await page.getByTestId('frich-toolbar').count()).toBe(0);
  });
});
