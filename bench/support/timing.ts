import { median } from './sample_chapter';

/** The median time of `runs` runs of `work`, in milliseconds; `work` may be asynchronous. */
export async function medianTime(runs: number, work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times)!;
}
