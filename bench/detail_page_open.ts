// Benchmark: the poem page in Chromium, from the push of the route to the first frame that shows the
// poem, for a poem with 30 long sections against the same poem with none. The sections wait for that
// frame and are built lazily, so the ratio should stay near 1.
// Run with: npx tsx bench/detail_page_open.ts
import { longPoemBody } from '../tests/e2e/support/long_poem';
import { CHROMIUM_ARGS } from '../tests/e2e/support/browser';
import { hostLaunch } from '../tests/e2e/support/host';
import { runBench } from './support/bench_page';
import { withModuleBench } from './support/module_bench';
import { median } from './support/sample_chapter';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const sections = Number(process.env.BENCH_SECTIONS ?? 30);

// At phone size in the browser scenarios' Chromium, as the poem page's scenarios see it.
const phone = { contentServers: ['main'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, args: CHROMIUM_ARGS } as const;

runBench(() =>
  withModuleBench(phone, async ({ page, openHost, contentServer }) => {
    const main = contentServer('main');
    const moduleFrame = await openHost('KVXHomePage', hostLaunch());
    const openOnce = async (count: number): Promise<number> => {
      main.controls.reset();
      main.controls.raw(200, { 'Content-Type': 'application/json; charset=utf-8' }, longPoemBody(count, '<p>床前明月光，疑是地上霜。举头望明月，低头思故乡。</p>'.repeat(40)), { times: 1, pathPrefix: 'router/shiwen/shiwenInfo.aspx' });
      // In the module: the push is when the route's box appears, the first content frame the frame after the poem's.
      // A text script: the runner's name helpers do not exist inside the page.
      await moduleFrame.evaluate(`
        window.openTiming = new Promise((resolve) => {
          let pushedAt = -1;
          const observer = new MutationObserver(() => {
            const routes = document.querySelectorAll('[data-route-name="ShiwenPage"]');
            const last = routes[routes.length - 1];
            if (pushedAt < 0 && last) pushedAt = performance.now();
            if (pushedAt >= 0 && last && last.querySelector('[data-testid="shiwen-primary"]')) {
              observer.disconnect();
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - pushedAt)));
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
        undefined;
      `);
      await page.evaluate(`window.hostSend('openPage', null, { pageName: 'ShiwenPage', data: { idStr: 'sw1' } })`);
      const ms = (await moduleFrame.evaluate('window.openTiming')) as number;
      // Close the page again so each run pushes onto the same stack.
      await page.evaluate(`window.hostSend('back', null, null)`).catch(() => undefined);
      await moduleFrame.waitForFunction(`document.querySelectorAll('[data-route-name="ShiwenPage"]').length === 0`, undefined, { timeout: 5000 }).catch(() => undefined);
      return ms;
    };
    await openOnce(0);
    await openOnce(sections);
    const none: number[] = [];
    const many: number[] = [];
    for (let i = 0; i < runs; i++) {
      none.push(await openOnce(0));
      many.push(await openOnce(sections));
    }
    const a = median(none);
    const b = median(many);
    console.log(`poem page, push to first content frame, ${runs} runs (median)`);
    console.log(`  without sections: ${a.toFixed(1)} ms`);
    console.log(`  with ${sections} long sections: ${b.toFixed(1)} ms`);
    console.log(`  ratio: ${(b / a).toFixed(2)} (target near 1)`);
  }),
);
