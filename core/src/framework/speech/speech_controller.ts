/*
 * Holds the state of one spoken input and carries it from the press to its delivery. Pages take
 * the shared instance with getInstance and give it back with detach, while the host's events reach
 * it through SharedSpeechInput. start opens an input, postShowTextAndUpdate replaces the heard
 * text, and startProcessing waits for the final result under a time limit. The input then ends in
 * closeAnyDisplay, which hands the text to insertToBei, or in closeImmediately, which drops it.
 * Views hear of changes through update.
 */
import { AssetsPort } from '@core/service_ports/assets_port';
import { fprint } from '@core/framework/debug/fprint';
import { isQuilvane } from '@core/framework/core';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { DuoyinTable } from './duoyin_table';
import { numberToChinese } from './number_reader';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { replaceSamePronunciation, type PronunciationMatch } from './pronunciation_matcher';
import { LISTENING_TEXT, SharedSpeechInput } from './shared_speech_input';

export { LISTENING_TEXT };

const PROCESSING_LIMIT_MS = 5000;

/**
 * Counts what a reader sees as one character, so a rare Chinese character stored as two UTF-16
 * units still counts once.
 */
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
const graphemes = (text: string): string[] => Array.from(segmenter.segment(text), (s) => s.segment);

/**
 * The shared state of the running speech input, held by every page that offers it and disposed with
 * the last holder. Views listen through `addListener`; `update` rebuilds them.
 */
export class SpeechController extends ChangeNotifier {
  /** The shared controller, while a page holds it. */
  static get instance(): SpeechController | undefined {
    return SharedSpeechInput.current as SpeechController | undefined;
  }

  static set instance(controller: SpeechController | undefined) {
    SharedSpeechInput.current = controller;
  }

  private static holders = 0;
  /** The speech dialog overlay; the view layer installs the real show and close. */
  static overlay = { show: (): void => {}, close: (): void => {} };

  volume = 0;
  isWorking = false;
  isCanceling = false;
  isProcessing = false;
  forceStop = false;
  isClosedImmediately = false;
  getComparingStr: ((count: number) => string) | undefined;
  insertToBei: ((text: string, positions: number[] | undefined) => void) | undefined;
  readonly duoyin = new Map<string, string[]>();
  showText = LISTENING_TEXT;
  correctPositions: number[] | undefined;
  readyTimeMs = 0;
  isDisposed = false;
  loading: Promise<void> = Promise.resolve();
  private timer: TimerHandle | undefined;
  private inputs = 0;

  /** Counts the inputs started, so an answer the host gives late can tell whose it is. */
  get inputNumber(): number {
    return this.inputs;
  }

  /**
   * Each call adds a holder and must be paired with one detach. The first call also lends the
   * polyphone map to PinyinTool, still empty until `loading` settles.
   */
  static getInstance(): SpeechController {
    let controller = SpeechController.instance;
    if (!controller) {
      controller = new SpeechController();
      SpeechController.instance = controller;
      PinyinTool.duoyinTable = controller.duoyin;
      controller.loading = controller.loadDuoyin();
    }
    SpeechController.holders += 1;
    return controller;
  }

  static detach(): void {
    if (SpeechController.holders <= 0) return;
    SpeechController.holders -= 1;
    if (SpeechController.holders > 0) return;
    const controller = SpeechController.instance;
    // Dismissal comes before dispose: it closes the overlay and sends a last update, which dispose
    // would silence by clearing the listeners.
    controller?.dismissForPageClose();
    controller?.dispose();
    SpeechController.instance = undefined;
    // Compared by identity, so a table lent by someone else in the meantime stays in place.
    if (PinyinTool.duoyinTable === controller?.duoyin) PinyinTool.duoyinTable = undefined;
    SpeechController.holders = 0;
  }

  static get holderCount(): number {
    return SpeechController.holders;
  }

  /**
   * A failed load is logged and swallowed, so awaiting `loading` does not reject for it; matching
   * then goes on without the polyphone readings.
   */
  async loadDuoyin(): Promise<void> {
    try {
      DuoyinTable.fill(this.duoyin, await AssetsPort.loadText('assets/duoyinzi.txt'));
      fprint('SpeechController 多音字加载成功');
    } catch (error) {
      fprint(`SpeechController 多音字加载失败:${String(error)}`);
    }
  }

  override addListener(listener: () => void): void {
    if (!this.isDisposed) super.addListener(listener);
  }

  update(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    Clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.clearListeners();
  }

  start(): void {
    // The matching of what is heard needs the pinyin converter; it loads while the user speaks.
    void PinyinTool.load().catch(() => undefined);
    // A limit left over from the previous input would otherwise close this one early.
    Clock.clearTimeout(this.timer);
    this.inputs += 1;
    this.showText = LISTENING_TEXT;
    this.correctPositions = undefined;
    this.isCanceling = false;
    this.isWorking = true;
    this.isProcessing = false;
    this.update();
  }

