/*
 * Pins down the practice controller with small texts whose blanks can be read off by hand. Most
 * tests pass a restored list, where 1 is a shown character and 0 a blank, so that no draw is
 * involved; the others use a seeded one. RecitingPageController holds the blanks, level and round,
 * while CompletionTextController takes the taps and holds the effects. Both are always built
 * together, and timed behaviour is checked by stepping a fake clock to just before and just at
 * each deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FLocale } from '@core/framework/tool/flocale';
import { RecitingMode } from '@core/mod/recite/entity/reciting_level_data';
import { CompletionTextController } from './completion_text_controller';
import { RecitingPageController } from './reciting_page_controller';

/** A practice of `body` (no title or author) with a seeded chance. */
function practice(body: string, { level = 0, restored = [] as boolean[], mask = undefined as boolean[] | undefined, mode = RecitingMode.choose } = {}) {
  // The settings must be in place before initBei, which draws or restores the blanks and prepares
  // the buttons for the mode. An empty restored list matches no text with characters, so the
  // default means a fresh draw.
  const c = new RecitingPageController();
  let seed = 1;
  c.random = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
  c.nowMode = mode;
  c.contentStr = body;
  c.isFromCut = true;
  const completion = new CompletionTextController(c);
  c.initBei(level, restored, mask);
  completion.setText(c.practiceText.text);
  return { c, completion };
}
const bools = (s: string) => Array.from(s).map((x) => x === '1');
const text = (b: boolean[]) => b.map((x) => (x ? '1' : '0')).join('');

describe('initBei', () => {
  // Columns after the text are level, restored list, restored mask, then the expected shown list,
  // underline mask and current blank. With "1010" the blanks are 1 and 3, so the current one is 1.
  // The null rows cannot name positions because the blanks are drawn, so only their number and
  // kind are checked.
  it.each([
    ['restored list of the right length is used', '一二三四', 1, '1010', '0101', '1010', '0101', 1],
    ['a mask of another length is derived from the blanks', '一二三四', 1, '1010', '01', '1010', '0101', 1],
    ['restored list of another length is dropped and drawn afresh', '一二三四', 1, '101', undefined, null, null, null],
    ['restored list with a blank on a mark is dropped and drawn afresh', '一二，三四', 1, '11011', undefined, null, null, null],
  ])('%s', (_n, body, level, restored, mask, shown, underline, index) => {
    const { c } = practice(body, { level, restored: bools(restored), mask: mask === undefined ? undefined : bools(mask) });
    if (shown === null) {
      expect(c.showStates).toHaveLength(c.charList.length);
      expect(c.showStates.filter((s) => !s)).toHaveLength(1); // 40 % of 4 candidates
      // Only one of the two redrawn texts has a comma. For the other, indexOf gives -1, the lookup
      // is undefined, and the fallback lets the check pass.
      expect(c.showStates[c.charList.indexOf('，')] ?? true).toBe(true);
      expect(text(c.underlineMask)).toBe(text(c.showStates.map((s) => !s)));
    } else {
      expect(text(c.showStates)).toBe(shown);
      expect(text(c.underlineMask)).toBe(underline);
      expect(c.nowIndex).toBe(index);
    }
    expect(c.isFinished).toBe(false);
  });

  it('opens a test level saved all shown on its result', () => {
    // Only level 4 is the test level. The same all-shown list at level 3 opens as an ordinary
    // practice, not as a result.
    expect(practice('一二', { level: 4, restored: bools('11') }).c.isFinished).toBe(true);
    expect(practice('一二', { level: 3, restored: bools('11') }).c.isFinished).toBe(false);
  });

  // Nothing hidden must not be mistaken for everything answered: without a candidate no round may
  // end, even after 5 seconds. The clock is faked before the practice is built so that any timer
  // it starts is covered.
  it('shows a text without any candidate whole: no blank, nothing completed', () => {
    vi.useFakeTimers();
    const { c } = practice('abc def', { level: 4 });
    expect(c.showStates.every((s) => s)).toBe(true);
    expect(c.nowIndex).toBe(-1);
    expect(c.miChars).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(c.isYiBei).toBe(false);
    vi.useRealTimers();
  });
});

