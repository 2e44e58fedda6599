// The traditional script, switched on as a reader does it (the mine page's 简繁转换), in every
// edition: the home, a poem, a famous line, the player with its play list, the mini player, the
// recitation page and its choice of passages show no text that the converter would still change;
// in the PJQ edition a search of the poem names typed in traditional characters finds the name.
//
// Labels kept as they are: the poem page's 译/注/赏/音 switches and the player's 朗读招聘 (作业)
// button are pictures drawn with their characters, one picture for both scripts; their accessible
// labels are converted and checked here.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import { ChineseConverter } from '../../core/src/framework/tool/chinese_converter';
import { eventually } from '../e2e/support/poll';
import { editions, Journey, launchBrowser } from './support/journey';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** One text on screen and where it stands. */
interface ShownText {
  text: string;
  /** "text" for a text node, else the attribute it was read from. */
  kind: string;
  /** The test id of the nearest view that has one. */
  at: string;
}

/**
 * Every text a reader sees or hears on screen: the text nodes and the labels (`aria-label`,
 * `placeholder`) of the views inside the screen, less those of pages that a page above covers.
 */
async function shownTexts(j: Journey): Promise<ShownText[]> {
  const frame = await j.moduleFrame();
  return frame.evaluate(() => {
    const navigator = document.querySelector('[data-testid="f-navigator"]');
    const layers = navigator ? [...navigator.children].filter((c) => c.hasAttribute('data-route-name')) : [];
    // A page layer is opaque; a dialog or sheet layer (a flex barrier) lets the page under it show.
    let top = 0;
    layers.forEach((layer, i) => {
      if (getComputedStyle(layer).display !== 'flex') top = i;
    });
    const covered = layers.slice(0, top);
    const onScreen = (el: Element) => {
      if (covered.some((layer) => layer.contains(el))) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const at = (el: Element) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    const out: { text: string; kind: string; at: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text !== '' && parent && parent.tagName !== 'STYLE' && parent.tagName !== 'SCRIPT' && onScreen(parent)) out.push({ text, kind: 'text', at: at(parent) });
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!onScreen(el)) continue;
      for (const kind of ['aria-label', 'placeholder']) {
        const text = el.getAttribute(kind);
        if (text) out.push({ text, kind, at: at(el) });
      }
    }
    return out;
  });
}

/** The texts on screen that are still in simplified script: those the converter would change for the screen. */
async function unconverted(j: Journey): Promise<string[]> {
  const found = (await shownTexts(j)).filter((t) => ChineseConverter.toTraditionalShown(t.text) !== t.text);
  return [...new Set(found.map((t) => `${t.kind} "${t.text}" in ${t.at || 'the page'}`))];
}

/** Switches the traditional script on from the mine page, as a reader does, and goes back home. */
async function switchToTraditional(j: Journey): Promise<void> {
  const f = j.frame;
  if (j.edition === 'vantorel') await j.openPage('UserPage');
  else await f.getByTestId('pjq-bottom-4').click();
  const scriptRow = (label: string) => f.locator(`[aria-label^="${label}"]`).first();
  await scriptRow('简繁转换').click();
  await f.getByText('繁体', { exact: true }).last().click();
  await scriptRow('簡繁轉換').waitFor();
  // The choice dialog has gone once its options have.
  await eventually(() => f.getByTestId('select-option').count()).toBe(0);
  if (j.edition === 'vantorel') await j.hostSend('back', null, null);
  else await f.getByTestId('pjq-bottom-0').click();
  await f.locator('[data-route-name$="HomePage"][data-route-status="active"]').waitFor();
}

/** Waits until the screen shows no text still in simplified script, and reports what stays. */
async function expectAllConverted(j: Journey, step: string, expect: ExpectStatic): Promise<void> {
  // A view that loads its data late converts it as it shows it: give the screen time to settle.
  let left: string[] = [];
  await eventually(async () => (left = await unconverted(j)).length, { timeout: 10_000 }).toBe(0).catch(() => undefined);
  expect(left, `${j.edition} ${step}: texts on screen still in simplified script`).toEqual([]);
  await j.check(step);
}

