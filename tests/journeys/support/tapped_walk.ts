// The views a user reaches only by tapping on from a walked page: the poem-list sheet; the
// favourites' sort dialog, manual order and batch delete with its confirm dialog; the poem list's
// manual order and batch delete; a free note written on the note list, its
// more sheet and its delete dialog; a new recitation text and the plan's poem picker; the audio
// square and its search; a widget's edit page from the store; a famous line's picture in the
// gallery; a verse game's result after leaving it; the scan login's confirmation. Each is checked
// in both looks; each edition's walk has a file of its own, so that the editions spread over the
// journey workers instead of queueing in one.
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { quizSeed } from '../../../server/routes/quiz_routes';
import { eventually } from '../../e2e/support/poll';
import { settledBox } from '../../e2e/support/settled';
import { type Edition, editions, Journey, launchBrowser, looks } from './journey';

/** The web site's login page the launcher printed, whose code the scan login reads. */
function webLoginPage(): string {
  const line = readFileSync(inject('launcherLog'), 'utf8').split('\n').find((l) => l.startsWith('web login page'));
  return line!.slice(line!.lastIndexOf(' ') + 1);
}

export function tappedJourneys(edition: Edition): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // An account of its own for each edition and look, as the walks of other files run meanwhile.
  const first = 9901 + editions.indexOf(edition) * looks.length;
  const runs = looks.map((look, i) => ({ edition, look, account: `1370000${String(first + i)}` }));
  describe.each(runs)('tapped views of $edition in the $look look', ({ look, account }) => {
    it.concurrent('poem list and favourites sorted and deleted, a free note, recitation and plan pickers, audio square, widget, gallery, game result, scan login', async ({ expect }) => {
      const j = await Journey.open(browser, 'tapped', edition, look, expect);
      try {
        const f = j.frame;
        const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
        const gone = (name: string) => f.locator(`[data-route-name="${name}"]`).waitFor({ state: 'detached' });
        const dialog = f.getByTestId('dialog-card');
        /** The host's back until the home page is the only page left. */
        const backToHome = async () => {
          const pages = f.locator('[data-route-name]');
          while ((await pages.count()) > 1) {
            const n = await pages.count();
            await j.hostSend('back', null, null);
            await eventually(() => pages.count()).toBeLessThan(n);
          }
        };
        await j.logIn(account);

        // Two favourite poems in a new poem list; the second one's tags dialog opened from its bar.
        for (const idStr of ['sw1', 'sw2']) {
          if (idStr !== 'sw1') {
            await j.hostSend('back', null, null);
            await gone('ShiwenPage');
          }
          await j.openPage('ShiwenPage', { idStr });
          const bar = active('ShiwenPage').getByTestId('shiwen-bottom-bar');
          const fav = bar.getByTestId('bar-fav');
          await fav.click();
          await eventually(() => fav.getAttribute('aria-pressed')).toBe('true');
          // Into the poem list 夜读 too, made from the first poem's sheet.
          await bar.getByTestId('bar-shidan').click();
          const sheet = f.getByTestId('shidan-sheet');
          await sheet.waitFor();
          if (idStr === 'sw1') {
            await sheet.getByTestId('shidan-add-shiwen').click();
            const field = f.getByTestId('shidan-name-field');
            await field.fill('夜读');
            await f.getByText('确定', { exact: true }).click();
            await field.waitFor({ state: 'detached' });
          }
          const tile = sheet.getByTestId('shidan-set-button').filter({ hasText: '夜读' });
          await tile.click();
          await eventually(() => tile.getByTestId('shidan-button-count').textContent()).toBe(idStr === 'sw1' ? '1' : '2');
          if (idStr !== 'sw1') await j.check('poem-list-sheet', { contrast: true });
          await j.hostSend('back', null, null);
          await eventually(() => sheet.count()).toBe(0);
        }
        await active('ShiwenPage').getByTestId('bar-editTag').click();
        await f.getByTestId('fav-edit-dialog').waitFor();
        await j.check('tags-dialog', { contrast: true });
        await f.getByTestId('fav-edit-cancel').click();
        await f.getByTestId('fav-edit-dialog').waitFor({ state: 'detached' });

        await j.openPage('FavListPage');
        const favs = active('FavListPage').getByTestId('fav-child-shiwen');
        await eventually(() => favs.getByTestId('fav-cell').count()).toBe(2);
        await favs.getByTestId('tool-排序').click();
        await dialog.waitFor();
        await j.check('sort-dialog', { contrast: true });
        await f.getByTestId('select-option').filter({ hasText: '手动排序' }).click();
        const order = active('UserdataOrderPage');
        await eventually(() => order.getByTestId('order-row').count()).toBe(2);
        await j.check('manual-order', { contrast: true });
        await order.getByTestId('order-done').click();
        await gone('UserdataOrderPage');

        await favs.getByTestId('tool-多选').click();
        const batch = active('UserdataDeletePage');
        await eventually(() => batch.getByTestId('fav-cell').count()).toBe(2);
        const tick = batch.getByTestId('fav-cell').first().getByRole('checkbox');
        await tick.click();
        await eventually(() => tick.getAttribute('aria-checked')).toBe('true');
        await j.check('batch-delete', { contrast: true });
        await batch.getByTestId('delete-button').click();
        await dialog.waitFor();
        await j.check('batch-delete-confirm', { contrast: true });
        await f.getByTestId('dialog-confirm').click();
        await eventually(() => batch.getByTestId('fav-cell').count()).toBe(1);
        await batch.getByTestId('delete-done').click();
        await gone('UserdataDeletePage');
        await eventually(() => favs.getByTestId('fav-cell').count()).toBe(1);

        // The poem list's own manual order and batch delete.
        await j.openPage('ShidanListPage');
        // The tab that holds the list's poems.
        const list = active('ShidanListPage').locator('section[data-testid^="shidan-tab-"]').filter({ has: f.getByTestId('shidan-child-cell') });
        await eventually(() => list.getByTestId('shidan-child-cell').count()).toBe(2);
        await list.getByTestId('tool-排序').click();
        await dialog.waitFor();
        await f.getByTestId('select-option').filter({ hasText: '手动排序' }).click();
        await eventually(() => active('UserdataOrderPage').getByTestId('shidan-child-cell').count()).toBe(2);
        await j.check('poem-list-order', { contrast: true });
        await active('UserdataOrderPage').getByTestId('order-done').click();
        await gone('UserdataOrderPage');
        await list.getByTestId('tool-多选').click();
        const listBatch = active('UserdataDeletePage');
        await eventually(() => listBatch.getByTestId('shidan-child-cell').count()).toBe(2);
        await listBatch.getByRole('checkbox').first().click();
        await eventually(() => listBatch.getByRole('checkbox').first().getAttribute('aria-checked')).toBe('true');
        await j.check('poem-list-delete', { contrast: true });
        await listBatch.getByTestId('delete-done').click();
        await gone('UserdataDeletePage');

        // A free note from the note list's add mark, then its row's more sheet and delete dialog.
        await j.openPage('NoteListPage');
        await active('NoteListPage').getByTestId('note-list-add').click();
        const editor = active('NoteAddCustomPage');
        await editor.getByTestId('note-custom-title').fill('秋夜');
        await editor.getByTestId('note-custom-remark').fill('月落乌啼');
        await j.check('free-note', { contrast: true });
        await editor.getByTestId('note-save').click();
        await gone('NoteAddCustomPage');
        const cell = active('NoteListPage').getByTestId('note-list-cell').filter({ hasText: '秋夜' });
        await cell.getByTestId('note-cell-more').click();
        await f.getByTestId('bottom-dialog-container').waitFor();
        await j.check('note-more-sheet', { contrast: false });
        await f.getByTestId('sheet-button-删除笔记').click();
        await dialog.waitFor();
        await j.check('note-delete-confirm', { contrast: true });
        await f.getByTestId('dialog-cancel').click();
        await dialog.waitFor({ state: 'detached' });

        // A new recitation text, and a source's poems in the plan's picker.
        await j.openPage('ReciteDataPage');
        await active('ReciteDataPage').getByTestId('recite-add-custom').click();
        const recite = active('ReciteEditPage');
        await recite.getByTestId('edit-title').fill('自题');
        await recite.getByTestId('edit-content').fill('山中何所有，岭上多白云。');
        await j.check('recite-edit', { contrast: true });
        await recite.getByTestId('recite-edit-back').click();
        await gone('ReciteEditPage');
        await f.locator('[aria-label*="添加背诵计划"]').or(f.getByText('添加背诵计划')).first().click();
        const topic = active('RecitePlanSelectTopicPage');
        await topic.getByTestId('plan-tab-1').click();
        await topic.getByTestId('plan-tab-list-1').getByTestId('plan-source-open-0').click();
        const poems = active('RecitePlanSelectPoemPage');
        await eventually(() => poems.getByTestId('plan-poem').count()).toBeGreaterThan(0);
        await j.check('plan-poems', { contrast: true });
        await j.hostSend('back', null, null);
        await gone('RecitePlanSelectPoemPage');
        await j.hostSend('back', null, null);
        await gone('RecitePlanSelectTopicPage');

        // The audio square: its own page in the first edition, a tab of the home page in the others.
        await backToHome();
        const home = f.locator('[data-route-name$="HomePage"][data-route-status="active"]');
        await home.waitFor();
        if (edition === 'vantorel') await home.getByRole('button', { name: '畅听' }).click();
        else await f.getByTestId('pjq-bottom-2').click();
        const square = f.getByTestId('gc-page-view');
        await eventually(() => square.getByTestId('gc-row-author').count()).toBeGreaterThan(0);
        await j.check('audio-square', { contrast: true });
        await square.getByTestId('gc-search').click();
        const search = active('GCSearchPage');
        await search.getByTestId('gc-search-input').fill('李白');
        await search.getByTestId('gc-search-submit').click();
        await eventually(() => search.getByTestId('gc-tab-bar').count()).toBeGreaterThan(0);
        await j.check('audio-search', { contrast: true });
        await j.hostSend('back', null, null);
        await gone('GCSearchPage');
        if (edition === 'vantorel') {
          await j.hostSend('back', null, null);
          await gone('GCPage');
        } else await f.getByTestId('pjq-bottom-0').click();

        // A widget's edit page from the store, before it is added.
        await j.openPage('WidgetConfigPage');
        await f.getByTestId('widget-store-note-4x2').click();
        const widget = active('WidgetDetailPage');
        await widget.getByTestId('widget-preview').first().waitFor();
        await settledBox(widget.getByTestId('widget-detail-save'));
        await j.check('widget-detail', { contrast: true });
        await widget.getByTestId('widget-detail-back').click();
        await gone('WidgetDetailPage');

        // A famous line's picture, in the gallery.
        await backToHome();
        await j.openPage('MingjuPage', { idStr: 'mj1' });
        // The page's see-through title bar lies over the picture's upper half.
        const picture = active('MingjuPage').getByTestId('top-image');
        const box = await settledBox(picture);
        await picture.click({ position: { x: box.width / 2, y: box.height - 30 } });
        const gallery = active('GalleryPage');
        await gallery.getByTestId('gallery-image').first().waitFor();
        await j.check('gallery', { contrast: true });
        await gallery.getByTestId('gallery-close').click();
        await gone('GalleryPage');

        // A verse game left after the player's first line ends on its result page.
        await j.openPage('FeihualingPage');
        const chat = () => f.getByTestId('game-chat').getAttribute('data-count');
        await eventually(chat).toBe('2');
        const key = (await f.getByTestId('game-page').getAttribute('data-key'))!;
        await f.getByTestId('game-input').fill(quizSeed().feihua.find((e) => e.hanzi === key)!.lines[1].nameStr);
        await f.getByTestId('game-input').press('Enter');
        await eventually(chat).toBe('4');
        await j.hostSend('back', null, null);
        const result = active('FeihualingResultPage');
        await result.getByTestId('result-sentence').waitFor();
        await j.check('game-result', { contrast: true });
        await j.hostSend('back', null, null);
        await gone('FeihualingResultPage');

        // The web site's login code, scanned: the confirmation page.
        const web = await j.context.newPage();
        await web.goto(webLoginPage());
        const code = (await web.locator('#code').textContent())!;
        await web.close();
        await j.openPage('ScanLoginPage');
        await j.page.evaluate((t) => (window as unknown as { hostScan: (text: string) => Promise<string> }).hostScan(t), code);
        await active('ScanLoginConfirmPage').getByTestId('scan-confirm').waitFor();
        await j.check('scan-confirm', { contrast: true });
      } finally {
        await j.close();
      }
    });
  });
}
