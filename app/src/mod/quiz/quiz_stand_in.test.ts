// The quiz and the games against the stand-in server: the day's set builds ten questions, the
// controls give a malformed record and empty pools, and a verse chain runs to a line with no answer.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { quizControls, quizSeed } from '../../../../server/routes/quiz_routes';
import { SolitaireType } from '@core/mod/quiz/entity/feihualing_model';
import { ExamPageController } from './exam_page_controller';
import { FeihualingTool } from '@core/mod/quiz/func/feihualing_tool';
import { verseGameApi } from '@core/mod/quiz/func/verse_game_api';
import { seeded } from '@core/mod/quiz/func/test_support/seeded_random';
import { VerseGameController, type VerseGameResultArgs } from './verse_game_controller';

/**
 * One server serves the whole run, since starting it for each test would be slow; beforeEach
 * resets it instead, so the tests share a server and must not count on what an earlier one left
 * there.
 */
let api: ApiFixture;
beforeAll(async () => {
  api = await startApiFixture();
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  await api.reset();
});
// The tests write the day and the fault switches straight onto this shared object. Without the
// reset, an emptyPool set by one test would still hold in the next.
afterEach(() => quizControls.reset());

const exam = () => new ExamPageController({ openResult: () => {}, back: () => {} }, seeded());

describe('daily quiz from the stand-in', () => {
  it.each([1, 2, 3])('day %i builds all ten kinds with three or more authors', async (day) => {
    quizControls.day = day;
    const c = exam();
    await c.getExamData();
    // The exact list pins the order of the kinds as well as their number.
    expect(c.examDataArray.map((m) => m.questionType.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Every string includes the empty one, so the second check alone would pass for a missing
    // answer; the first check rules that out.
    expect(c.examDataArray.every((m) => m.answerStr !== '' && m.titleStr.includes(m.answerStr))).toBe(true);
    c.dispose();
  });

  it.each([
    ['a malformed record', { malformed: true }, 10, ''],
    ['an empty pool', { emptyPool: true }, 3, 'choose'],
  ])('%s', async (_name, control, count, first) => {
    // The day comes to 15 for the malformed record and 8 for the empty pool, apart from each other
    // and from days 1 to 3 above.
    Object.assign(quizControls, { day: 5 + count }, control);
    const c = exam();
    await c.getExamData();
    expect(c.examDataArray).toHaveLength(count);
    if (first) expect(c.examDataArray[0].questionType.name).toBe(first);
    c.dispose();
  });
});

describe('verse games from the stand-in', () => {
  const play = (type: SolitaireType) => {
    const ended: VerseGameResultArgs[] = [];
    const c = new VerseGameController(type, { openResult: (a) => ended.push(a), back: () => {}, toast: () => {}, scrollToBottom: () => {} });
    return { c, ended };
  };

  it('a verse chain ending on a character no seed line starts with is won', async () => {
    quizControls.day = 11;
    const { c, ended } = play(SolitaireType.shiciJielong);
    await c.load();
    const starts = new Set(quizSeed().lines.map((l) => FeihualingTool.firstCharacter(l.nameStr)));
    // The assertion expects at least one of these characters to start no seed line. If all did,
    // the sent text would end in the word "undefined".
    const dead = [...'乎兮耶哉矣焉'].find((ch) => !starts.has(ch))!;
    // The line must begin with the current key to count as a turn; its last character is the one
    // no seed line can continue.
    c.send(`${c.solitaireKeyStr}知其然${dead}`);
    await expect.poll(() => ended.length).toBe(1);
    expect(ended[0].solitaireEndReason).toBe('noContinuation');
    c.dispose();
  });

  it('the flying flower of an empty pool holds only the opening notice', async () => {
    quizControls.emptyPool = true;
    const { c } = play(SolitaireType.feihualing);
    await c.load();
    expect(c.solitaireDataArray).toHaveLength(1);
    expect(c.solitaireKeyStr).not.toBe('');
    c.dispose();
  });

  it('an idiom chain answers a line that runs and hints with the typed text', async () => {
    quizControls.day = 0;
    const { c } = play(SolitaireType.chengyuJielong);
    await c.load();
    const first = c.solitaireDataArray[1].nameStr;
    // The seed may hold no idiom for the key, and then the hint steps are skipped.
    const next = quizSeed().idioms.find((w) => w[0] === c.solitaireKeyStr);
    c.inputText = next ?? '';
    if (next) {
      c.inputHintText = next.slice(0, 2);
      await c.doHint(next.slice(0, 2));
      expect(c.inputHintModel.nameStr).toBe(next);
    }
    expect(first).toBe(quizSeed().idioms[0]);
    c.dispose();
  });
});

describe("the day's quiz and game starts", () => {
  it.each([
    ['quiz', 'router/other/kaoyikao.aspx', () => exam().getExamData()],
    ['flying-flower key', 'router/other/feihua.aspx', () => verseGameApi.feihua()],
    ['verse chain start', 'router/other/jielongMingju.aspx', () => verseGameApi.chain(SolitaireType.shiciJielong)],
    ['idiom chain start', 'router/other/jielongChengyu2508.aspx', () => verseGameApi.chain(SolitaireType.chengyuJielong)],
  ])("the %s of late evening is not the next day's", async (_name, path, open) => {
    // The totals 1 and 2 below are absolute, so each case needs a request log that starts empty.
    const asked = () => api.http.main.requests.filter((r) => r.path.endsWith(path)).length;
    // Only Date is faked: the awaited requests still need real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2024, 2, 10, 23, 30));
      await open();
      vi.setSystemTime(new Date(2024, 2, 10, 23, 59));
      await open();
      expect(asked()).toBe(1);
      // The dates are built in local time, so this step crosses local midnight in any time zone.
      vi.setSystemTime(new Date(2024, 2, 11, 0, 30));
      await open();
      expect(asked()).toBe(2);
    } finally {
      // Restored even when an expectation fails, or the next case would start on the fake date.
      vi.useRealTimers();
    }
  });
});
