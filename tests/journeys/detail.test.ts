// A poem, an author, a famous line, a book and a chapter, in every edition and both looks: the
// favourite mark drawn, the poem's pinyin, translation and notes, the top pictures, the chapter's
// notes, its split view with two panes, the next chapter and its play button.
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { eventually } from '../e2e/support/poll';
import { editions, Journey, launchBrowser, looks } from './support/journey';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Whether the favourite mark shows: the first edition's flip-book canvas has ink, the others' picture (or tinted mask) has loaded. */
const markDrawn = (fav: Locator) =>
  fav.evaluate(async (el) => {
    const canvas = el.querySelector('canvas');
    if (canvas) {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
      return false;
    }
    const img = el.querySelector('img');
    if (img) return img.complete && img.naturalWidth > 0;
    const masked = el.querySelector<HTMLElement>('[data-asset]');
    if (!masked) return false;
    const probe = new Image();
    probe.src = masked.dataset['asset']!;
    return probe.decode().then(() => probe.naturalWidth > 0, () => false);
  });

const pressed = (button: Locator) => button.getAttribute('aria-pressed');

describe.each(editions.flatMap((edition) => looks.map((look) => ({ edition, look }))))('detail pages of $edition in the $look look', ({ edition, look }) => {
  it.concurrent('a poem with its mark, pinyin, translation and notes; an author; a famous line', async ({ expect }) => {
    const j = await Journey.open(browser, 'detail', edition, look, expect);
    try {
      const f = j.frame;
      await j.openPage('ShiwenPage', { idStr: 'sw1' });
      const poem = f.locator('[data-route-name="ShiwenPage"][data-route-status="active"]');
      await poem.getByTestId('shiwen-primary').locator('canvas').first().waitFor();
      const fav = poem.getByTestId('shiwen-bottom-bar').getByTestId('bar-fav');
      await eventually(() => markDrawn(fav)).toBe(true);
      await j.check('poem', { contrast: true });

      const primary = poem.getByTestId('shiwen-primary');
      for (const name of ['py', 'yi', 'zhu'] as const) {
        const toggle = poem.getByTestId(`yzsy-${name}`).first();
        const before = await primary.evaluate((el) => el.getBoundingClientRect().height);
        if ((await pressed(toggle)) !== 'true') await toggle.click();
        await eventually(() => pressed(toggle)).toBe('true');
        // The assisted text is laid out below or above the lines: the poem grows.
        await eventually(() => primary.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(before);
        await j.check(`poem-${name}`);
      }

      await j.openPage('AuthorPage', { idStr: 'au1' });
      const author = f.locator('[data-route-name="AuthorPage"][data-route-status="active"]');
      await author.getByTestId('author-body').waitFor();
      await j.check('author', { contrast: true });

      await j.openPage('MingjuPage', { idStr: 'mj1' });
      await f.locator('[data-route-name="MingjuPage"][data-route-status="active"]').getByTestId('mingju-page').waitFor();
      await j.check('famous-line', { contrast: true });
    } finally {
      await j.close();
    }
  });

  it.concurrent('a book, a chapter with its notes, the split view, the next chapter and its play button', async ({ expect }) => {
    const j = await Journey.open(browser, 'book', edition, look, expect);
    try {
      const f = j.frame;
      await j.openPage('BookPage', { idStr: 'bk1' });
      await f.locator('[data-route-name="BookPage"][data-route-status="active"]').getByTestId('book-bottom-fav').waitFor();
      await j.check('book', { contrast: true });

      await j.openPage('BookChapterPage', { idStr: 'zj1' });
      const chapter = f.locator('[data-route-name="BookChapterPage"][data-route-status="active"]');
      await chapter.locator('[data-testid="chapter-paragraph"] canvas').first().waitFor();
      await j.check('chapter', { contrast: true });
      const title = await chapter.getByTestId('chapter-top-title').textContent();

      // The notes, then the split view shows them in a second pane.
      await chapter.getByTestId('chapter-context-1').click();
      await eventually(() => chapter.getByTestId('chapter-context-1').getAttribute('data-on')).toBe('true');
      await chapter.getByTestId('chapter-split-button').click();
      await eventually(() => chapter.getByTestId('chapter-split-content').getAttribute('data-split')).toBe('true');
      await chapter.locator('[data-testid="chapter-sub-scroll"] [data-testid="chapter-paragraph"] canvas').first().waitFor();
      expect(await chapter.getByTestId('chapter-scroll').count()).toBeGreaterThan(0);
      const panes = await chapter.evaluate((el) =>
        ['chapter-scroll', 'chapter-sub-scroll'].map((id) => {
          const r = el.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          return r.height > 50;
        }),
      );
      expect(panes).toEqual([true, true]);
      await j.check('chapter-split');
      // The same button again: a quick machine gets here within its hold.
      await j.tapHoldOver();
      await chapter.getByTestId('chapter-split-button').click();
      await eventually(() => chapter.getByTestId('chapter-split-content').getAttribute('data-split')).toBe('false');

      await chapter.getByTestId('chapter-action-next').click();
      await eventually(() => chapter.getByTestId('chapter-top-title').textContent()).not.toBe(title);
      await chapter.locator('[data-testid="chapter-paragraph"] canvas').first().waitFor();
      await j.check('next-chapter');

      // The play button in the chapter's title plays this chapter, not the book's introduction,
      // and is the current one while the chapter plays; the first play opens the player on it.
      // (The stand-in's recordings last 3 s: the chapter's translation and the next chapters follow.)
      const play = chapter.getByTestId('chapter-yuanwen-title').getByTestId('audio-button');
      const shownTitle = (await chapter.getByTestId('chapter-top-title').textContent())!;
      expect(await play.getAttribute('aria-current')).toBeNull();
      const sentBefore = (await j.sentToHost()).length;
      await play.click();
      await eventually(() => play.getAttribute('aria-current')).toBe('true');
      // The host is asked to play the chapter first.
      const firstPlay = async () =>
        (await j.sentToHost()).slice(sentBefore).flatMap((t) => {
          try {
            const m = JSON.parse(t) as { primaryAction?: string; secondaryAction?: string; data?: { showNameStr?: string } };
            return m.primaryAction === 'audio' && m.secondaryAction === 'play' ? [m.data?.showNameStr ?? ''] : [];
          } catch {
            return [];
          }
        })[0] ?? '';
      await eventually(firstPlay).toMatch(new RegExp(`^《论语》.*·${shownTitle}$`));
      const player = f.locator('[data-route-name="PlayerPage"][data-route-status="active"]');
      await player.waitFor();
      await eventually(() => player.getByTestId('player-title').getAttribute('data-text')).toMatch(new RegExp(`^《论语》.*·${shownTitle}`));
      await eventually(() => player.getByTestId('player-play').locator('[data-state]').getAttribute('data-state'), { timeout: 45_000 }).toBe('playing');
      await j.check('chapter-playing', { contrast: true });
      await player.getByTestId('navi-back').click();
      await f.locator('[data-route-name="PlayerPage"]').waitFor({ state: 'detached' });
      await f.getByTestId('float-player').waitFor();
      await j.check('chapter-under-the-mini-player');
    } finally {
      await j.close();
    }
  });
});
