import type { ExamEntity, ExamFamousQuotationModel } from '../entity/exam_entity';
import {
  ExamAnswerStatus, ExamConstants, ExamFiveWordsPoemQuestionClickFillModel, ExamFiveWordsPoemQuestionTitleModel, ExamModel, ExamQuestionType,
  type ExamRandom,
} from '../entity/exam_model';

const chars = (text: string): string[] => Array.from(text);
const isHanChar = (c: string): boolean => ExamConstants.chineseCharacterReg.test(c) && chars(c).length === 1;
const isPunctuation = (c: string): boolean => ExamConstants.chinesePunctuationReg.test(c);

/** Fisher–Yates in place on the given random source. */
export function shuffleInPlace<T>(list: T[], random: ExamRandom): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The line without its closing mark, cut at "，": two halves of `size` characters each, or none. */
function halvesOfSize(line: ExamFamousQuotationModel, size: number): boolean {
  const body = chars(line.nameStr).slice(0, -1).join('');
  const parts = body.split('，');
  return parts.length === 2 && parts.every((p) => chars(p).length === size);
}

/** The halves the half-line questions ask: the first "。" removed, cut at "，". */
function halves(line: ExamFamousQuotationModel): [string, string] {
  const parts = line.nameStr.replace('。', '').split('，');
  return [parts[0] ?? '', parts[1] ?? ''];
}

/**
 * Where the answer stands in a question text (`text`: the model's title, or it with a prefix), or
 * -1. The text may hold the answer elsewhere too (a stem asking "which season" of a line with 春, a
 * clue, the quoted line of the author question), and every kind puts the answer last, except the
 * author question: its author stands before "的《" and the title of the work, which may hold the
 * author's name as well.
 */
export function examAnswerAt(model: ExamModel, text: string): number {
  const answer = model.answerStr;
  if (answer === '') return -1;
  if (model.questionType === ExamQuestionType.clickAuthor) {
    const at = text.lastIndexOf(`${answer}的《`);
    if (at >= 0) return at;
  }
  return text.lastIndexOf(answer);
}

/**
 * The question text cut into characters, the answer's own characters flagged. The picture question
 * also draws its given character among the answer's Han characters; a line with none gets no hint.
 */
export function fillTitleSpans(model: ExamModel, random: ExamRandom): void {
  const title = model.titleStr;
  const at = examAnswerAt(model, title);
  const pieces: Array<[string, number]> =
    at < 0 ? [[title, 0]] : [[title.slice(0, at), 0], [model.answerStr, 1], [title.slice(at + model.answerStr.length), 0]];
  model.titleSpanArray = [];
  for (const [piece, flag] of pieces) {
    for (const c of chars(piece)) model.titleSpanArray.push(new ExamFiveWordsPoemQuestionTitleModel(c, flag, !isPunctuation(c)));
  }
  if (model.questionType !== ExamQuestionType.picture) return;
  const answer = chars(model.answerStr);
  const candidates = answer.filter(isHanChar);
  if (candidates.length === 0) {
    model.randomChineseCharacter = '';
    model.randomChineseCharacterIndex = -1;
    return;
  }
  const hint = candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
  model.randomChineseCharacter = hint;
  model.randomChineseCharacterIndex = answer.indexOf(hint);
  const span = model.titleSpanArray.find((s) => s.answerFlag === 1 && s.text === hint);
  if (span) span.isEditable = false;
}

/**
 * The typed characters of a filled picture answer, one per answer blank in order, or none when
 * they do not match the blanks. They are taken by place: the given character stands at its own
 * place, and the same character typed into an earlier blank is the player's own.
 */
export function examPictureSlotTexts(model: ExamModel, answer: string): string[] | undefined {
  const hintAt = model.randomChineseCharacter === '' ? -1 : model.randomChineseCharacterIndex;
  const typed = chars(answer).filter((c, k) => k !== hintAt && !isPunctuation(c));
  const slots = model.titleSpanArray.filter((s) => s.answerFlag === 1 && s.isEditable).length;
  return typed.length === 0 || typed.length !== slots ? undefined : typed;
}

/** The grid of a five- or seven-character question: the options shuffled, one cell each. */
export function fillClickCells(model: ExamModel, random: ExamRandom): void {
  shuffleInPlace(model.optionArray, random);
  model.clickFillDataArray = model.optionArray.map((c) => new ExamFiveWordsPoemQuestionClickFillModel(c));
}

function question(type: ExamQuestionType, fields: Partial<ExamModel>): ExamModel {
  return Object.assign(new ExamModel(), { questionType: type }, fields);
}

/**
 * A click-fill question: the first half of the line and distractors from the other lines. With too
 * few Han characters in the pool the grid holds the ones found rather than failing.
 */
function clickFill(type: ExamQuestionType, line: ExamFamousQuotationModel, prefix: string, size: number, distractors: number, pool: string, random: ExamRandom): ExamModel {
  const answer = chars(line.nameStr).slice(0, size);
  const at = pool.indexOf(line.nameStr);
  const rest = at < 0 ? pool : pool.slice(0, at) + pool.slice(at + line.nameStr.length);
  const extra = shuffleInPlace(chars(rest).filter(isHanChar), random).slice(0, distractors);
  return question(type, { titleStr: prefix + line.nameStr, answerStr: answer.join(''), optionArray: [...answer, ...extra] });
}

/**
 * Each option once: two of the day's lines may come from one work (or one author), and an option
 * offered twice is a right answer that shows as wrong when its second copy is picked.
 */
const distinct = (options: string[]): string[] => options.filter((o, i) => options.indexOf(o) === i);

