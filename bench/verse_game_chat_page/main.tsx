// Renders a verse game's chat with its input bar and times each keystroke in the field until a
// frame begins with it shown, for a chat of many messages and one of a few; counts the commits of
// a keystroke and those frames; hands the figures over. (Waiting for two animation frames, as this
// page once did, counts two frames for any keystroke, however cheap.)
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { FeihualingCell, FeihualingInputBar } from '@app/mod/quiz/verse_game_views.tsx';
import { VerseGameController } from '@app/mod/quiz/verse_game_controller.ts';
import { useFController } from '@core/framework/ui/use_fcontroller.tsx';
import { Core, ProjectName } from '@core/framework/core.ts';
import { FeihualingModel, SolitaireType } from '@core/mod/quiz/entity/feihualing_model.ts';
import { median } from '../support/sample_chapter.ts';

const lines = ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。', '海上生明月，天涯共此时。', '明月松间照，清泉石上流。'];
const api = { feihua: async () => ({ code: 0, result: null }), chain: async () => ({ code: 0, result: null }), hint: async () => ({ code: 0, result: null }) };

/** React's commits so far, as the page's hook counts them. */
const commitCount = () => (window as unknown as { plovixaCommits: number }).plovixaCommits;

function Chat({ c }: { c: VerseGameController }) {
  useFController(c);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 800 }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {c.solitaireDataArray.map((m, i) => (
          <FeihualingCell key={i} type={c.type} model={m} />
        ))}
      </div>
      <FeihualingInputBar background="#fff" inputRef={() => {}} text={c.inputText} onText={(t) => (c.inputChanged(t), c.update())} onHintSwitch={() => {}} onSend={() => {}} />
    </div>
  );
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/** Resolves once the next frame has been drawn: a task posted from its animation callback runs after the paint. */
const drawn = () =>
  new Promise<void>((r) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => r();
      ch.port2.postMessage(0);
    }),
  );

async function timeKeys(messages: number, keys: number): Promise<{ ms: number; commits: number; frames: number }> {
  const c = new VerseGameController(SolitaireType.feihualing, { openResult: () => {}, back: () => {}, toast: () => {}, scrollToBottom: () => {} }, api);
  c.solitaireKeyStr = '月';
  c.solitaireDataArray = Array.from({ length: messages }, (_, i) => FeihualingModel.of({ nameStr: lines[i % lines.length], role: i % 2, keyStr: '月', author: '李白', source: '静夜思' }));
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  flushSync(() => root.render(<Chat c={c} />));
  await drawn();
  const input = host.querySelector('input')!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const times: number[] = [];
  const commitCounts: number[] = [];
  const frameCounts: number[] = [];
  let text = '';
  for (let k = 0; k < keys; k++) {
    text = k % 8 === 7 ? '' : text + '春';
    await nextFrame();
    const before = commitCount();
    const t0 = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const inTask = commitCount() - before;
    // Frames until one begins with the text shown and the keystroke's commits done.
    let frames = 0;
    do {
      await nextFrame();
      frames += 1;
    } while ((input.value !== text || commitCount() - before > inTask) && frames < 10);
    times.push(performance.now() - t0);
    await drawn();
    await nextFrame();
    commitCounts.push(commitCount() - before);
    frameCounts.push(frames);
  }
  root.unmount();
  c.dispose();
  return { ms: median(times), commits: median(commitCounts), frames: median(frameCounts) };
}

(window as unknown as { runBench: (many: number, few: number, keys: number) => Promise<Record<string, number>> }).runBench = async (many, few, keys) => {
  Core.projectName = ProjectName.lomaquin;
  await timeKeys(few, 5);
  const f = await timeKeys(few, keys);
  const m = await timeKeys(many, keys);
  return { fewMs: f.ms, manyMs: m.ms, fewCommits: f.commits, manyCommits: m.commits, fewFrames: f.frames, manyFrames: m.frames };
};
document.title = 'ready';
