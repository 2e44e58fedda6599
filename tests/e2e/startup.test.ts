/*
 * Runs the built module in a real browser, mostly embedded in the `/host/` page, and checks what
 * start-up and page errors make it post to its host. A host test passes a launch map in the URL,
 * waits for `data-route-name` markers inside the `#module` frame, then reads the log the host page
 * keeps of the messages. Exact counts and absences are asserted after `settled`, since before that
 * a message could still be on its way. The last test opens the module without a host and looks at
 * its own page and console instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

/**
 * `message` can be null, so the filters below reach into it with `?.`; such an entry yields
 * undefined and matches no action name.
 */
interface LogEntry {
  direction: string;
  kind: string;
  text: string | null;
  message: { primaryAction?: string; secondaryAction?: string | null; data?: unknown } | null;
}

/**
 * `extra` is spread last, so it can add keys or override the ones above. Without it the map has no
 * `privacyApproved` key, which is the state the consent test relies on.
 */
const launch = (projectName: string, extra: Record<string, unknown> = {}) => ({
  platform: 'android',
  projectName,
  fileDir: '/files/',
  cacheDir: '/cache/',
  appVersion: '1.0.0',
  screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
  ...extra,
});

let session: BrowserSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test whose `openModule` fails does not make this hook close the previous
  // test's session a second time.
  session = undefined;
});

/**
 * The session goes into the shared variable before anything is awaited on the page, so `afterEach`
 * closes it even when a later step fails. The JSON is URL-encoded because its quotes and braces
 * have to survive as one query value. The frame locator resolves lazily, so it can be handed out
 * before the module has rendered.
 */
async function openInHost(launchMap: Record<string, unknown>): Promise<{ s: BrowserSession; frame: FrameLocator }> {
  session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launchMap))}`);
  return { s: session, frame: session.page.frameLocator('#module') };
}

/**
 * The settle point before counting what the module sent: the work start-up left running has
 * finished, then a host round trip, which the module answers after everything it posted before.
 */
async function settled(s: BrowserSession): Promise<void> {
  // `frames()` is a snapshot and does not wait, so callers first wait for a route inside the
  // module; otherwise the lookup may find nothing and the `!` below would fail.
  const module = s.page.frames().find((f) => f.url().includes('host=postMessage'));
  await module!.evaluate(() => (window as unknown as { plovixaSettled: () => Promise<void> }).plovixaSettled());
  await s.page.evaluate(() => (window as unknown as { hostSend: (p: string, s: null, d: null) => Promise<string> }).hostSend('getRouteNow', null, null));
}

const hostLog = (s: BrowserSession) => s.page.evaluate(() => (window as unknown as { hostLog: LogEntry[] }).hostLog);
/**
 * Replies are left out because they answer a host call, such as the round trip in `settled`, and
 * are not messages the module started itself.
 */
const sentByModule = async (s: BrowserSession, primaryAction: string) =>
  (await hostLog(s)).filter((e) => e.direction === 'module→host' && e.kind !== 'reply' && e.message?.primaryAction === primaryAction);
const hostSend = (s: BrowserSession, primaryAction: string, data: unknown = null) =>
  s.page.evaluate(([p, d]) => (window as unknown as { hostSend: (p: string, s: null, d: unknown) => Promise<string> }).hostSend(p as string, null, d), [
    primaryAction,
    data,
  ] as const);

describe('start-up inside the host', () => {
  it.each([
    ['vantorel', 'KVXHomePage'],
    ['lomaquin', 'PJQHomePage'],
    ['quilvane', 'PJQHomePage'],
  ])('%s opens on %s, says ready once and keeps appStart back without privacy approval', async (projectName, home) => {
    const { s, frame } = await openInHost(launch(projectName));
    await frame.locator(`[data-route-name="${home}"]`).waitFor();
    // Without consent the home page shows the consent screen in place of its content.
    await frame.getByTestId('splash-view').waitFor();
    // The first foreground on a cold start sends the screen settings; it runs detached from start-up.
    const settings = async () =>
      (await hostLog(s)).filter((e) => e.kind === 'send' && e.message?.primaryAction === 'setting').map((e) => e.message?.secondaryAction);
    await eventually(settings).toEqual(expect.arrayContaining(['setScreenKeepOn', 'setAutoRotate']));
    await settled(s);
    expect(await sentByModule(s, 'plovixaReady')).toHaveLength(1);
    expect(await sentByModule(s, 'appStart')).toHaveLength(0);
  });

  it('sends appStart once when the launch map carries the privacy approval', async () => {
    const { s, frame } = await openInHost(launch('lomaquin', { privacyApproved: true }));
    await frame.locator('[data-route-name="PJQHomePage"]').waitFor();
    await eventually(async () => (await sentByModule(s, 'appStart')).length).toBe(1);
    const [appStart] = await sentByModule(s, 'appStart');
    expect(appStart.message?.data).toEqual({ isLogin: false });
    // The poll above ends at the first `appStart`; counting again after settling catches a second
    // one sent later.
    await settled(s);
    expect(await sentByModule(s, 'appStart')).toHaveLength(1);
  });

  it('an uncaught error in a page shows the crash toast and closes that page, but never the module', async () => {
    const { s, frame } = await openInHost(launch('vantorel'));
    await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
    expect(await hostSend(s, 'openPage', { pageName: 'ShiwenPage', data: { idStr: 'x' } })).toBe('true');
    await frame.locator('[data-route-name="ShiwenPage"][data-route-status="active"]').waitFor();

    const module = s.page.frames().find((f) => f.url().includes('host=postMessage'));
    await module!.evaluate(() => {
      // Thrown from a timer, the error reaches the module's window as an uncaught one; thrown
      // directly, it would only reject this `evaluate` call.
      setTimeout(() => {
        throw new Error('页面里的错误');
      }, 0);
    });
    await frame.getByTestId('toast').filter({ hasText: '客户端程序异常，请联系管理员' }).waitFor();
    await frame.locator('[data-route-name="ShiwenPage"]').waitFor({ state: 'detached' });

    // A second error on the home page: the toast again, the home page stays and nothing leaves.
    // Settled once the crash guard (listening since start-up, so before this listener) has had it.
    await module!.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is added before the rejection is created, so the event cannot be missed.
          // The rejected promise has no handler, so this covers the promise route, where the first
          // error was a plain throw.
          window.addEventListener('unhandledrejection', () => setTimeout(resolve, 0), { once: true });
          void Promise.reject(new Error('首页里的错误'));
        }),
    );
    await settled(s);
    await frame.locator('[data-route-name="KVXHomePage"][data-route-status="active"]').waitFor();
    expect(await sentByModule(s, 'exit')).toHaveLength(0);
    expect(await sentByModule(s, 'ohosNavigationBack')).toHaveLength(0);
  });
});

it('the desktop build starts on its own as Windows, with host messages only logged', async () => {
  session = await openModule('/');
  await session.page.locator('[data-route-name="KVXHomePage"]').waitFor();
  await session.page.getByTestId('splash-view').waitFor();
  expect(await session.page.title()).toBe('清溪书网');
  // Comparing the filtered lines with an empty array, not their count with zero, makes a failure
  // print the offending console text.
  expect(session.consoleLines.filter((l) => l.includes('plovixa start failed'))).toEqual([]);
});