describe('choose buttons', () => {
  // Buttons are distinct characters, so repeats in the text add none: 春春眠眠不 has three. Level 4
  // hides every candidate, which makes the count independent of the draw.
  it.each([
    ['three different characters give three buttons', '春春眠眠不', 3],
    ['never more than six', '一二三四五六七八九十', 6],
    ['one character: just the answer', '春春', 1],
  ])('%s', (_n, body, count) => {
    const { c } = practice(body, { level: 4 });
    expect(c.miChars).toHaveLength(count);
    expect(new Set(c.miChars).size).toBe(count);
    expect(c.miChars).toContain(c.charList[c.nowIndex]);
  });

  describe('for a reader of traditional script', () => {
    beforeEach(() => FLocale.setTraditional(true, { withSave: false }));
    afterEach(() => FLocale.setTraditionalValue(false));

    // The six distinct characters have only four looks once converted: 於, 後, 一 and 二. When two
    // share a look the answer has to be the one kept, whichever of the pair it is, or the right
    // button would be missing.
    it.each([
      ['于 and 於 both read 於', '于於后後一二', 0],
      ['whichever of them is the answer', '于於后後一二', 1],
    ])('offers no two buttons of one look: %s', (_n, body, answer) => {
      // Restores everything as shown except the answer, so that position is the one and only
      // blank.
      const { c } = practice(body, { level: 4, restored: Array.from(body, (_ch, i) => i !== answer) });
      const looks = c.miChars.map((ch) => FLocale.convert(ch));
      expect(new Set(looks).size).toBe(c.miChars.length);
      expect(c.miChars).toContain(c.charList[answer]);
      expect(c.miChars).toHaveLength(4);
    });
  });

  it('has none outside choose mode or once every blank is shown', () => {
    expect(practice('一二三', { level: 4, mode: RecitingMode.fill }).c.miChars).toEqual([]);
    expect(practice('一二三', { level: 4, restored: bools('111') }).c.miChars).toEqual([]);
  });
});

describe('fill-mode hits', () => {
  // Typed text is matched in order against the practice text, and the result lists only blanks:
  // with 二 already shown, typing the whole line yields 0 and 2. Wrong input is passed over without
  // moving the expected place, so "二三" finds nothing while 一 is still awaited.
  it.each([
    ['whole line with the middle shown fills both blanks', '一二三', '010', '一二三', [0, 2]],
    ['mistakes and punctuation are skipped', '一二三', '000', '一x，二三', [0, 1, 2]],
    ['Latin letters fill nothing', '一二三', '000', 'abc', []],
    ['a wrong first character moves nothing', '一二三', '000', '二三', []],
    ['the plain character answers a blank written with a variation selector', '葛\u{E0100}二辻\uFE00', '010', '葛二辻', [0, 2]],
    ['and so does the written sequence itself', '葛\u{E0100}二', '01', '葛\u{E0100}', [0]],
  ])('%s', (_n, body, shown, typed, hits) => {
    // fillHits is asked directly and gives only positions; it does not need fill mode, and the
    // practice here stays in the default choose mode.
    const { c } = practice(body, { level: 4, restored: bools(shown) });
    expect(c.fillHits(typed)).toEqual(hits);
  });

  describe('for a reader of traditional script', () => {
    // The text shows converted (长安 as 長安, 后 as 後), so that is what the reader types; the
    // practice keeps the stored simplified characters.
    beforeEach(() => FLocale.setTraditional(true, { withSave: false }));
    afterEach(() => FLocale.setTraditionalValue(false));

    // The third row is why conversion cannot go character by character: 后 turns into 後 because of
    // the 然 before it. In the last row 安 alone would match the second blank, but the wrong first
    // character keeps the match waiting at 长.
    it.each([
      ['the characters as shown fill their blanks', '长安一片月', '00000', '長安一片月', [0, 1, 2, 3, 4]],
      ['the stored characters still do', '长安一片月', '00000', '长安', [0, 1]],
      ['a character whose shown form depends on its neighbours', '然后', '10', '後', [1]],
      ['a wrong character still fills nothing', '长安', '00', '張安', []],
    ])('%s', (_n, body, shown, typed, hits) => {
      const { c } = practice(body, { level: 4, restored: bools(shown) });
      expect(c.fillHits(typed)).toEqual(hits);
    });
  });

  // A failed line also clears the field for the next try and leaves hasLevelRecord false, so it
  // does not count as progress on the level.
  it('plays the fail effect when nothing matches', () => {
    const { c, completion } = practice('一二三', { level: 4, restored: bools('000'), mode: RecitingMode.fill });
    c.inputText = 'abc';
    c.insertFromTextField();
    expect([c.inputText, completion.isPlayingFail, c.hasLevelRecord]).toEqual(['', true, false]);
  });
});

