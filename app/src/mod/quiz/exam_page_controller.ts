import { fprint } from '@core/framework/debug/fprint';
import { FController } from '@core/framework/ui/fcontroller';
import { FLocale } from '@core/framework/tool/flocale';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FHttp } from '@core/fhttp/fhttp';
import { dayContentExpiredMs } from '@core/fhttp/fhttp_config';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { ExamEntity } from '@core/mod/quiz/entity/exam_entity';
import { ExamModel, type ExamRandom } from '@core/mod/quiz/entity/exam_model';
import { buildExamQuestions, examReplyStatus } from '@core/mod/quiz/func/exam_questions';

export const EXAM_SECONDS = 59;
export const EXAM_MOVE_ON_MS = 1000;

/** What the quiz reply looked like: the code and the "result" object. */
export interface ExamReply {
  code: number;
  result: unknown;
}

export interface ExamPageHooks {
  /** Pushes "ExamResultPage" with the questions. */
  openResult(examDataArray: ExamModel[]): void;
  /** Leaves the quiz without a result. */
  back(): void;
}

const blankQuestions = (): ExamModel[] => Array.from({ length: 10 }, () => new ExamModel());

/**
 * The daily quiz without its views: the questions, one 59-second countdown per question on the
 * `Clock`, the reply and move-on rules, and the one opening of the result page. The pages follow
 * the built list, so a day with fewer questions neither loses one nor offers speech to a tap kind.
 */
export class ExamPageController extends FController {
  examDataArray: ExamModel[] = blankQuestions();
  /** The typing question that registered last hands speech text to its answer line here. */
  onSpeechText: (text: string) => void = () => {};
  readonly countdownNotifier = new ValueNotifier(EXAM_SECONDS);
  currentIndex = 0;
  isUserReply = false;
  isResultOpened = false;
  private timer: TimerHandle | undefined;
  private readonly moveOnTimers = new Set<TimerHandle>();

  constructor(
    readonly hooks: ExamPageHooks,
    readonly random: ExamRandom = Math.random,
    readonly load: () => Promise<ExamReply> = async () => {
      // The day's material: its cached copy lasts until midnight at the latest.
      const r = await FHttp.get('router/other/kaoyikao.aspx', { expiredMs: dayContentExpiredMs() });
      return { code: r.code, result: r.json['result'] };
    },
  ) {
    super();
  }

  /** Starts the countdown, then loads the material. */
  start(): Promise<void> {
    this.startTimer();
    return this.getExamData().then(() => this.logQuestionAnswer(this.currentIndex));
  }

  async getExamData(): Promise<void> {
    const reply = await this.load().catch((e: unknown) => ({ code: -1, result: String(e) }));
    if (reply.code !== 200 || this.isDisposed) return;
    fprint(`考一考jsonResult ${JSON.stringify(reply.result)}`);
    const read = ExamEntity.fromJson(reply.result);
    if (!read.ok) {
      // A broken record keeps the blank questions: the day can still be skipped through.
      fprint(`考一考数据读取失败: ${read.error}`);
      return;
    }
    this.examDataArray = buildExamQuestions(read.value, this.random);
    // Blank questions shown while the material was on its way held nothing to answer: the day's
    // questions begin at the first, rather than part-way in (or past the end, on an empty page),
    // and with a whole minute, not what the wait for the material left of it.
    if (!this.isResultOpened) {
      this.currentIndex = 0;
      this.resetTimer();
    }
    this.update();
  }

  logQuestionAnswer(index: number): void {
    const m = this.examDataArray[index];
    if (m) fprint(`考一考 第${index + 1}题 [${m.questionType.label}] 答案: ${m.answerStr}`);
  }

  get currentQuestion(): ExamModel | undefined {
    return this.examDataArray[this.currentIndex];
  }

  startTimer(): void {
    Clock.clearInterval(this.timer);
    this.timer = Clock.setInterval(() => {
      if (this.countdownNotifier.value <= 0) this.goToExamResultPage();
      else this.countdownNotifier.value -= 1;
    }, 1000);
  }

  resetTimer(): void {
    this.countdownNotifier.value = EXAM_SECONDS;
  }

  /** Records a reply; a reply to a character grid also counts as having played. */
  reply(index: number, text: string, { fromClickFill = false }: { fromClickFill?: boolean } = {}): void {
    const m = this.examDataArray[index];
    // Once the quiz has ended (its time ran out) the page may still show while the result page
    // comes in: a reply then came too late, and the result lists the very same records.
    if (!m || this.isResultOpened) return;
    m.replyStr = text;
    m.answerStatus = examReplyStatus(m.answerStr, text, m.isSkipped, (t) => FLocale.toSimplified(t));
    if (fromClickFill) this.isUserReply = true;
    this.update();
  }

  /**
   * Shows the next question with a fresh countdown; after the last one the quiz ends. A move of a
   * question no longer shown (skipped while its reply waited its second) does nothing: it would
   * show an earlier question again, or give the one now shown a fresh minute.
   */
  moveOn(index: number): void {
    if (this.isDisposed || this.isResultOpened || index !== this.currentIndex) return;
    if (index + 1 >= this.examDataArray.length) {
      this.goToExamResultPage();
      return;
    }
    this.currentIndex = index + 1;
    this.resetTimer();
    this.logQuestionAnswer(this.currentIndex);
    this.update();
  }

  /** A reply, and a second later the next question (the last question ends the quiz). */
  answer(index: number, text: string, options: { fromClickFill?: boolean } = {}): void {
    this.reply(index, text, options);
    const handle = Clock.setTimeout(() => {
      this.moveOnTimers.delete(handle);
      this.moveOn(index);
    }, EXAM_MOVE_ON_MS);
    this.moveOnTimers.add(handle);
  }

  /**
   * "跳过": the question counts as wrong and the next one shows at once. A question already replied
   * to keeps its reply: the tap only hurries the move on, and must not turn a reply shown as right
   * into a wrong one on the result page.
   */
  skip(index: number): void {
    const m = this.examDataArray[index];
    if (!m || this.isResultOpened) return;
    if (m.replyStr === '') {
      m.isSkipped = true;
      this.reply(index, '');
    }
    this.moveOn(index);
  }

  /** Recognised speech goes to the answer line only while a typing question shows. */
  speechText(text: string): void {
    fprint(`ExamPage insertToTextField insertStr:${text}`);
    if (this.currentQuestion?.questionType.isTyped) this.onSpeechText(text);
  }

  goToExamResultPage(): void {
    if (this.isResultOpened) return;
    this.isResultOpened = true;
    Clock.clearInterval(this.timer);
    this.timer = undefined;
    this.hooks.openResult([...this.examDataArray]);
  }

  /** Close button and system back: a played quiz ends on its result, an untouched one just leaves. */
  popBackAction(): void {
    if (this.isUserReply) this.goToExamResultPage();
    else this.hooks.back();
  }

  override onDispose(): void {
    Clock.clearInterval(this.timer);
    for (const t of this.moveOnTimers) Clock.clearTimeout(t);
    this.moveOnTimers.clear();
    super.onDispose();
  }
}
