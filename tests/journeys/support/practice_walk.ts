// Recitation practice and a plan, the daily quiz answered to its result page, a verse game and a
// topic, in both looks. Each edition's walk has a file of its own, so that the editions spread
// over the journey workers instead of queueing in one.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { quizSeed } from '../../../server/routes/quiz_routes';
import { eventually } from '../../e2e/support/poll';
import { type Edition, editions, Journey, launchBrowser, looks } from './journey';

/**
 * Registers one walk for each look of the given edition. The looks share the browser launched
 * before them but open a Journey each, so their concurrent walks keep separate sessions. Inside a
 * walk the steps depend on their order: the login comes first, and each page opens on what the
 * steps before it left.
 */
export function practiceJourneys(edition: Edition): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined here when its launch failed, and the optional call keeps this
    // hook from adding a second error.
    await browser?.close();
  });

  // An account of its own for each edition and look, as the walks of other files run meanwhile.
  const first = editions.indexOf(edition) * looks.length + 1;
  // Padding to four digits keeps the account at eleven digits. With two looks, the edition at
  // index 1 has first = 3, so its accounts end in 0003 and 0004 and overlap no other edition's.
  const runs = looks.map((look, i) => ({ edition, look, account: `1370000${String(first + i).padStart(4, '0')}` }));
  describe.each(runs)('practice in $edition, $look look', ({ look, account }) => {
    it.concurrent('recites a poem and makes a plan; answers the daily quiz; plays a verse game; opens a topic', async ({ expect }) => {
      const j = await Journey.open(browser, 'practice', edition, look, expect);
      try {
        const f = j.frame;
        // The locator is looked up afresh at each use, and the status part leaves out pages of the
        // same name that are not the active one.
        const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
        await j.logIn(account);

        await j.openPage('RecitingPage', { idStr: 'sw1' });
        await active('RecitingPage').getByTestId('completion-text').waitFor();
        await j.check('recite', { contrast: true });
        await f.getByTestId('level-1').click();
        await eventually(() => f.getByTestId('level-1').getAttribute('aria-selected')).toBe('true');
        await j.check('recite-level');
        await j.hostSend('back', null, null);
        // Waits without the status part, so the page must have left the DOM and not merely stopped
        // being active.
        await f.locator('[data-route-name="RecitingPage"]').waitFor({ state: 'detached' });

        await j.openPage('ReciteDataPage');
        await f.locator('[aria-label*="添加背诵计划"]').or(f.getByText('添加背诵计划')).first().click();
        const topic = active('RecitePlanSelectTopicPage');
        await topic.getByText('选择计划内容').waitFor();
        await topic.getByTestId('plan-tab-1').click();
        await topic.getByTestId('plan-tab-list-1').getByTestId('plan-source-check-0').click();
        // A missing or empty count converts to 0, which keeps the poll going until a real
        // selection shows.
        await eventually(async () => Number(await topic.getByTestId('plan-select-count').textContent())).toBeGreaterThan(0);
        await j.check('plan-select', { contrast: true });
        await topic.getByTestId('plan-select-done').click();
        await f.getByTestId('plan-config-dialog').waitFor();
        await f.getByTestId('plan-config-ok').click();
        await active('ReciteDataPage').getByTestId('recite-plan-view').waitFor();
        await eventually(() => active('ReciteDataPage').getByTestId('plan-item').count()).toBeGreaterThan(0);
        // The two title labels stand on one line of the bar, not stacked and cut off by it.
        const labelBox = (id: string) => active('ReciteDataPage').getByTestId(id).evaluate((el) => { const r = el.getBoundingClientRect(); return { top: Math.round(r.top), bottom: Math.round(r.bottom) }; });
        const [plan, all, bar] = [await labelBox('tab-plan'), await labelBox('tab-all'), await active('ReciteDataPage').locator('header').first().evaluate((el) => el.getBoundingClientRect().bottom)];
        // The tops were rounded to whole pixels, so 11.8 and 12.2 both count as 12 and pass as one
        // line.
        expect(plan.top).toBe(all.top);
        expect(all.bottom).toBeLessThanOrEqual(bar);
        await j.check('plan', { contrast: true });

        await j.openPage('ExamPage');
        const exam = f.getByTestId('exam-page');
        await eventually(() => exam.getAttribute('data-count')).toBe('10');
        await j.check('quiz', { contrast: true });
        // Every question answered as a hurried reader would: the first choice, or skipped.
        await eventually(
          async () => {
            // Each pass deals with one question at most and returns false; only a pass that finds
            // the result page ends the poll.
            if ((await active('ExamResultPage').count()) > 0) return true;
            const option = f.getByTestId('exam-option').first();
            // Read before the tap, so that the wait below can tell when the question has changed.
            const index = await exam.getAttribute('data-index').catch(() => null);
            // The option may vanish between the look and the tap as the quiz moves on, so a failed
            // tap is swallowed and left to the next pass.
            if (await option.isVisible().catch(() => false)) await option.click().catch(() => undefined);
            else await f.getByTestId('exam-skip').click({ timeout: 2_000 }).catch(() => undefined);
            // Holds the next pass back until the index moves, say from 3 to 4, or the result page
            // shows. Running out of time here is no failure, as the outer poll just tries again.
            await eventually(async () => (await active('ExamResultPage').count()) > 0 || (await exam.getAttribute('data-index').catch(() => null)) !== index, { timeout: 5_000 }).toBe(true).catch(() => undefined);
            return false;
          },
          { timeout: 90_000 },
        ).toBe(true);
        await eventually(() => f.getByTestId('exam-result-cell').count()).toBe(10);
        await j.check('quiz-result', { contrast: true });

        await j.openPage('FeihualingPage');
        const chat = () => f.getByTestId('game-chat').getAttribute('data-count');
        await eventually(chat).toBe('2');
        const key = (await f.getByTestId('game-page').getAttribute('data-key'))!;
        // The page chooses the key, so a fitting line is looked up in the server's own seed. The
        // key's entry must exist there and hold at least two lines.
        const line = quizSeed().feihua.find((e) => e.hanzi === key)!.lines[1].nameStr;
        await f.getByTestId('game-input').fill(line);
        await f.getByTestId('game-input').press('Enter');
        // One line entered must add two entries to the chat, taking it from 2 to 4.
        await eventually(chat).toBe('4');
        await j.check('verse-game', { contrast: true });

        await j.openPage('ZhuantiPage', { keyStr: '唐诗三百首', type: 0, categorySub: 0 });
        await active('ZhuantiPage').getByTestId('zhuanti-title').first().waitFor();
        await j.check('topic', { contrast: true });
      } finally {
        // Runs after a failed step too, and leaves the shared browser open for the other look.
        await j.close();
      }
    });
  });
}