describe('speech result', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
  // What counts is how many positions are reported, not which: [2] reveals the blank at 0, since
  // that is the next one. Three hits with two blanks left reveal just two. An empty list means
  // heard but wrong, while undefined means nothing was compared and has no effect.
  it.each([
    ['three right with two blanks left reveals the two', '一二三', '010', RecitingMode.speech, [0, 1, 2], '111', false],
    ['one right reveals the next blank only', '一二三', '000', RecitingMode.speech, [2], '100', false],
    ['an empty list plays the fail effect', '一二三', '000', RecitingMode.speech, [], '000', true],
    ['no comparison does nothing', '一二三', '000', RecitingMode.speech, undefined, '000', false],
  ])('%s', (_n, body, shown, mode, positions, after, failed) => {
    const { c, completion } = practice(body, { level: 4, restored: bools(shown), mode });
    c.onSpeechResult('', positions);
    // Long enough for the second reveal, which comes after 100 ms, and short enough that the 500
    // ms fail effect is still running when it is checked.
    vi.advanceTimersByTime(300);
    expect(text(c.showStates)).toBe(after);
    expect(completion.isPlayingFail).toBe(failed);
  });

  // In fill mode the recognised text only goes into the field, even with matching positions, and
  // no blank opens. After the completion controller is disposed, a late speech result must not
  // change the text any more.
  it('puts the text into the field in fill mode and drops results after dispose', () => {
    const { c, completion } = practice('一二三', { level: 4, restored: bools('000'), mode: RecitingMode.fill });
    c.onSpeechResult('一二', [0, 1]);
    expect([c.inputText, text(c.showStates)]).toEqual(['一二', '000']);
    completion.dispose();
    c.nowMode = RecitingMode.speech;
    c.onSpeechResult('一', [0]);
    expect(text(c.showStates)).toBe('000');
  });

  // The arguments are the characters, how many to take, the shown list and the start. In the first
  // case the comma is marked hidden but skipped, and 一 and 二 are shown, which leaves 三四. A
  // negative start counts as the beginning, a start past the end gives an empty string, and asking
  // for five returns the four there are.
  it('compares with the next blanks from the current one', () => {
    const chars = Array.from('一，二三四');
    expect(RecitingPageController.cutChineseSafely(chars, 2, bools('10100'), 0)).toBe('三四');
    expect(RecitingPageController.cutChineseSafely(chars, 5, bools('00000'), -3)).toBe('一二三四');
    expect(RecitingPageController.cutChineseSafely(chars, 2, bools('00000'), 9)).toBe('');
  });
});

