import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamAnswerStatus, ExamModel, ExamQuestionType } from '@core/mod/quiz/entity/exam_model';
import { ExamPageController, type ExamReply } from './exam_page_controller';
import { seeded } from '@core/mod/quiz/func/test_support/seeded_random';

const material = {
  mingjuList: [
    { nameStr: '床前明月光，疑是地上霜。', source: '静夜思', author: '李白' },
    { nameStr: '白日依山尽，黄河入海流。', source: '登鹳雀楼', author: '王之涣' },
    { nameStr: '红豆生南国，春来发几枝。', source: '相思', author: '王维' },
  ],
  xuanzeti: { timu: '作者是', xuanze: '杜甫|李白|王维', daan: 'B' },
  xiansuo: { timu: '1.唐代 ', xuanze: '唐代|李白', daan: '静夜思' },
  picMingju: { nameStr: '举头望明月，低头思故乡。', picUrl: '/p.png' },
};

function make(reply: ExamReply | Promise<ExamReply> = { code: 200, result: material }) {
  const opened: ExamModel[][] = [];
  const backs: number[] = [];
  const c = new ExamPageController({ openResult: (l) => opened.push(l), back: () => backs.push(1) }, seeded(), async () => reply);
  return { c, opened, backs };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ExamPageController', () => {
  it.each([
    ['a failed request', { code: 500, result: null }],
    ['a record missing a key', { code: 200, result: { ...material, xiansuo: { timu: 'x' } } }],
    ['a result that is no map', { code: 200, result: 'oops' }],
  ])('keeps ten blank questions after %s', async (_name, reply) => {
    const { c } = make(reply);
    await c.start();
    expect(c.examDataArray).toHaveLength(10);
    expect(c.examDataArray.every((m) => m.answerStr === '')).toBe(true);
    c.dispose();
  });

  it('counts 59 down to 0 and opens the result once on the tick after', async () => {
    const { c, opened } = make();
    await c.start();
    await vi.advanceTimersByTimeAsync(59_000);
    expect(c.countdownNotifier.value).toBe(0);
    expect(opened).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toHaveLength(1);
    expect(opened[0][0].answerStatus).toBe(ExamAnswerStatus.none);
    await vi.advanceTimersByTimeAsync(5000);
    c.goToExamResultPage();
    expect(opened).toHaveLength(1);
  });

  it('a reply moves on a second later with a fresh countdown; a skip at once and counts wrong', async () => {
    const { c } = make();
    await c.start();
    await vi.advanceTimersByTimeAsync(10_000);
    c.answer(0, c.examDataArray[0].answerStr, { fromClickFill: true });
    expect(c.examDataArray[0].answerStatus).toBe(ExamAnswerStatus.correct);
    expect(c.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.currentIndex).toBe(1);
    expect(c.countdownNotifier.value).toBe(59);
    c.skip(1);
    expect(c.currentIndex).toBe(2);
    expect(c.examDataArray[1].answerStatus).toBe(ExamAnswerStatus.wrong);
    c.dispose();
  });

  it('sizes the quiz to the built list: the last question ends it', async () => {
    const { c, opened } = make();
    await c.start();
    expect(c.examDataArray.map((m) => m.questionType.name)).toEqual(['fiveWords', 'choose', 'clue', 'picture']);
    for (let i = 0; i < 3; i++) c.skip(i);
    expect(opened).toHaveLength(0);
    c.answer(3, '举头望明月，低头思故乡。');
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toHaveLength(4);
  });

  it('hands speech only to a typing question, wherever it stands', async () => {
    const { c } = make();
    await c.start();
    const heard: string[] = [];
    c.onSpeechText = (t) => heard.push(t);
    c.speechText('床前');
    c.skip(0);
    c.speechText('李白');
    c.skip(1);
    expect(c.currentQuestion?.questionType).toBe(ExamQuestionType.clue);
    c.speechText('静夜思');
    expect(heard).toEqual(['静夜思']);
    c.dispose();
  });

  it.each([
    ['no reply leaves the page', false, 0, 1],
    ['a grid reply opens the result instead', true, 1, 0],
  ])('back: %s', async (_name, gridReply, results, backs) => {
    const t = make();
    await t.c.start();
    if (gridReply) t.c.reply(0, '床前', { fromClickFill: true });
    else t.c.reply(1, '李白');
    t.c.popBackAction();
    expect(t.opened).toHaveLength(results);
    expect(t.backs).toHaveLength(backs);
    t.c.dispose();
  });

  it('a blank quiz can be skipped through to the result', async () => {
    const { c, opened } = make({ code: 500, result: null });
    await c.start();
    for (let i = 0; i < 10; i++) c.skip(i);
    expect(opened).toHaveLength(1);
    expect(opened[0].every((m) => m.answerStatus === ExamAnswerStatus.wrong)).toBe(true);
  });
});

describe('material that comes after blank questions were shown', () => {
  it.each([
    ['past the end of the built quiz', 6],
    ['inside the built quiz', 2],
    ['none of them', 0],
  ])('starts the day\'s quiz at its first question with a fresh countdown: skipped %s', async (_name, skips) => {
    let arrive: (r: ExamReply) => void = () => {};
    const { c, opened } = make(new Promise<ExamReply>((r) => (arrive = r)));
    const started = c.start();
    await vi.advanceTimersByTimeAsync(3000);
    for (let i = 0; i < skips; i++) c.skip(i);
    arrive({ code: 200, result: material });
    await started;
    expect([c.currentIndex, c.countdownNotifier.value]).toEqual([0, 59]);
    expect(c.examDataArray.every((m) => !m.isSkipped && m.answerStatus === ExamAnswerStatus.none)).toBe(true);
    for (let i = 0; i < c.examDataArray.length; i++) c.skip(i);
    expect(opened).toHaveLength(1);
    expect(opened[0].map((m) => m.questionType.name)).toEqual(['fiveWords', 'choose', 'clue', 'picture']);
  });
});

