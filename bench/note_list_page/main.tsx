// Renders "我的笔记"'s list as the page does (its windowed rows) for 5,000 loaded notes in a
// phone-sized view, then measures the frame time while scrolling a screen at a time near the end of
// the list against near its start; then the same cells in a plain virtualised list, timed the same way.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Core, ProjectName } from '@core/framework/core';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { NoteListCell } from '@app/mod/note/note_list_cells';
import { WindowedRows } from '@app/unit/windowed_rows';
import { PlainVirtualList } from '../support/plain_virtual_list';

Core.projectName = ProjectName.vantorel;
const styles = ['line', 'half', 'all', 'wavyLine'];
const notes = (count: number) =>
  Array.from({ length: count }, (_, k) =>
    new NoteEntity({ idStr: `n${k}`, ptitle: '床前明月光，疑是地上霜。举头望明月，低头思故乡。'.slice(0, 5 + (k % 20)), contentTxt: k % 3 === 0 ? `第${k}条笔记 所思所感` : '', sourceType: k % 5 === 0 ? 'other' : 'shiwen', subSourceType: 'none', sourcePageTitle: '静夜思', style: styles[k % 4], upTimeSpan: 1_700_000_000_000 - k * 60_000 }),
  );

/** Resolves once the frame after the mount has been drawn: both lists' first frame, layout and paint included. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

function frameTimes(el: HTMLElement, from: number, frames: number, step: number): Promise<number> {
  return new Promise((resolve) => {
    const times: number[] = [];
    let last = performance.now();
    let k = 0;
    const tick = () => {
      const now = performance.now();
      if (k > 0) times.push(now - last);
      last = now;
      if (k === frames) {
        times.sort((a, b) => a - b);
        resolve(times[Math.floor(times.length / 2)]);
        return;
      }
      el.scrollTop = from + (k % 2 === 0 ? step : 0) + k * 3;
      // Reading the layout makes each frame pay for its style and layout work.
      void el.scrollHeight;
      k += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

(window as unknown as { runBench: (count: number, frames: number) => Promise<Record<string, number>> }).runBench = async (count, frames) => {
  const host = document.getElementById('root')!;
  host.style.cssText = 'width:390px;height:844px;display:flex;flex-direction:column';
  const shown = notes(count);
  // Warm-up, not timed: the cells' first mount pays for styles and fonts that both lists share.
  const warm = document.createElement('div');
  document.body.append(warm);
  const warmRoot = createRoot(warm);
  flushSync(() => warmRoot.render(<div>{shown.slice(0, 20).map((n) => <NoteListCell key={n.idStr} note={n} />)}</div>));
  warmRoot.unmount();
  warm.remove();
  const t0 = performance.now();
  flushSync(() =>
    createRoot(host).render(<WindowedRows testId="note-list" count={count} estimatedHeight={110} keyOf={(i) => shown[i]!.idStr} row={(i) => <NoteListCell note={shown[i]!} />} />),
  );
  await painted();
  const mountMs = performance.now() - t0;
  const list = host.querySelector('[data-testid="note-list"]') as HTMLElement;
  const max = list.scrollHeight - list.clientHeight;
  const start = await frameTimes(list, 0, frames, 844);
  const end = await frameTimes(list, Math.max(0, max - 3 * 844), frames, 844);
  const rows = host.querySelectorAll('[data-testid="note-list-cell"]').length;

  const plainHost = document.createElement('div');
  plainHost.style.cssText = 'width:390px';
  document.body.append(plainHost);
  const plainNotes = notes(count);
  const t1 = performance.now();
  flushSync(() => createRoot(plainHost).render(<PlainVirtualList count={count} rowHeight={110} height={844} row={(i) => <NoteListCell note={plainNotes[i]!} />} />));
  await painted();
  const plainMountMs = performance.now() - t1;
  const box = plainHost.querySelector('[data-plain-list]') as HTMLElement;
  const plainEnd = await frameTimes(box, Math.max(0, box.scrollHeight - box.clientHeight - 3 * 844), frames, 844);
  return { mountMs, start, end, rows, plainMountMs, plainEnd };
};
document.title = 'ready';