const fromTitle = (prefix: string, l: ExamFamousQuotationModel) => `${prefix}“${l.nameStr}”出自${l.author}的《${l.source}》`;

/** Builds the day's questions in type order; each kind only when its material is there. */
export function buildExamQuestions(entity: ExamEntity, random: ExamRandom): ExamModel[] {
  const five: ExamFamousQuotationModel[] = [];
  const seven: ExamFamousQuotationModel[] = [];
  for (const line of entity.mingjuList) {
    if (halvesOfSize(line, 5)) five.push(line);
    else if (halvesOfSize(line, 7)) seven.push(line);
  }
  const pool = entity.mingjuList.map((l) => l.nameStr).join('');
  const out: ExamModel[] = [];
  if (five.length > 0) out.push(clickFill(ExamQuestionType.fiveWords, five[0], '请从以下九个字中点选一句五言诗: ', 5, 4, pool, random));
  if (seven.length > 0) out.push(clickFill(ExamQuestionType.sevenWords, seven[0], '请从以下十二个字中点选一句七言诗: ', 7, 5, pool, random));
  if (seven.length >= 4) {
    const l = seven[1];
    out.push(question(ExamQuestionType.clickTitle, { titleStr: fromTitle('点选标题:  ', l), answerStr: l.source, optionArray: shuffleInPlace(distinct([seven[3].source, seven[2].source, l.source]), random) }));
    const a = seven[2];
    const others: string[] = [];
    for (const s of seven) {
      if (others.length >= 2) break;
      if (s.author !== a.author && !others.includes(s.author)) others.push(s.author);
    }
    out.push(question(ExamQuestionType.clickAuthor, { titleStr: fromTitle('点选作者:  ', a), answerStr: a.author, optionArray: shuffleInPlace([...others, a.author], random) }));
  }
  if (five.length >= 4) {
    const l = five[1];
    out.push(question(ExamQuestionType.clickContent, { titleStr: fromTitle('点选正文:  ', l), answerStr: l.nameStr, optionArray: shuffleInPlace([five[2].nameStr, five[3].nameStr, l.nameStr], random) }));
    const [first, second] = halves(l);
    out.push(question(ExamQuestionType.clickPrevious, { titleStr: `点选上句:  ${first}，${second}。`, answerStr: first, optionArray: shuffleInPlace([halves(five[2])[0], halves(five[3])[0], first], random) }));
  }
  if (five.length >= 5) {
    const [first, second] = halves(five[2]);
    out.push(question(ExamQuestionType.clickNext, { titleStr: `点选下句:  ${first}，${second}。`, answerStr: second, optionArray: shuffleInPlace([halves(five[4])[0], halves(five[3])[0], second], random) }));
  }
  const options = entity.xuanzeti.xuanze.split('|');
  const right = { A: 0, B: 1, C: 2 }[entity.xuanzeti.daan] ?? 0;
  const chosen = options[right] ?? '';
  out.push(question(ExamQuestionType.choose, { titleStr: entity.xuanzeti.timu + chosen, answerStr: chosen, optionArray: options }));
  out.push(question(ExamQuestionType.clue, { titleStr: `${entity.xiansuo.timu}请答题:${entity.xiansuo.daan}`, answerStr: entity.xiansuo.daan, optionArray: entity.xiansuo.xuanze.split('|') }));
  out.push(question(ExamQuestionType.picture, { titleStr: `根据下画及所给的文字猜出一联诗。请答题:${entity.picMingju.nameStr}`, answerStr: entity.picMingju.nameStr, picUrl: entity.picMingju.picUrl }));
  for (const m of out) {
    fillTitleSpans(m, random);
    if (m.questionType.isClickFill) fillClickCells(m, random);
  }
  return out;
}

/**
 * The status a reply earns: both sides compared in simplified script; an empty reply counts only
 * when skipped. The answer is converted too: a stored answer may hold a character the converter
 * maps to another (於 to 于), and the reply that is that very answer must not count as wrong.
 */
export function examReplyStatus(answerStr: string, text: string, isSkipped: boolean, toSimplified: (t: string) => string = (t) => t): ExamAnswerStatus {
  if (text === '') return isSkipped ? ExamAnswerStatus.wrong : ExamAnswerStatus.none;
  return examSameAnswer(answerStr, text, toSimplified) ? ExamAnswerStatus.correct : ExamAnswerStatus.wrong;
}

/** A reply matches the answer when the two read the same in simplified script. */
export function examSameAnswer(answerStr: string, text: string, toSimplified: (t: string) => string = (t) => t): boolean {
  return text === answerStr || toSimplified(text) === toSimplified(answerStr);
}

export function examResultSentence(correct: number): string {
  return correct < 1 ? '很遗憾，共答对0道题！' : `恭喜你，共答对${correct}道题！`;
}

/**
 * The characters a result row shows: the picture question's own spans (their blanks hold what was
 * typed); every other kind the question text with the reply, or the answer, in the answer's place.
 */
export function examResultSpans(model: ExamModel): ExamFiveWordsPoemQuestionTitleModel[] {
  if (model.questionType === ExamQuestionType.picture) return model.titleSpanArray;
  const x = model.replyStr !== '' ? model.replyStr : model.answerStr;
  const title = model.titleStr;
  const at = examAnswerAt(model, title);
  const pieces: Array<[string, number]> = at < 0 ? [[title, 0]] : [[title.slice(0, at), 0], [x, 1], [title.slice(at + model.answerStr.length), 0]];
  return pieces.flatMap(([piece, flag]) => chars(piece).map((c) => new ExamFiveWordsPoemQuestionTitleModel(c, flag, true)));
}

export const ExamText = { isHanChar, isPunctuation, chars };
