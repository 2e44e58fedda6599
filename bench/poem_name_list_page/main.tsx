// Renders the poem-name tool's recommended list of 2,000 fixture names and times one load-more
// step (20 more names, until the next frame is drawn) with 20 names shown and with all but the
// last 20 shown; hands the timings over.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { PoemNameController, type PoemNameDeps } from '@app/mod/poem_name/poem_name_controller.ts';
import { PoemNameDetailCell } from '@app/mod/poem_name/poem_name_views.tsx';
import { Core, ProjectName } from '@core/framework/core.ts';
import { useFController } from '@core/framework/ui/use_fcontroller.tsx';
import { PoemNameEntity } from '@core/mod/poem_name/entity/poem_name_entity.ts';
import { median } from '../support/sample_chapter.ts';

/**
 * The string has 28 characters. The second character of a name uses index (i * 7 + 3) % 28, so
 * entry 0 pairs index 0 with index 3 and gives 明泉. Names start repeating after 28 entries, but the
 * ids run from 1 upward without repeats, which the list relies on for its React keys.
 */
const chars = '明月清泉青山云水流萤幽草黄鹂德音同心翠楼紫微丹陛洞庭连山';
function fixture(n: number): PoemNameEntity[] {
  return Array.from({ length: n }, (_, i) =>
    Object.assign(new PoemNameEntity(), {
      id: i + 1,
      name: chars[i % chars.length]! + chars[(i * 7 + 3) % chars.length]!,
      pinyin: 'míng yuè',
      shiyi: '皎洁的月亮，寓意心地光明、纯净美好。',
      quzi: '唐·李白《静夜思》：床前明月光，疑是地上霜。',
      tezhi: '纯洁、明朗、温婉',
      isMale: i % 2 === 0,
    }),
  );
}

/**
 * Cells are keyed by entity id, so a load-more step keeps the mounted cells and adds new ones
 * after them. The inline handlers are new functions on every render, so each shown cell gets
 * changed props in the timed step.
 */
function List({ c }: { c: PoemNameController }) {
  useFController(c);
  return (
    <div>
      {c.visibleRecommend.map((n) => (
        <PoemNameDetailCell key={n.id} entity={n} isLiked={c.isLiked(n.id)} onTap={() => {}} onLike={() => {}} />
      ))}
    </div>
  );
}

/**
 * Two nested callbacks are needed because the first runs before its frame is painted; the second
 * runs in the following frame, when that paint has been issued. A timing that awaits this
 * therefore includes waiting for frames as well as work.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

async function timeStep(shown: number, names: PoemNameEntity[], runs: number): Promise<number> {
  const none = async () => [] as never[];
  const deps: PoemNameDeps = { listLocal: none, listLikedIds: none, fetchAllData: async () => undefined, like: async () => {}, unlike: async () => {} };
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const c = new PoemNameController(deps);
    c.setAllData(names);
    c.isFirstLoading = false;
    c.visibleCount = shown;
    const host = document.getElementById('root')!;
    const root = createRoot(host);
    // flushSync commits the initial list before the clock starts, so mounting the shown names is
    // not charged to the step.
    flushSync(() => root.render(<List c={c} />));
    await frame();
    host.scrollTop = host.scrollHeight;
    const t0 = performance.now();
    c.loadMoreRecommend();
    await frame();
    times.push(performance.now() - t0);
    // The next run creates a new root on the same host element, so this one has to be released
    // first.
    root.unmount();
  }
  return median(times);
}

(window as unknown as { runBench: (n: number, runs: number) => Promise<Record<string, number>> }).runBench = async (n, runs) => {
  Core.projectName = ProjectName.lomaquin;
  const names = fixture(n);
  // A discarded warm-up of two runs, so that the 20-name case, measured first, does not carry the
  // start-up cost alone.
  await timeStep(20, names, 2);
  const fewMs = await timeStep(20, names, runs);
  const allMs = await timeStep(n - 20, names, runs);
  return { fewMs, allMs };
};
document.title = 'ready';