describe('success timing and levels', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // The first blank opens at once, the others at 100 and 200 ms. The last effect therefore runs
  // from 200 to 700 ms: isSuccessAnimating is still true at 700 and false one millisecond later,
  // when the list of effects is empty too.
  it('reveals three blanks 100 ms apart and blocks closing until the last effect ends', () => {
    const { c, completion } = practice('一二三四', { level: 4, restored: bools('0001') });
    c.playSuccessSequence([0, 1, 2]);
    const seen = () => text(c.showStates);
    expect([seen(), completion.successAnims.length]).toEqual(['1001', 1]);
    vi.advanceTimersByTime(100);
    expect(seen()).toBe('1101');
    vi.advanceTimersByTime(100);
    expect([seen(), completion.successAnims.length]).toEqual(['1111', 3]);
    vi.advanceTimersByTime(500);
    expect(c.isSuccessAnimating).toBe(true);
    vi.advanceTimersByTime(1);
    expect([c.isSuccessAnimating, completion.successAnims.length, completion.isPlayingSuccess]).toEqual([false, 0, false]);
  });

  it('a level drawn afresh while answers are still being revealed gets none of them', () => {
    // A typed line fills ten blanks one by one over a second; the level bar redraws the level meanwhile.
    const { c, completion } = practice('一二三四五六七八九十', { level: 4 });
    // Reveals are due from 0 to 900 ms, so at 250 ms three have happened and seven are pending.
    // Level 4 hides all ten again, and a leftover timer would show up as a 1 in the new draw.
    c.playSuccessSequence([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    vi.advanceTimersByTime(250);
    c.changeLevel(4);
    expect(text(c.showStates)).toBe('0000000000');
    vi.advanceTimersByTime(2000);
    expect([text(c.showStates), completion.successAnims.length, c.nowIndex]).toEqual(['0000000000', 0, 0]);
  });

  // Ten candidates at level 2 give six blanks, all answered without the clock moving, so the 500
  // ms count from the last tap. Level 3 then hides 80 %, which is eight. The record flag is set
  // beforehand to show that the new level clears it.
  it('moves a completed level 2 on to level 3 with a new draw after 500 ms', () => {
    const { c, completion } = practice('一二三四五六七八九十', { level: 2 });
    c.hasLevelRecord = true;
    while (c.showStates.includes(false)) completion.insertStringFromClickMi(c.charList[c.nowIndex]);
    vi.advanceTimersByTime(499);
    expect(c.nowProgress).toBe(2);
    vi.advanceTimersByTime(1);
    expect([c.nowProgress, c.showStates.filter((s) => !s).length, c.hasLevelRecord]).toEqual([3, 8, false]);
  });

  // The tap schedules the end of the round for 500 ms. If the hint at 100 ms scheduled another,
  // level 3 would be passed at 600 ms, so the extra second makes sure it stays at 3 with a blank
  // still open.
  it('a hint asked while the finished level is about to move on ends the round only once: no level is skipped', () => {
    const { c, completion } = practice('一二', { level: 2, restored: bools('01') });
    completion.insertStringFromClickMi(c.charList[c.nowIndex]);
    // The hint button stays until the level moves on, and the last blank is still the current one.
    vi.advanceTimersByTime(100);
    c.fillAnswerDirectly();
    vi.advanceTimersByTime(400);
    expect(c.nowProgress).toBe(3);
    vi.advanceTimersByTime(1000);
    expect([c.nowProgress, c.showStates.includes(false)]).toEqual([3, true]);
  });

  // The numbers are the finished level, the level chosen 300 ms later and the level expected to
  // remain. Choosing a level must cancel the pending end of the round completely: no further move,
  // no new draw, no result, no saving. mayLeave must be true too, since a cancelled round must not
  // keep the page from closing.
  it.each([
    ['a lower level stays the one chosen', 2, 0, 0],
    ['a level chosen after the test level is not moved on', 4, 2, 2],
    ['the test level chosen after level 3 is not passed by it', 3, 4, 4],
  ])('a level chosen on the bar while a finished round waits: %s', (_n, from, chosen, after) => {
    const { c, completion } = practice('一二三四五', { level: from });
    const upload = vi.spyOn(c, 'upload').mockResolvedValue('');
    while (c.showStates.includes(false)) completion.insertStringFromClickMi(c.charList[c.nowIndex]);
    vi.advanceTimersByTime(300);
    c.changeLevel(chosen);
    // Taken right after the level change, so a second draw by the old round would differ from it
    // or reopen other blanks.
    const draw = text(c.showStates);
    vi.advanceTimersByTime(2000);
    expect([c.nowProgress, text(c.showStates), c.isFinished, c.isYiBei, upload.mock.calls.length]).toEqual([after, draw, false, false, 0]);
    expect(c.mayLeave).toBe(true);
  });

  // Result and saving are separate steps, at 500 and 700 ms after the last answer. upload is
  // stubbed so that only the call is counted and nothing is sent.
  it('finishes the test level: result after 500 ms, recited, saved 200 ms later', () => {
    const { c, completion } = practice('一二', { level: 4 });
    const upload = vi.spyOn(c, 'upload').mockResolvedValue('');
    completion.insertStringFromClickMi(c.charList[c.nowIndex]);
    completion.insertStringFromClickMi(c.charList[c.nowIndex]);
    vi.advanceTimersByTime(500);
    expect([c.isFinished, c.isYiBei, upload.mock.calls.length]).toEqual([true, true, 0]);
    vi.advanceTimersByTime(200);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  // Between the last tap and 500 ms the state is half way: all blanks are open but the level has
  // not moved. A close in that gap must save nothing; asked again after the round has ended, it
  // saves the new state once, as level 3 or as recited.
  it.each([
    ['a practice level', 2],
    ['the test level', 4],
  ])('a close asked while %s just finished by a tap waits for the round: nothing is saved half done', async (_n, level) => {
    const { c, completion } = practice('一二', { level, restored: bools('01') });
    c.id = 1;
    const upload = vi.spyOn(c, 'upload').mockResolvedValue('');
    const ui = { withLoading: <T>(work: () => Promise<T>) => work(), onFailed: vi.fn(), dismissSpeech: vi.fn() };
    completion.insertStringFromClickMi(c.charList[c.nowIndex]);
    vi.advanceTimersByTime(100);
    await c.whenClosePage(ui);
    expect(upload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    // Clears earlier calls so that the count below belongs to the second close alone.
    upload.mockClear();
    await c.whenClosePage(ui);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(level === 4 ? c.isYiBei : c.nowProgress).toBe(level === 4 ? true : 3);
  });

  it('the text follows the current blank after layouts only for two seconds after a build: a later peek leaves the reader where they scrolled', () => {
    const { c, completion } = practice('一二', { level: 4, restored: bools('10') });
    // The blank stands far below a frame 100 high scrolled to the top.
    completion.layout = { infos: [], boxes: [{ left: 0, top: 0, right: 20, bottom: 20 }, { left: 0, top: 900, right: 20, bottom: 920 }], width: 200, height: 920 };
    completion.frameHeight = () => 100;
    const scrolls: number[] = [];
    c.scroller = { bodyOffset: () => 0, headOffset: () => 0, scrollBodyTo: (target) => scrolls.push(target) };
    c.pageBuilt();
    c.afterLayout();
    // The window counts from the first build: a layout at 1999 ms still scrolls, one at 2000 ms
    // does not, although the page was built again in between. Rebuilding must not extend it, or
    // each redraw would pull the reader back.
    expect(scrolls).toHaveLength(1);
    vi.advanceTimersByTime(1999);
    c.pageBuilt();
    c.afterLayout();
    expect(scrolls).toHaveLength(2);
    vi.advanceTimersByTime(1);
    c.pageBuilt();
    completion.peekAt(0);
    c.afterLayout();
    expect(scrolls).toHaveLength(2);
  });

  // 三 is not in the text, so it can never be right. Input of three characters is dropped before it
  // is judged, which is why it does not start the fail effect either.
  it('a wrong candidate shakes for 500 ms and reveals nothing; a long text is ignored', () => {
    const { c, completion } = practice('一二', { level: 4 });
    completion.insertStringFromClickMi('三');
    expect([completion.isPlayingFail, text(c.showStates)]).toEqual([true, '00']);
    vi.advanceTimersByTime(500);
    expect(completion.isPlayingFail).toBe(false);
    completion.insertStringFromClickMi('一二三');
    expect(completion.isPlayingFail).toBe(false);
  });

  // Each blank is one entry of charList although it takes two or three code units, so the two-item
  // list "01" fits the text with its full stop. Code that measured by string length would reject
  // the button's own text.
  it.each([
    ['an ideograph outside the basic plane', '𠮷'],
    ['an ideograph with a variation selector', '葛\u{E0100}'],
    ['one outside the basic plane with a selector', '𠮷\uFE00'],
  ])('the right button answers a blank of %s', (_n, blank) => {
    const { c, completion } = practice(blank + '。', { level: 4, restored: bools('01') });
    expect(c.miChars).toEqual([blank]);
    completion.insertStringFromClickMi(c.miChars[0]);
    expect([text(c.showStates), completion.isPlayingFail, completion.successAnims.length]).toEqual(['11', false, 1]);
  });

  describe('"提示一下" and its late reply', () => {
    /** A hint whose reply the test gives when it likes. */
    function asked(c: RecitingPageController) {
      // The resolver is caught when hint calls its loader. It starts as a no-op so that reply also
      // works for a hint that never asks, as with a repeated tap; in that case reply just waits
      // for hint to finish.
      let answer: (tip: string) => void = () => {};
      const shown: string[] = [];
      const done = c.hint(() => new Promise<string>((resolve) => (answer = resolve)), (tip) => shown.push(tip));
      return { shown, reply: async (tip: string) => (answer(tip), await done) };
    }

    it('shows the tip with the blank marked, or reveals the blank without one', async () => {
      // The blank is 明 at position 2. In the tip it is replaced by ～, so the reader sees the
      // context without the answer. An empty tip has nothing to show, so the blank itself is
      // opened.
      const { c } = practice('床前明月光', { level: 1, restored: bools('11011') });
      const a = asked(c);
      await a.reply('床前明月光，疑是地上霜');
      expect([a.shown, text(c.showStates)]).toEqual([['床前～月光，疑是地上霜'], '11011']);
      const b = asked(c);
      await b.reply('');
      expect([b.shown, text(c.showStates)]).toEqual([[], '11111']);
    });

    // The blanks are 前 and 明. A late reply belongs to the blank it was asked for: once 前 is
    // answered, an empty tip must not open 明 in its place, and after a new draw it must not open
    // whatever is current then.
    it.each([
      ['the page closed', '床前～', (c: RecitingPageController) => c.dispose()],
      ['the page closed', '', (c: RecitingPageController) => c.dispose()],
      ['its blank answered', '', (_c: RecitingPageController, completion: CompletionTextController) => completion.insertStringFromClickMi('前')],
      ['the level drawn afresh', '', (c: RecitingPageController) => c.changeLevel(1)],
    ])('a reply after %s (tip "%s") shows nothing and reveals nothing', async (_n, tip, meanwhile) => {
      const { c, completion } = practice('床前明月光。', { level: 1, restored: bools('100111') });
      const a = asked(c);
      meanwhile(c, completion);
      // Taken after the interruption, so that only changes made by the reply itself can fail the
      // test.
      const before = text(c.showStates);
      await a.reply(tip);
      expect([a.shown, text(c.showStates)]).toEqual([[], before]);
    });

    // Both taps ask about 前, so one tip in total may appear. Answering 前 makes 明 the current
    // blank, and the earlier request must not block a hint for it.
    it('"提示一下" tapped again while the server answers opens one tip; the next blank can be asked again', async () => {
      const { c, completion } = practice('床前明月光。', { level: 1, restored: bools('100111') });
      const first = asked(c);
      const again = asked(c);
      await first.reply('床前明月光');
      await again.reply('床前明月光');
      expect([first.shown.length + again.shown.length, text(c.showStates)]).toEqual([1, '100111']);
      completion.insertStringFromClickMi('前');
      const next = asked(c);
      await next.reply('床前明月光');
      expect(next.shown).toEqual(['床前～月光']);
    });
  });

  // The second tap comes at 1500 ms, so the first timer's end at 2000 ms must have no effect: the
  // peek is still there at 3000 ms and gone at 3500.
  it('a hint lasts two seconds and a second tap restarts it', () => {
    const { completion } = practice('一二', { level: 1, restored: bools('01') });
    completion.peekAt(0);
    vi.advanceTimersByTime(1500);
    completion.peekAt(0);
    vi.advanceTimersByTime(1500);
    expect(completion.peekTimers.has(0)).toBe(true);
    vi.advanceTimersByTime(500);
    expect(completion.peekTimers.has(0)).toBe(false);
  });
});