describe.each(editions)('the traditional script in %s', (edition) => {
  it.concurrent('the home shows every text in traditional script', async ({ expect }) => {
    const j = await Journey.open(browser, 'traditional-home', edition, 'light', expect);
    try {
      await switchToTraditional(j);
      await j.frame.locator('[data-route-name$="HomePage"][data-route-status="active"]').waitFor();
      await expectAllConverted(j, 'home', expect);
    } finally {
      await j.close();
    }
  });

  it.concurrent('a poem, a famous line, the player and its list, the mini player and the recitation page; in the PJQ edition a poem-name search in traditional characters', async ({ expect }) => {
    const j = await Journey.open(browser, 'traditional-walk', edition, 'light', expect);
    try {
      const f = j.frame;
      const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
      await switchToTraditional(j);

      await j.openPage('ShiwenPage', { idStr: 'sw1' });
      const poem = active('ShiwenPage');
      await poem.getByTestId('shiwen-primary').locator('canvas').first().waitFor();
      await eventually(() => poem.getByTestId('shiwen-navi-title').textContent()).toBe('靜夜思');
      await expectAllConverted(j, 'poem', expect);

      await j.openPage('MingjuPage', { idStr: 'mj1' });
      await active('MingjuPage').getByTestId('mingju-page').waitFor();
      await expectAllConverted(j, 'famous-line', expect);
      await j.hostSend('back', null, null);
      await active('ShiwenPage').waitFor();

      await poem.getByTestId('shiwen-primary').getByTestId('audio-button').first().click();
      const player = active('PlayerPage');
      await player.waitFor();
      await eventually(() => player.getByTestId('player-title').getAttribute('data-text')).toBe('靜夜思');
      await expectAllConverted(j, 'player', expect);
      await player.getByTestId('player-list').click();
      await f.locator('[data-testid^="list-row-head-"]').first().waitFor();
      await expectAllConverted(j, 'play-list', expect);
      await j.hostSend('back', null, null);
      await eventually(() => f.locator('[data-testid^="list-row-head-"]').count()).toBe(0);
      await player.getByTestId('navi-back').click();
      await f.locator('[data-route-name="PlayerPage"]').waitFor({ state: 'detached' });
      await f.getByTestId('float-player').waitFor();
      await expectAllConverted(j, 'mini-player', expect);

      await j.openPage('RecitingPage', { idStr: 'sw1' });
      await active('RecitingPage').getByTestId('completion-text').waitFor();
      // The text to recite is in the script of its answer tiles.
      await eventually(() => active('RecitingPage').getByTestId('completion-text').getAttribute('aria-label')).toMatch(/故鄉|□/);
      await expectAllConverted(j, 'recite', expect);
      await active('RecitingPage').getByTestId('reciting-cut').click();
      await active('RecitingCutPage').getByTestId('cut-item').first().waitFor();
      await expectAllConverted(j, 'recite-cut', expect);
      await j.hostSend('back', null, null);
      await active('RecitingPage').waitFor();
      // The host's back saves the practice as the back button does; nobody is logged in here, so
      // the save is refused with the failure dialog, and the reader leaves without it.
      await j.hostSend('back', null, null);
      await f.getByText('未登錄', { exact: true }).waitFor();
      await f.getByText('退出離開', { exact: true }).click();
      await f.locator('[data-route-name="RecitingPage"]').waitFor({ state: 'detached' });

      // The name tool is the PJQ home's (its discover tab opens it). Its names come from the server
      // when it opens, and its search looks through them.
      if (edition !== 'lomaquin') return;
      await j.openPage('PoemNamePage');
      await active('PoemNamePage').locator('[data-testid="poem-name-thumb-row"], [data-testid^="poem-name-detail"]').first().waitFor();
      await active('PoemNamePage').getByTestId('poem-name-search-field').click();
      const search = active('LocalSearchPage');
      await search.waitFor();
      await search.locator('input').first().fill('雲開');
      const hit = search.getByTestId('local-search-poem-name');
      await eventually(() => hit.count(), { timeout: 15_000 }).toBe(1);
      expect(await hit.locator('[data-hit="true"]').allTextContents()).toEqual(['雲', '開']);
      await expectAllConverted(j, 'poem-name-search', expect);
    } finally {
      await j.close();
    }
  });
});
