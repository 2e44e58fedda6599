/*
 * Pins down the practice blanks with fixed examples: how many characters a level hides and which
 * ones qualify, how a level's blanks are written to the record's JSON and restored from it, and
 * how `RecitingFunc` prepares the texts around them. The random source is passed in as a function,
 * so a test can fix the draw or make it throw to prove that chance was not used. Masks are indexed
 * by character, with `true` meaning shown.
 */
import { describe, expect, it } from 'vitest';
import { ReciteEntity } from '../entity/recite_entity';
import { blankCandidates, blankStateFromHistory, drawLevelBlanks, persistLevelBlanks, RecitingLevels } from './reciting_blanks';
import { RecitingFunc } from './reciting_func';

/**
 * Splits by code point, so a character outside the basic plane stays one entry and the mask
 * indexes line up.
 */
const chars = (text: string) => Array.from(text);
/** A generator that always picks the first remaining candidate. */
const first = () => 0;

describe('drawing the blanks of a level', () => {
  // The count is a share of the Chinese characters alone: level 2 hides 60 percent, 6 of 10, and
  // level 0 hides 1 of 7. Three characters at 20 percent would give 0.6, yet one is hidden. In the
  // mixed row only the five characters of 床前明月光 qualify, and level 4 takes them all.
  it.each([
    // candidates, level, blanks
    ['床前明月光，', 0, 1],
    ['床前明', 0, 1],
    ['一二三四五六七八九十', 2, 6],
    ['一二三四五六七', 0, 1],
    ['床前〔明〕月光 ab 12', 4, 5],
    ['一二三四五六七八九十', 9, 2],
  ])('%s at level %i hides %i', (text, level, blanks) => {
    // Real randomness is fine here, since only the positions vary and the expected count does not.
    const drawn = drawLevelBlanks(chars(text), level, Math.random);
    expect(drawn.showStates.filter((s) => !s)).toHaveLength(blanks);
    for (const [i, shown] of drawn.showStates.entries()) if (!shown) expect(blankCandidates(chars(text))).toContain(i);
    expect(drawn.underlineMask).toEqual(drawn.showStates.map((s) => !s));
    expect(drawn.currentBlank).toBe(drawn.showStates.indexOf(false));
  });

  it('a text without any candidate has no blank and never asks the draw', () => {
    // A draw that throws proves that the generator is not called when there is nothing to pick
    // from.
    const drawn = drawLevelBlanks(chars('abc, 123'), 4, () => {
      throw new Error('drawn');
    });
    expect([drawn.showStates.every(Boolean), drawn.currentBlank]).toEqual([true, -1]);
  });

  it('the test level and a single candidate take exactly the candidates, without chance', () => {
    const never = () => {
      throw new Error('chance used');
    };
    // Asking for as many blanks as there are candidates leaves nothing to choose, so they come
    // back as they are.
    expect(RecitingFunc.getRandomBlanks([2, 5, 9], 3, never)).toEqual([2, 5, 9]);
    expect(drawLevelBlanks(chars('ab字'), 0, never).showStates).toEqual([true, true, false]);
    // Drawn values come in the order picked and never repeat.
    expect(RecitingFunc.getRandomBlanks([1, 2, 3, 4], 3, first)).toEqual([1, 2, 3]);
    // The pick is made among the remaining candidates: 0.99 of four gives index 3, the value 4,
    // then 0.99 of the three left gives index 2, the value 3.
    expect(RecitingFunc.getRandomBlanks([1, 2, 3, 4], 2, () => 0.99)).toEqual([4, 3]);
  });

  it('labels and percents clamp the level', () => {
    expect([RecitingLevels.percent(-3), RecitingLevels.percent(2), RecitingLevels.percent(9)]).toEqual([20, 60, 100]);
    expect([RecitingLevels.buttonLabel(3), RecitingLevels.buttonLabel(4)]).toEqual(['练', '测']);
  });
});