describe('"跳过" tapped after a reply, while its second runs', () => {
  it.each([
    ['a right reply stays right', (m: ExamModel) => m.answerStr, ExamAnswerStatus.correct],
    ['a wrong reply stays wrong, with what was replied', () => '别的', ExamAnswerStatus.wrong],
  ])('%s, and the next question shows at once', async (_name, reply, status) => {
    const { c } = make();
    await c.start();
    const m = c.examDataArray[1];
    c.skip(0);
    c.answer(1, reply(m));
    c.skip(1);
    expect([m.answerStatus, m.replyStr, m.isSkipped, c.currentIndex]).toEqual([status, reply(m), false, 2]);
    c.dispose();
  });
});

describe('a reply whose question was skipped before its second was up', () => {
  it.each([
    // The late move would give the question now shown a fresh minute.
    ['keeps the countdown of the question shown', 1, [1, 58]],
    // The late move would show the skipped question again.
    ['never goes back when the next one was skipped too', 2, [2, 58]],
  ])('%s', async (_name, skips, [index, seconds]) => {
    const { c } = make();
    await c.start();
    await vi.advanceTimersByTimeAsync(250);
    c.answer(0, c.examDataArray[0].answerStr, { fromClickFill: true });
    for (let i = 0; i < skips; i++) c.skip(i);
    await vi.advanceTimersByTimeAsync(1250);
    expect([c.currentIndex, c.countdownNotifier.value]).toEqual([index, seconds]);
    c.dispose();
  });
});

describe('a reply after the time ran out', () => {
  it('is not counted, nor is a skip: the result holds what was replied in time', async () => {
    const { c, opened } = make();
    await c.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(opened).toHaveLength(1);
    const [first] = c.examDataArray;
    // The page still shows while the result page comes in.
    c.answer(0, first.answerStr, { fromClickFill: true });
    c.skip(0);
    expect([first.replyStr, first.answerStatus, first.isSkipped]).toEqual(['', ExamAnswerStatus.none, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.currentIndex, opened.length]).toEqual([0, 1]);
    c.dispose();
  });
});

describe('the quiz against a plain walk of its turns', () => {
  type Step = { kind: 'answer' } | { kind: 'skip' } | { kind: 'wait'; ms: number };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constant({ kind: 'answer' as const }),
    fc.constant({ kind: 'skip' as const }),
    // Steps of half a second from a quarter past: no action falls on a tick, so the order is plain.
    fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 1, max: 130 }).map((n) => n * 500) }),
  );

  it('moves forward one question per reply or skip, never back, and ends once on time or after the last', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        vi.setSystemTime(0);
        const { c, opened } = make();
        await c.start();
        const count = c.examDataArray.length;
        // The walk: the question shown, when its countdown last began, the moves waiting their second.
        let current = 0;
        let resetAt = 0;
        let ended = false;
        const answered = new Set<number>();
        let pending: { at: number; index: number }[] = [];
        const moveOn = (index: number, tick: number) => {
          if (ended || index !== current) return;
          if (index + 1 >= count) ended = true;
          else {
            current = index + 1;
            resetAt = tick;
          }
        };
        // `now` is the fake time, moved only here.
        let now = 0;
        const advance = (ms: number) => {
          const end = now + ms;
          for (;;) {
            const tickAt = (Math.floor(now / 1000) + 1) * 1000;
            const due = pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at)[0];
            const next = Math.min(tickAt, due?.at ?? Infinity);
            if (next > end) break;
            vi.advanceTimersByTime(next - now);
            now = next;
            if (due && due.at === next) {
              // Moves due together run in the order they were asked for.
              for (const p of pending.filter((q) => q.at === next)) moveOn(p.index, Math.floor(next / 1000));
              pending = pending.filter((q) => q.at !== next);
            } else if (!ended && next / 1000 - resetAt >= 60) ended = true;
            expect([c.currentIndex, opened.length]).toEqual([current, ended ? 1 : 0]);
          }
          vi.advanceTimersByTime(end - now);
          now = end;
        };
        advance(250);
        for (const s of steps) {
          if (ended) break;
          if (s.kind === 'wait') advance(s.ms);
          else if (s.kind === 'skip') {
            c.skip(current);
            moveOn(current, Math.floor(now / 1000));
          } else if (!answered.has(current)) {
            // A view takes one reply; its move follows a second later.
            answered.add(current);
            c.answer(current, c.examDataArray[current].answerStr);
            pending.push({ at: now + 1000, index: current });
          }
          expect([c.currentIndex, opened.length]).toEqual([current, ended ? 1 : 0]);
          if (!ended) expect(c.countdownNotifier.value).toBe(59 - (Math.floor(now / 1000) - resetAt));
        }
        advance(200_000);
        expect(opened).toHaveLength(1);
        c.dispose();
      }),
      { numRuns: 150 },
    );
  });
});
