// Benchmark: a keystroke in a verse game's field until the frame that shows it begins, with 500
// messages in the chat against 5; prints both medians and their ratio, and per keystroke (median)
// the React commits it made and the frames until one began with the text shown (1 is the aim).
// Run with: npx tsx bench/verse_game_chat.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const many = Number(process.env.BENCH_MESSAGES ?? 500);
const few = 5;
const keys = Number(process.env.BENCH_KEYS ?? 41);

runBench(() =>
  withBenchPage(path.join(here, 'verse_game_chat_page'), async (page) => {
    await page.waitForFunction(() => document.title === 'ready');
    const r = await page.evaluate(([m, f, k]) => (window as unknown as { runBench: (a: number, b: number, c: number) => Promise<Record<string, number>> }).runBench(m, f, k), [many, few, keys] as const);
    console.log(`verse game chat: keystroke to frame, ${keys} keystrokes (median)`);
    console.log(`  ${many} messages: ${r.manyMs.toFixed(2)} ms`);
    console.log(`  ${few} messages: ${r.fewMs.toFixed(2)} ms`);
    console.log(`  ratio ${many}/${few}: ${(r.manyMs / r.fewMs).toFixed(2)}`);
    console.log(`  commits per keystroke: ${r.manyCommits} with ${many}, ${r.fewCommits} with ${few}; frames to show it: ${r.manyFrames} with ${many}, ${r.fewFrames} with ${few}`);
  }),
);
