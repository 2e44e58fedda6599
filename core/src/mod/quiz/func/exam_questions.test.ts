/*
 * Builds quizzes from small entities with a seeded random source, so picks repeat from run to run,
 * and checks which questions appear, what they offer and where the answer stands in the title.
 * Further tests cover strict reading of the entity, judging of replies across scripts and the
 * spans shown in results. The line fixtures are sliced or altered to reach the list sizes and the
 * shared works or authors a case needs.
 */
import { describe, expect, it } from 'vitest';
import { ExamEntity } from '../entity/exam_entity';
import { ExamAnswerStatus, ExamQuestionType, ExamModel } from '../entity/exam_model';
import { seeded } from './test_support/seeded_random';
import { buildExamQuestions, examPictureSlotTexts, examReplyStatus, examResultSentence, examResultSpans, fillTitleSpans } from './exam_questions';

/**
 * Each verse has two halves of five characters, and no work or author repeats, so a case can cut
 * the list to any length without bringing in duplicates.
 */
const five = [
  { nameStr: '床前明月光，疑是地上霜。', source: '静夜思', author: '李白' },
  { nameStr: '白日依山尽，黄河入海流。', source: '登鹳雀楼', author: '王之涣' },
  { nameStr: '红豆生南国，春来发几枝。', source: '相思', author: '王维' },
  { nameStr: '春眠不觉晓，处处闻啼鸟。', source: '春晓', author: '孟浩然' },
  { nameStr: '千山鸟飞绝，万径人踪灭。', source: '江雪', author: '柳宗元' },
];
/**
 * The first and last verses share both work and author, which gives duplicate options unless a
 * case replaces one of them.
 */
const seven = [
  { nameStr: '寒雨连江夜入吴，平明送客楚山孤。', source: '芙蓉楼送辛渐', author: '王昌龄' },
  { nameStr: '独在异乡为异客，每逢佳节倍思亲。', source: '九月九日忆山东兄弟', author: '王维' },
  { nameStr: '葡萄美酒夜光杯，欲饮琵琶马上催。', source: '凉州词', author: '王翰' },
  { nameStr: '洛阳亲友如相问，一片冰心在玉壶。', source: '芙蓉楼送辛渐', author: '王昌龄' },
];
/**
 * These sections do not depend on the verse lists. The letter in `daan` picks from the options
 * split at "|": B is the second, 李白.
 */
const rest = {
  xuanzeti: { timu: '“床前明月光”的作者是', xuanze: '杜甫|李白|王维', daan: 'B' },
  xiansuo: { timu: '1.唐代 2.李白 3.床前明月光 ', xuanze: '唐代|李白|床前明月光', daan: '静夜思' },
  picMingju: { nameStr: '举头望明月，低头思故乡。', picUrl: '/pic/mingju/mj_moon.png' },
};

/**
 * `extra` replaces `rest` as a whole, so a case that changes one section must spread `rest` first.
 * A fixture that fails to parse throws here, before its assertions could mislead.
 */
const entity = (mingjuList: unknown[], extra: Record<string, unknown> = rest) => {
  const r = ExamEntity.fromJson({ mingjuList, ...extra });
  if (!r.ok) throw new Error(r.error);
  return r.value;
};
const kinds = (list: ExamModel[]) => list.map((m) => m.questionType.name);

