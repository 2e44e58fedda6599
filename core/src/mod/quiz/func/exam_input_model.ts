import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { ExamQuestionType, type ExamModel } from '../entity/exam_model';
import { examAnswerAt, ExamText } from './exam_questions';

export const BLANK = '￣';
const { chars } = ExamText;
const isHan = (c: string | undefined): boolean => c !== undefined && /^\p{Script=Han}$/u.test(c);

/**
 * The answer line of the clue and picture questions without its views: the question text numbered,
 * the answer as blanks filled in order by typed or spoken Han characters, cleared by backspace.
 * Positions count characters of `fullText`; the answer stands at the end of the question text.
 */
export class ExamInputModel extends ChangeNotifier {
  readonly isPicture: boolean;
  readonly fullText: string;
  readonly preText: string;
  /** Start of the answer in `fullText`, or undefined when the text does not hold the answer. */
  readonly answerStart: number | undefined;
  readonly answerText: string[];
  answerIndexes: number[] = [];
  private readonly hintIndex: number;
  private readonly answerLength: number;
  private readonly titleLength: number;
  /** The blanks of the untouched line. */
  private readonly hanBlanks: number;

  constructor(
    readonly index: number,
    readonly model: ExamModel,
  ) {
    super();
    this.isPicture = model.questionType === ExamQuestionType.picture;
    this.fullText = `${index + 1}.${model.titleStr}`;
    const answer = model.answerStr;
    const at = examAnswerAt(model, this.fullText);
    // Only the answer's own place gives way to the blanks: the stem keeps its characters.
    this.preText = at < 0 ? this.fullText : this.fullText.slice(0, at) + this.fullText.slice(at + answer.length);
    this.answerStart = at < 0 ? undefined : chars(this.fullText.slice(0, at)).length;
    this.hintIndex = this.isPicture && model.randomChineseCharacter !== '' ? model.randomChineseCharacterIndex : -1;
    const answerChars = chars(answer);
    this.answerLength = answerChars.length;
    this.titleLength = chars(model.titleStr).length;
    this.answerText = this.answerStart === undefined ? [] : answerChars.map((c, k) => (!isHan(c) || k === this.hintIndex ? c : BLANK));
    this.hanBlanks = this.answerText.filter((c) => c === BLANK).length;
    if (this.answerStart !== undefined && this.hintIndex === 0) this.answerIndexes = [this.answerStart];
  }

  get allText(): string[] {
    return [...chars(this.preText), ...this.answerText];
  }

  /** No blank left. */
  get filledDone(): boolean {
    return this.answerStart !== undefined && !this.answerText.includes(BLANK);
  }

  /** The filled answer as the line reports it. */
  get answerString(): string {
    return this.answerText.join('');
  }

  /** Where the caret stands: after the filled run, on the last character once all is filled. */
  get cursorIndex(): number {
    const start = this.answerStart ?? 0;
    if (this.answerIndexes.length === 0) return start;
    const all = this.allText;
    const last = this.answerIndexes[this.answerIndexes.length - 1];
    return last + 1 !== all.length || isHan(all[all.length - 1]) ? last + 1 : last;
  }

  /**
   * Takes typed or spoken text: each character fills the next blank; the picture's given character,
   * typed at its own place, is dropped; characters past the last blank are dropped. True when full.
   */
  handleSureChanged(text: string): boolean {
    const start = this.answerStart;
    const typed = chars(text.replace(/[\s\u200b-\u200d\u2060\ufeff]/g, ''));
    if (start === undefined || typed.length === 0) return this.filledDone;
    // The whole line, given first character included (as speech always gives it), arriving while
    // only that character stands: the caret is past it, so its copy would take the first blank and
    // push every character one place on. It is the given character itself, typed in the script it
    // is shown in: a reader of traditional script types 舉 for the stored 举.
    const blanks = this.answerText.filter((c) => c === BLANK).length;
    const isGiven = (c: string) => c === this.answerText[0] || FLocale.toSimplified(c) === this.answerText[0];
    if (this.hintIndex === 0 && blanks === this.hanBlanks && typed.length === blanks + 1 && isGiven(typed[0])) typed.shift();
    // Each typed character goes to the next answer place that takes one, stepping over the marks,
    // so a character typed where the given hint stands is the hint itself and is dropped.
    let at = this.cursorIndex - start;
    for (const c of typed) {
      while (at < this.answerText.length && at !== this.hintIndex && this.answerText[at] !== BLANK && !isHan(this.answerText[at])) at++;
      if (this.isPicture && at === this.hintIndex) {
        at++;
        continue;
      }
      const blank = this.answerText.indexOf(BLANK);
      if (blank >= 0) this.answerText[blank] = c;
      at++;
    }
    const firstBlank = this.answerText.indexOf(BLANK);
    const filled = firstBlank < 0 ? this.answerText.length : firstBlank;
    this.answerIndexes = Array.from({ length: filled }, (_, k) => start + k);
    while (this.shouldSkipNext()) this.answerIndexes.push(this.answerIndexes[this.answerIndexes.length - 1] + 1);
    fprint(`answerIndexes:${this.answerIndexes.join(',')}, 是否已全部输入完毕：${this.filledDone}`);
    this.notifyListeners();
    return this.filledDone;
  }

  private shouldSkipNext(): boolean {
    const n = this.answerIndexes.length;
    if (n === 0 || n >= this.answerLength) return false;
    const p = this.answerIndexes[n - 1] + 1;
    if (this.isPicture && p === this.hintIndex + (this.answerStart ?? 0)) return true;
    const c = this.allText[p];
    if (isHan(c) || c === BLANK) return false;
    return p < this.titleLength;
  }

  /** Backspace: blanks the last filled Han character, stepping over punctuation; the first given character stays. */
  deleteBackwardsTrigger(): void {
    this.deleteBackwards();
    this.notifyListeners();
  }

  private deleteBackwards(): void {
    const start = this.answerStart ?? 0;
    const full = chars(this.fullText);
    for (;;) {
      if (this.answerIndexes.length === 0) return;
      const p = this.answerIndexes[this.answerIndexes.length - 1];
      fprint(`开始删除----:previousIndex:${Math.max(0, p)}, ${this.hintIndex + start}`);
      if (this.isPicture && p === this.hintIndex + start) {
        if (this.hintIndex === 0) {
          fprint('删除----:直接返回');
          return;
        }
        // The given character is stepped over like a mark: what stands before it is looked at
        // afresh, so a mark there is stepped over too instead of being turned into a blank.
        this.answerIndexes.pop();
        fprint('删除----:提示字');
        continue;
      }
      if (!isHan(full[p])) {
        this.answerIndexes.pop();
        fprint('删除----:非汉字');
        continue;
      }
      const q = this.answerIndexes.pop();
      if (q !== undefined && q - start >= 0 && q - start !== this.hintIndex) this.answerText[q - start] = BLANK;
      fprint('删除----:汉字');
      return;
    }
  }
}

/**
 * The Han characters of typed text the answer line takes; anything else is discarded. It keeps
 * every character a blank stands for, rare ones outside U+4E00–U+9FA5 too: a narrower filter would
 * drop the one character such a blank needs and leave the answer unfinishable.
 */
export const examTypedHan = (text: string): string => chars(text).filter(isHan).join('');
