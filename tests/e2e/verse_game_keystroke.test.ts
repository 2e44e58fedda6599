// A keystroke in a verse game's field inside the host: React commits the page once for it, within
// the keystroke's own task, so the very next frame shows the typed text; counted by commits and
// frames, not by time, with the chat's few opening messages and with many.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { AppSettingsSeed } from '../../server/routes/app_routes';
import { quizSeed } from '../../server/routes/quiz_routes';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;
beforeAll(async () => {
  AppSettingsSeed.override({ ziyuanHost: AppSettingsDefaults.defaults.ziyuanHost });
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await session?.close();
  AppSettingsSeed.reset();
  await content?.close();
});

/** Counts React's commits through the hook its developer tools use, in every frame of the page. */
function countCommits(): void {
  const w = window as unknown as { plovixaCommits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
  w.plovixaCommits = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => {
      w.plovixaCommits += 1;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
}

type Keystroke = { inTask: number; byNextFrame: number; later: number; shownAtNextFrame: boolean; ticked: boolean };

/**
 * Types `text` one character at a time as the browser's input event does; for each, the commits
 * made in the keystroke's task once the page is at rest, those made by the next frame, those made in the two frames after
 * it, and whether the field showed the text when the next frame began. A keystroke during which
 * the countdown moved (its own commit) is marked.
 */
async function type(frame: Frame, text: string): Promise<Keystroke[]> {
  return frame.evaluate(async (chars) => {
    const w = window as unknown as { plovixaCommits: number };
    const input = document.querySelector<HTMLInputElement>('[data-testid="game-input"]')!;
    const seconds = () => document.querySelector('[data-testid="countdown"]')?.getAttribute('data-seconds');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    // The page at rest first: 15 frames in a row without a commit (the slide-in and the chat's
    // scroll over, the countdown between two ticks).
    for (let calm = 0, i = 0; calm < 15 && i < 1200; i++) {
      const before = w.plovixaCommits;
      await nextFrame();
      calm = w.plovixaCommits === before ? calm + 1 : 0;
    }
    const out: Keystroke[] = [];
    let typed = '';
    for (const ch of chars) {
      await nextFrame();
      typed += ch;
      const clock = seconds();
      const start = w.plovixaCommits;
      setValue.call(input, typed);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const inTask = w.plovixaCommits - start;
      await nextFrame();
      const byNextFrame = w.plovixaCommits - start;
      const shownAtNextFrame = input.value === typed;
      await nextFrame();
      await nextFrame();
      out.push({ inTask, byNextFrame, later: w.plovixaCommits - start - byNextFrame, shownAtNextFrame, ticked: seconds() !== clock });
    }
    return out;
  }, Array.from(text));
}

/** Each keystroke the countdown left alone: one commit, in its own task, nothing after. */
function expectOneCommitEach(keys: Keystroke[]): void {
  const quiet = keys.filter((k) => !k.ticked);
  expect(quiet.length).toBeGreaterThanOrEqual(5);
  expect(quiet.map(({ ticked: _t, ...k }) => k)).toEqual(quiet.map(() => ({ inTask: 1, byNextFrame: 1, later: 0, shownAtNextFrame: true })));
}

it('a keystroke in the verse game is one commit in its own task, shown by the next frame, with few messages and with many', { timeout: 180_000 }, async () => {
  session = await openModule(hostUrl(hostLaunch({ projectName: 'lomaquin' })), {
    launcher: {
      apiHosts: [
        ...[FHttpSettings.defaults.mainHost, FHttpSettings.defaults.backupHost, FHttpSettings.defaults.testHost].map((from) => ({ from, to: content.url })),
        { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
      ],
    },
    prepare: async (page) => void (await page.addInitScript(countCommits)),
  });
  const { page } = session;
  const frameLocator = page.frameLocator('#module');
  await frameLocator.getByTestId('pjq-home').waitFor({ timeout: 60_000 });
  await page.evaluate(() => (window as unknown as { hostSend: (p: string, s: null, d: unknown) => Promise<string> }).hostSend('openPage', null, { pageName: 'ShiciJielongPage' }));
  const chat = () => frameLocator.getByTestId('game-chat').getAttribute('data-count');
  await eventually(chat, { timeout: 60_000 }).toBe('2');
  const module = await (await page.locator('#module').elementHandle())!.contentFrame();
  if (!module) throw new Error('no module frame');
  // Letters only: no Han character, so no hint lookup starts while typing.
  expectOneCommitEach(await type(module, 'abcdefgh'));

  // Many messages: refused lines pile up (each adds the player's line and the machine's reminder).
  const key = (await frameLocator.getByTestId('game-page').getAttribute('data-key'))!;
  const refused = quizSeed().lines.find((l) => !l.nameStr.startsWith(key))!.nameStr;
  for (let i = 1; i <= 10; i++) {
    await frameLocator.getByTestId("game-input").fill(refused);
    await frameLocator.getByTestId('game-input').press('Enter');
    await eventually(chat).toBe(String(2 + 2 * i));
  }
  await frameLocator.getByTestId('game-input').fill('');
  expectOneCommitEach(await type(module, 'abcdefgh'));
});