describe('buildExamQuestions', () => {
  // Three five-character verses are enough for the five-word grid but for none of the click
  // questions. Four of each length give nine kinds, and the fifth five-character verse adds
  // `clickNext`. Verses of uneven or extra halves add nothing, leaving the three questions from
  // the other sections.
  it.each([
    ['three five-character lines', five.slice(0, 3), ['fiveWords', 'choose', 'clue', 'picture']],
    ['four of each', [...five.slice(0, 4), ...seven], ['fiveWords', 'sevenWords', 'clickTitle', 'clickAuthor', 'clickContent', 'clickPrevious', 'choose', 'clue', 'picture']],
    ['five and four: the full ten', [...five, ...seven], ExamQuestionType.values.map((t) => t.name)],
    ['a 5+7 line and three halves are on no list', [{ nameStr: '床前明月光，疑是地上霜照人。', source: 'x', author: 'y' }, { nameStr: '一二三，四五，六七。', source: 'x', author: 'y' }], ['choose', 'clue', 'picture']],
  ])('%s', (_name, lines, expected) => {
    expect(kinds(buildExamQuestions(entity(lines), seeded()))).toEqual(expected);
  });

  it('builds the grid from the line and Han distractors of the other lines', () => {
    const [q] = buildExamQuestions(entity(five.slice(0, 3)), seeded());
    expect(q.answerStr).toBe('床前明月光');
    // Five characters of the answer plus four distractors.
    expect(q.optionArray).toHaveLength(9);
    // Both sides are sorted because the check concerns which characters the cells hold, not their
    // arrangement.
    expect(q.clickFillDataArray.map((c) => c.text).sort()).toEqual([...q.optionArray].sort());
    const pool = '白日依山尽黄河入海流红豆生南国春来发几枝';
    const answer = [...'床前明月光'];
    const extra = [...q.optionArray];
    // One copy is taken out per answer character, so what stays in `extra` is the distractors, and
    // a distractor that happens to equal an answer character would still be checked against the
    // pool.
    for (const c of answer) extra.splice(extra.indexOf(c), 1);
    expect(extra.every((c) => pool.includes(c))).toBe(true);
    expect(q.titleSpanArray.filter((s) => s.answerFlag === 1).map((s) => s.text).join('')).toBe('床前明月光');
  });

  it('uses the distractors found when the pool is short, and gives no hint to a line without Han', () => {
    const list = buildExamQuestions(entity([five[0]], { ...rest, picMingju: { nameStr: '……', picUrl: '/p.png' } }), seeded());
    // With a single verse there is no other to draw from, so the grid holds just the five
    // characters of the answer.
    expect(list[0].optionArray).toHaveLength(5);
    const pic = list[list.length - 1];
    expect(pic.randomChineseCharacter).toBe('');
    // The empty character and -1 go together; `ExamInputModel` takes an empty hint character to
    // mean that nothing is given.
    expect(pic.randomChineseCharacterIndex).toBe(-1);
  });

  // D lies past the three options and the empty letter names none; both fall back to the first
  // option, 杜甫.
  it.each([
    ['B', '李白'],
    ['D', '杜甫'],
    ['', '杜甫'],
  ])('the choose answer of daan %j is %s', (daan, answer) => {
    const list = buildExamQuestions(entity([], { ...rest, xuanzeti: { ...rest.xuanzeti, daan } }), seeded());
    const choose = list.find((m) => m.questionType === ExamQuestionType.choose)!;
    expect(choose.answerStr).toBe(answer);
    expect(choose.titleStr).toBe('“床前明月光”的作者是' + answer);
  });

  it('offers two authors when all but one seven-character line share the asked author', () => {
    // Verse 0 gets 王维 and the other three 王昌龄, so four verses hold two distinct authors and the
    // question must offer two options, not repeats.
    const same = seven.map((l, i) => ({ ...l, author: i === 0 ? '王维' : '王昌龄' }));
    const q = buildExamQuestions(entity([...five.slice(0, 1), ...same]), seeded()).find((m) => m.questionType === ExamQuestionType.clickAuthor)!;
    expect(q.answerStr).toBe('王昌龄');
    expect([...q.optionArray].sort()).toEqual(['王昌龄', '王维'].sort());
  });

  it('offers each work and each author once when two of the lines share one', () => {
    // Lines 1 and 3 come from one poem; lines 0 and 1 have one author, other than the asked one.
    const shared = [
      { nameStr: '故人西辞黄鹤楼，烟花三月下扬州。', source: '黄鹤楼送孟浩然之广陵', author: '李白' },
      { nameStr: '寒雨连江夜入吴，平明送客楚山孤。', source: '芙蓉楼送辛渐', author: '李白' },
      seven[2],
      { nameStr: '洛阳亲友如相问，一片冰心在玉壶。', source: '芙蓉楼送辛渐', author: '王昌龄' },
    ];
    const list = buildExamQuestions(entity([...five.slice(0, 1), ...shared]), seeded());
    const options = (t: ExamQuestionType) => [...list.find((m) => m.questionType === t)!.optionArray].sort();
    // Verses 1 to 3 give 芙蓉楼送辛渐 twice and 凉州词 once, hence two titles; the work of verse 0 is not
    // offered.
    expect(options(ExamQuestionType.clickTitle)).toEqual(['芙蓉楼送辛渐', '凉州词'].sort());
    expect(options(ExamQuestionType.clickAuthor)).toEqual(['李白', '王昌龄', '王翰'].sort());
  });

  it('hides the answer at its own place when the stem or the quoted line holds it too', () => {
    const lines = [...five.slice(0, 1), seven[0], seven[1], { nameStr: '李白乘舟将欲行，忽闻岸上踏歌声。', source: '赠汪伦', author: '李白' }, seven[3]];
    const list = buildExamQuestions(entity(lines, { ...rest, xuanzeti: { timu: '“春眠不觉晓”写的是哪个季节：', xuanze: '春|夏|秋', daan: 'A' } }), seeded());
    // Brackets mark the spans flagged as answer, so the text shows both where the answer is hidden
    // and how it is split: 春 is one span, 李白 is two.
    const flagged = (m: ExamModel) => m.titleSpanArray.map((s) => (s.answerFlag === 1 ? `[${s.text}]` : s.text)).join('');
    const choose = list.find((m) => m.questionType === ExamQuestionType.choose)!;
    expect(flagged(choose)).toBe('“春眠不觉晓”写的是哪个季节：[春]');
    // The result must put 夏 in the closing answer place and leave the 春 of the quoted verse alone.
    choose.replyStr = '夏';
    expect(examResultSpans(choose).map((s) => (s.answerFlag === 1 ? `[${s.text}]` : s.text)).join('')).toBe('“春眠不觉晓”写的是哪个季节：[夏]');
    const author = list.find((m) => m.questionType === ExamQuestionType.clickAuthor)!;
    expect(flagged(author)).toBe('点选作者:  “李白乘舟将欲行，忽闻岸上踏歌声。”出自[李][白]的《赠汪伦》');
    // The author's name in the title of the work as well: the answer is still the author's own place.
    lines[3] = { ...lines[3], source: '李白集' };
    const named = buildExamQuestions(entity(lines), seeded()).find((m) => m.questionType === ExamQuestionType.clickAuthor)!;
    // 李白 now occurs three times, in the verse, as the author and in the title of the work. The
    // middle one is the answer, so neither a first nor a last match would find it.
    expect(flagged(named)).toBe('点选作者:  “李白乘舟将欲行，忽闻岸上踏歌声。”出自[李][白]的《李白集》');
  });

  it('keeps a closing question mark in the second half', () => {
    // The replacement takes the third place and `slice(3)` skips the verse it replaces, keeping
    // the list at the five that `clickNext` needs.
    const lines = [...five.slice(0, 2), { nameStr: '晚来天欲雪，能饮一杯无？', source: '问刘十九', author: '白居易' }, ...five.slice(3)];
    const next = buildExamQuestions(entity(lines), seeded()).find((m) => m.questionType === ExamQuestionType.clickNext)!;
    expect(next.answerStr).toBe('能饮一杯无？');
    // The closing 。 belongs to the question's template and follows the verse's own ？, so both
    // marks appear.
    expect(next.titleStr).toBe('点选下句:  晚来天欲雪，能饮一杯无？。');
  });

  it('gives the picture a Han hint at its first occurrence, marked not editable', () => {
    // Many seeds are tried so that the check does not rest on a single pick.
    for (let seed = 1; seed < 30; seed++) {
      const pic = buildExamQuestions(entity([], { ...rest, picMingju: { nameStr: '明月明，照人。', picUrl: '/p' } }), seeded(seed)).pop()!;
      expect(pic.randomChineseCharacter).toMatch(/[一-龥]/);
      // 明 stands at 0 and 2. Whenever it is the hint, the index must be 0, the first occurrence.
      expect(pic.randomChineseCharacterIndex).toBe([...'明月明，照人。'].indexOf(pic.randomChineseCharacter));
      // Even when 明 is the hint, just one of its two spans may be locked; the other is still to be
      // filled in.
      expect(pic.titleSpanArray.filter((s) => !s.isEditable && s.answerFlag === 1 && s.text === pic.randomChineseCharacter)).toHaveLength(1);
    }
  });
});