describe('restoring and persisting a level', () => {
  // The second argument is the record-wide mask, which is used when the JSON holds no usable entry
  // for the level.
  const withLevels = (json: string, showStates = '') => Object.assign(new ReciteEntity(), { levelStatesJson: json, showStates });

  it('restores the entry of the level, skipping an empty one, before the record mask', () => {
    // The percent 60 occurs twice, first with empty states, so restoring level 2 must pass over
    // that entry and take the later one. No entry has 40 percent, so level 1 falls back to "1111".
    const e = withLevels(
      '{"blankMode":0,"currentLevel":60,"levels":[{"percent":20,"showStates":"01","underlineMask":"10"},{"percent":60,"showStates":"","underlineMask":""},' +
        '{"percent":100,"showStates":"0","underlineMask":"1"},{"percent":60,"showStates":"110","underlineMask":""}]}',
      '1111',
    );
    // An empty underline mask on a found entry becomes all `false` at the length of the blanks,
    // whereas the fallback to the record's mask leaves it undefined.
    expect(blankStateFromHistory(e, 2)).toEqual({ showStates: [true, true, false], underlineMask: [false, false, false] });
    expect(blankStateFromHistory(e, 0)).toEqual({ showStates: [false, true], underlineMask: [true, false] });
    expect(blankStateFromHistory(e, 1)).toEqual({ showStates: [true, true, true, true], underlineMask: undefined });
    // JSON that does not parse counts as no history, and in the mask any character other than "1"
    // reads as hidden.
    expect(blankStateFromHistory(withLevels('{broken', '10x'), 7)).toEqual({ showStates: [true, false, false], underlineMask: undefined });
  });

  it('persists per level: a new entry in percent order, a rewrite keeps done and the other levels', () => {
    const e = new ReciteEntity();
    // A save without blanks must not create an entry, so the column stays empty.
    persistLevelBlanks(e, 2, [], []);
    expect(e.levelStatesJson).toBe('');
    persistLevelBlanks(e, 2, [true, false], [false, true]);
    // Saved after level 2 but expected before it: entries are ordered by percent, while
    // `currentLevel` follows the latest save and becomes 20.
    persistLevelBlanks(e, 0, [false, false], [true, true]);
    const data = e.parseLevelStates()!;
    expect(data.toJson()).toEqual({
      blankMode: 0,
      currentLevel: 20,
      levels: [
        { percent: 20, done: false, showStates: '00', underlineMask: '11' },
        { percent: 60, done: false, showStates: '10', underlineMask: '01' },
      ],
    });
    // Starts from non-default values, `blankMode` 1 and `done` true, to show that a rewrite
    // replaces only the two masks and moves `currentLevel` from 20 to 60.
    const stored = withLevels('{"blankMode":1,"currentLevel":20,"levels":[{"percent":60,"done":true,"showStates":"00","underlineMask":"11"}]}');
    persistLevelBlanks(stored, 2, [true, true], [true, false]);
    expect(stored.parseLevelStates()!.toJson()).toEqual({
      blankMode: 1,
      currentLevel: 60,
      levels: [{ percent: 60, done: true, showStates: '11', underlineMask: '10' }],
    });
  });
});

describe('RecitingFunc texts', () => {
  // A note in full-width brackets is removed only when it stays on one line; one that spans a line
  // break is kept with its brackets turned into ASCII ones. Runs of line breaks shrink to a single
  // blank line.
  it.each([
    ['床前明月光（一作“看”），疑是地上霜。', '床前明月光，疑是地上霜。'],
    ['上句（注\n释）下句', '上句(注\n释)下句'],
    ['<p>一</p><p>二</p>', '一\n\n二'],
    ['a<br/>b<br>c<br />d&nbsp;e&quot;\r', 'a\nb\nc\nde"'],
    ['床前&nbsp;&nbsp;明月光&nbsp', '床前明月光'],
    ['<strong>甲</strong>\n\n\n\n\n乙', '甲\n\n乙'],
  ])('formatBeiStr %j', (input, expected) => {
    expect(RecitingFunc.formatBeiStr(input)).toBe(expected);
  });

  it('nextChinese finds the next blank after a position', () => {
    // Index 2 is the comma. It is marked hidden too, but the search from 1 passes over it to 明 at
    // 3, because only Chinese characters count as blanks.
    const c = chars('床前，明月');
    const s = [true, false, false, false, true];
    expect(RecitingFunc.nextChinese(c, 0, s)).toEqual(['前', 1]);
    expect(RecitingFunc.nextChinese(c, 1, s)).toEqual(['明', 3]);
    // The one position after 3 is already shown, so the search ends with an empty string and -1.
    expect(RecitingFunc.nextChinese(c, 3, s)).toEqual(['', -1]);
    expect(RecitingFunc.nextChinese(c, 4, s)).toEqual(['', -1]);
  });

  it('hint spans: bold kept, other tags dropped, entities decoded into plain text only', () => {
    // The escaped `strong` has to come out as literal text: entities are decoded after the tags
    // are handled, so decoded brackets never become markup. [二] starts after a blank line, while
    // the leading [一] gets none.
    const spans = RecitingFunc.htmlTextOnlyForBeiTip('<p>注<b>重点</b>&lt;strong&gt;x&amp;y</p>[一]甲[二]乙<br />丙', 0xff000000, 'kai', 14);
    expect(spans.map((s) => [s.text, s.fontWeight])).toEqual([
      ['注', undefined],
      ['重点', 600],
      ['<strong>x&y[一]甲\n\n[二]乙\n丙', undefined],
    ]);
    expect(spans.every((s) => s.color === 0xff000000 && s.fontFamily === 'kai' && s.fontSize === 14)).toBe(true);
  });
});