  postIsWorkingAndUpdate(flag: boolean): void {
    this.isWorking = flag;
    this.update();
  }

  postIsCancelingAndUpdate(flag: boolean): void {
    this.isCanceling = flag;
    this.update();
  }

  vol(level: number): void {
    // A late level after the end is dropped, so the volume stays at the 0 the close wrote.
    if (!this.isWorking) return;
    this.volume = level;
    this.update();
  }

  postShowTextAndUpdate(text: string, compare: boolean): void {
    fprint(`SpeechController postShowTextAndUpdate forceStop:${this.forceStop}`);
    if (this.forceStop) return;
    const t = numberToChinese(text);
    if (compare && this.getComparingStr) {
      // The count is taken after the rewriting: "床前明月，" loses its comma and asks the page for 4
      // characters, not 5.
      const match: PronunciationMatch = replaceSamePronunciation(t, this.getComparingStr(graphemes(t).length));
      this.showText = match.text;
      this.correctPositions = match.positions;
    } else {
      this.showText = t;
      // Undefined means that no comparison was made; an empty array means that one was made and
      // nothing matched.
      this.correctPositions = undefined;
    }
    fprint(`SpeechController showText:${this.showText}`);
    this.update();
  }

  startProcessing(): void {
    // The text can be empty when the rewriting removed all of it, as with a lone "，".
    // LISTENING_TEXT is not empty, so an input with nothing heard still waits for the host.
    if (this.showText === '') {
      this.closeImmediately();
      return;
    }
    this.isProcessing = true;
    this.volume = 0;
    this.update();
    Clock.clearTimeout(this.timer);
    this.timer = Clock.setTimeout(() => this.closeAnyDisplay(), PROCESSING_LIMIT_MS);
  }

  stopProcessing(): void {
    // Once an input has ended, a repeated or late stop returns here, so its text is not delivered
    // a second time.
    if (!this.isWorking) return;
    fprint('SpeechController stopProcessing');
    this.update();
    this.closeAnyDisplay();
  }

  /** The normal end: hands the text to the page unless nothing was heard. */
  closeAnyDisplay(): void {
    if (this.forceStop) return;
    fprint(`SpeechController closeAnyDisplay ${this.showText} ${String(this.correctPositions)}`);
    if (this.showText !== LISTENING_TEXT) {
      fprint(this.correctPositions === undefined ? 'closeAnyDisplay insertToBei 全错' : 'closeAnyDisplay insertToBei 有正确的输入');
      this.insertToBei?.(this.showText, this.correctPositions);
    }
    // showText survives the close, so a limit left running would call this method again and
    // deliver the same text twice.
    Clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.volume = 0;
    this.isProcessing = false;
    this.isWorking = false;
    this.isCanceling = false;
    this.update();
    SpeechController.overlay.close();
  }

  /** The end without delivery. */
  closeImmediately(): void {
    fprint('SpeechController closeImmediately');
    // SpeechGesture.press reads this after awaiting the launch reply, and does not start an input
    // that was closed in the meantime.
    this.isClosedImmediately = true;
    Clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.volume = 0;
    this.isWorking = false;
    this.isProcessing = false;
    this.isCanceling = false;
    SpeechController.overlay.close();
    this.update();
  }

  dismissForPageClose(): void {
    // The callbacks go first, so nothing can be delivered to the page that is closing.
    this.getComparingStr = undefined;
    this.insertToBei = undefined;
    if (this.isWorking || this.isProcessing) SpeechController.cancelHook();
    this.closeImmediately();
  }

  /** Sends "cancel"; the speech functions install it (kept here to avoid an import cycle). */
  static cancelHook: () => void = () => {};

  getBottomButtonText(): string {
    if (isQuilvane()) return this.isCanceling ? '松手取消输入' : '松手输入';
    if (!this.isWorking) return '按住说话';
    return this.isCanceling ? '取消输入' : '松开输入';
  }

  /** The characters to show on the board: at most the last 12, after "..." when cut. */
  boardCharacters(): { cut: boolean; offset: number; characters: string[] } {
    const all = graphemes(this.showText);
    if (all.length <= 12) return { cut: false, offset: 0, characters: all };
    // `offset` is the index in the full text of the first character returned: 13 characters give
    // offset 1.
    return { cut: true, offset: all.length - 12, characters: all.slice(-12) };
  }

  getUnCorrectedShowTextOnBoard(): string {
    const all = graphemes(this.showText);
    return all.length < 13 ? this.showText : `...${all.slice(-12).join('')}`;
  }

  /** For tests. */
  static resetForTests(): void {
    SpeechController.instance?.dispose();
    SpeechController.instance = undefined;
    SpeechController.holders = 0;
    PinyinTool.duoyinTable = undefined;
  }
}