describe('ExamEntity.fromJson', () => {
  // Bad input comes back as a result with `ok` false, not as an exception. A missing field within
  // a verse fails the whole entity, unlike the missing section in the next test.
  it.each([
    ['a line without author', { mingjuList: [{ nameStr: 'a', source: 'b' }] }],
    ['a clue with a number', { xiansuo: { timu: 'a', xuanze: 'b', daan: 3 } }],
    ['a list that is no list', { mingjuList: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(ExamEntity.fromJson(json).ok).toBe(false);
  });

  it('leaves absent and null keys at their defaults', () => {
    const r = ExamEntity.fromJson({ xuanzeti: null });
    expect(r.ok && r.value.xuanzeti.timu).toBe('');
  });
});

describe('replies and results', () => {
  // An empty reply has no status until the question is skipped; then it counts as wrong.
  it.each([
    ['李白', '李白', false, ExamAnswerStatus.correct],
    ['李白', '杜甫', false, ExamAnswerStatus.wrong],
    ['李白', '', false, ExamAnswerStatus.none],
    ['李白', '', true, ExamAnswerStatus.wrong],
  ])('answer %s, reply %j, skipped %s', (answer, text, skipped, status) => {
    expect(examReplyStatus(answer, text, skipped)).toBe(status);
  });

  it('compares a traditional reply in simplified script', () => {
    expect(examReplyStatus('静夜思', '靜夜思', false, (t) => t.replace('靜', '静'))).toBe(ExamAnswerStatus.correct);
  });

  it('counts a reply that is the answer itself right when the converter maps one of its characters', () => {
    // The converter turns 於 into 于: a title stored with 於 must still match itself.
    const toSimplified = (t: string) => t.replace(/於/g, '于').replace(/潛/g, '潜').replace(/綠/g, '绿').replace(/軒/g, '轩');
    expect(examReplyStatus('於潜僧绿筠轩', '於潜僧绿筠轩', false, toSimplified)).toBe(ExamAnswerStatus.correct);
    // The reply converts to 于潜僧绿筠轩 while the stored title keeps 於, so the two meet only if the
    // stored title is converted too.
    expect(examReplyStatus('於潜僧绿筠轩', '於潛僧綠筠軒', false, toSimplified)).toBe(ExamAnswerStatus.correct);
    // Converting both sides must not hide a real difference: 竹 is still not 筠.
    expect(examReplyStatus('於潜僧绿筠轩', '于潜僧绿竹轩', false, toSimplified)).toBe(ExamAnswerStatus.wrong);
  });

  it.each([
    [0, '很遗憾，共答对0道题！'],
    [1, '恭喜你，共答对1道题！'],
    [10, '恭喜你，共答对10道题！'],
  ])('%i right: %s', (n, sentence) => expect(examResultSentence(n)).toBe(sentence));

  it('shows the reply in the answer place, or the answer when there is none', () => {
    const m = Object.assign(new ExamModel(), { titleStr: '作者是李白', answerStr: '李白', questionType: ExamQuestionType.choose });
    m.replyStr = '杜甫';
    // Each span is printed as its text followed by its flag, so 杜1甫1 shows the reply standing in
    // the answer's place, one span per character.
    expect(examResultSpans(m).map((s) => `${s.text}${s.answerFlag}`).join('')).toBe('作0者0是0杜1甫1');
    m.replyStr = '';
    expect(examResultSpans(m).filter((s) => s.answerFlag === 1).map((s) => s.text).join('')).toBe('李白');
  });

  describe('the blanks of a filled picture answer', () => {
    // 举头望明月，低头思故乡。 with 月 given: the random pick 0.45 lands on the fifth Han character.
    const picture = () => {
      const m = Object.assign(new ExamModel(), { titleStr: '请答题:举头望明月，低头思故乡。', answerStr: '举头望明月，低头思故乡。', questionType: ExamQuestionType.picture });
      fillTitleSpans(m, () => 0.45);
      return m;
    };

    // The answer has twelve places; without its two marks and the given 月 at place 4, nine blanks
    // remain. In the second row the 月 at place 0 was typed and must stay, so the given character
    // has to be left out by its place, not by looking for the first 月.
    it.each([
      ['the right line', '举头望明月，低头思故乡。', '举头望明低头思故乡'],
      ['the given character typed again into an earlier blank', '月头望明月，低头思故乡。', '月头望明低头思故乡'],
      ['a wrong character after the given one', '举头望明月，低头思故水。', '举头望明低头思故水'],
    ])('%s: each blank keeps what was typed there', (_name, answer, blanks) => {
      const m = picture();
      expect(m.randomChineseCharacter).toBe('月');
      expect(examPictureSlotTexts(m, answer)?.join('')).toBe(blanks);
    });

    it('takes nothing when the typed characters do not match the blanks', () => {
      // Five characters cannot be laid over twelve places, so the result is undefined and not a
      // partly filled list.
      expect(examPictureSlotTexts(picture(), '举头望明月')).toBeUndefined();
    });
  });
});
