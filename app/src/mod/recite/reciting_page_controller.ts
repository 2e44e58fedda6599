import { fprint } from '@core/framework/debug/fprint';
import { APIBrowse } from '@core/framework/api/api_browse';
import { StringTool } from '@core/framework/tool/string_tool';
import { FController } from '@core/framework/ui/fcontroller';
import { FData } from '@core/fdata/fdata';
import { FLocale } from '@core/framework/tool/flocale';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { RecitingMode } from '@core/mod/recite/entity/reciting_level_data';
import { blankCandidates, blankStateFromHistory, drawLevelBlanks, maskOfBlanks, RecitingLevels } from '@core/mod/recite/func/reciting_blanks';
import { RecitingFunc, type RandomSource } from '@core/mod/recite/func/reciting_func';
import { rectIsShownInScreen, scrollTargetFor } from '@core/mod/recite/func/completion_geometry';
import { buildPracticeText, hintValueAt as hintOf, type PracticeText } from '@core/mod/recite/func/reciting_text';
import { splitGraphemes } from '@core/ui/frich_text/frich_grapheme';
import { RecitingSaver, type PracticeSnapshot } from '@core/mod/recite/func/reciting_save';
import type { CompletionTextController } from './completion_text_controller';

export const BEI_INPUT_METHOD = 'beiInputMethod';
export const successAnimStaggerMs = 100;

/** The scroll state and moves of the page's header and body; the page fills it once it is mounted. */
export interface PracticeScroller {
  bodyOffset(): number | undefined;
  headOffset(): number | undefined;
  scrollBodyTo(target: number, ms: number): void;
}

/** What the page does for the controller: rebuilds, focus, closing, the system bars. */
export interface PracticePageHooks {
  focusInput(): void;
  closePage(): void;
  syncNavigationBar(): void;
}

/** The loaded text of a practice, as the route or the server gives it. */
export interface PracticeSource {
  titleStr: string;
  authorStr: string;
  chaodaiStr: string;
  authorRowStr: string;
  contentTxt: string;
  langsongUrl: string;
  langsongAuthor: string;
}

/**
 * One practice: the text cut into characters, the level's blanks, the input mode, the answers
 * given by choosing, typing and speaking, the success timing and the levels. Timers run on `Clock`.
 */
export class RecitingPageController extends FController {
  inputText = '';
  isLoading = false;
  errorText = '';
  isYiBei = false;
  id = 0;
  idStr = '';
  isZidingyi = false;
  titleStr = '';
  authorStr = '';
  chaodaiStr = '';
  authorRowStr = '';
  contentStr = '';
  langsongUrl = '';
  langsongAuthor = '';
  hasLevelRecord = false;
  charList: string[] = [];
  chineseChars: string[] = [];
  showStates: boolean[] = [];
  underlineMask: boolean[] = [];
  nowProgress = 0;
  nowMode = RecitingMode.choose;
  nowIndex = 0;
  miChars: string[] = [];
  isFinished = false;
  isFromCut = false;
  completionController: CompletionTextController | undefined;
  scrollToBlankAfterLayout = true;
  isSendLocked = false;
  practiceText: PracticeText = buildPracticeText({ titleStr: '', authorRowStr: '', chaodaiStr: '', contentStr: '', isFromCut: false });
  isSuccessAnimating = false;
  isUploading = false;
  scroller: PracticeScroller | undefined;
  hooks: PracticePageHooks = { focusInput: () => {}, closePage: () => {}, syncNavigationBar: () => {} };
  random: RandomSource = Math.random;
  readonly saver = new RecitingSaver({ closePage: () => this.hooks.closePage() });
  private readonly timers = new Set<TimerHandle>();
  /** A finished round waits its 500 ms before the next level. */
  private roundEnding = false;
  /** A build has asked for the end of following the current blank after layouts. */
  private followEnding = false;
  /** The blank whose tip the server is asked for now, in its draw. */
  private hintAsking: { draw: readonly boolean[]; at: number } | undefined;

  /** A timer that dies with the controller. */
  later(ms: number, fn: () => void): void {
    const handle = Clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.isDisposed) fn();
    }, ms);
    this.timers.add(handle);
  }

  override onDispose(): void {
    for (const t of this.timers) Clock.clearTimeout(t);
    this.timers.clear();
    super.onDispose();
  }

  // ---- loading ----

  /** Fills the practice from the route's texts; restores the saved level unless it is a cut. */
  async loadDataFromParams(p: PracticeSource): Promise<void> {
    this.titleStr = p.titleStr;
    this.authorStr = p.authorStr;
    this.chaodaiStr = p.chaodaiStr;
    this.authorRowStr = this.isFromCut ? p.authorRowStr : authorRowOf(p.authorStr, p.chaodaiStr);
    this.contentStr = RecitingFunc.formatBeiStr(p.contentTxt);
    this.langsongUrl = p.langsongUrl;
    this.langsongAuthor = p.langsongAuthor;
    await this.restoreAndInit();
    await this.initInputMethod();
    this.later(200, () => {
      if (this.nowMode === RecitingMode.fill) this.hooks.focusInput();
    });
  }

  /** Fills the practice from the server by `idStr`; a failure shows its message instead. */
  async loadDataFromInternet(): Promise<void> {
    const result = await APIBrowse.loadShiwenFromServer(this.idStr);
    if (this.isDisposed) return;
    if (result.isOk()) {
      const poem = result.data;
      if (!poem || poem.idStr === '' || poem.id < 1) {
        this.errorText = '暂无内容';
        this.isLoading = false;
        this.update();
        return;
      }
      this.id = poem.id;
      this.titleStr = poem.nameStr;
      this.authorStr = poem.author;
      this.chaodaiStr = poem.chaodai;
      if (!this.isFromCut) this.authorRowStr = authorRowOf(poem.author, poem.chaodai);
      this.contentStr = RecitingFunc.formatBeiStr(poem.contentTxt);
      this.langsongUrl = poem.langsongUrl;
      this.langsongAuthor = poem.langsongAuthor;
      await this.restoreAndInit();
    } else {
      this.errorText = result.message;
    }
    this.isLoading = false;
    await this.initInputMethod();
    this.later(200, () => {
      if (this.nowMode === RecitingMode.fill) this.hooks.focusInput();
    });
  }

  private async restoreAndInit(): Promise<void> {
    let restored: boolean[] = [];
    let mask: boolean[] | undefined;
    if (!this.isFromCut) {
      const record = await ReciteEntity.queryOne(this.idStr);
      if (record) {
        this.nowProgress = RecitingLevels.clamp(record.progress);
        this.isYiBei = record.isYibei === 1;
        this.isZidingyi = record.isZidingyi === 1;
        const history = blankStateFromHistory(record, this.nowProgress);
        restored = history.showStates;
        mask = history.underlineMask;
        this.scrollToBlankAfterLayout = true;
      }
    }
    this.initBei(this.nowProgress, restored, mask);
  }

  // ---- building ----

  /**
   * Builds the practice of `level`. A restored state that does not fit the text is drawn afresh: one
   * of another length, or one with a blank where the text has no character that can be one (the
   * text changed since the save and its characters shifted). Adopted, such a blank would stand
   * uncovered on a comma as the current one, with "，" among the buttons to choose.
   */
  initBei(level: number, restored: readonly boolean[], mask: readonly boolean[] | undefined): void {
    this.nowProgress = RecitingLevels.clamp(level);
    this.practiceText = buildPracticeText({
      titleStr: this.titleStr,
      authorRowStr: this.authorRowStr,
      chaodaiStr: this.chaodaiStr,
      contentStr: this.contentStr,
      isFromCut: this.isFromCut,
    });
    this.charList = this.practiceText.charList;
    this.chineseChars = blankCandidates(this.charList).map((p) => this.charList[p]);
    const fits = restored.length > 0 && restored.length === this.charList.length && restored.every((shown, i) => shown || StringTool.isChineseCharacter(this.charList[i]));
    if (fits) {
      this.showStates = [...restored];
      this.nowIndex = this.showStates.indexOf(false);
      this.underlineMask = mask && mask.length === restored.length ? [...mask] : maskOfBlanks(this.showStates);
    } else {
      this.getProcessedContent();
    }
    if (this.nowMode === RecitingMode.choose) this.createMiButtons();
    if (this.nowProgress === 4 && restored.every((s) => s)) this.isFinished = true;
  }

  /** Draws the level's blanks; a text without any candidate shows whole, with nothing to fill. */
  getProcessedContent(): void {
    const blanks = drawLevelBlanks(this.charList, this.nowProgress, this.random);
    this.showStates = blanks.showStates;
    this.underlineMask = blanks.underlineMask;
    this.nowIndex = blanks.currentBlank;
  }

  /**
   * Between 1 and 6 different characters, always the right one; frequent characters come up more.
   * Different as the buttons show them: for a reader of traditional script 于 and 於 both read 於,
   * and two buttons of one look, one of them wrong, cannot be told apart.
   */
  createMiButtons(): void {
    if (this.nowMode !== RecitingMode.choose) return;
    this.miChars = [];
    if (!this.showStates.includes(false) || this.nowIndex < 0 || this.nowIndex >= this.charList.length) return;
    const target = Math.min(6, this.chineseChars.length);
    this.miChars.push(this.charList[this.nowIndex]);
    const looks = new Set([FLocale.convert(this.miChars[0])]);
    for (let k = 0; k < 50 && this.miChars.length < target; k++) {
      const c = this.chineseChars[Math.min(this.chineseChars.length - 1, Math.floor(this.random() * this.chineseChars.length))];
      const look = FLocale.convert(c);
      if (looks.has(look)) continue;
      this.miChars.push(c);
      looks.add(look);
    }
    for (let i = this.miChars.length - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(this.random() * (i + 1)));
      [this.miChars[i], this.miChars[j]] = [this.miChars[j], this.miChars[i]];
    }
  }

  // ---- input mode ----

  async getInputMethod(): Promise<number> {
    return FData.orDefault('RecitingPage inputMethod', 0, FData.getInt(BEI_INPUT_METHOD, { defaultValue: 0 }));
  }

  async initInputMethod(): Promise<void> {
    const index = await this.getInputMethod();
    this.nowMode = index === 1 ? RecitingMode.speech : index === 2 ? RecitingMode.fill : RecitingMode.choose;
    if (this.nowMode === RecitingMode.choose) this.createMiButtons();
    else this.miChars = [];
    this.update();
  }

  setNowMode(mode: RecitingMode): void {
    this.nowMode = mode;
    void FData.setInt(BEI_INPUT_METHOD, mode.index);
    if (mode === RecitingMode.choose) this.createMiButtons();
    else this.miChars = [];
    this.update();
    this.hooks.syncNavigationBar();
    if (mode === RecitingMode.fill) this.hooks.focusInput();
  }

  setNowProgress(level: number): void {
    this.nowProgress = RecitingLevels.clamp(level);
    this.getProcessedContent();
    if (this.nowMode === RecitingMode.choose) this.createMiButtons();
    this.completionController?.resetForLevel();
    this.update();
  }

  /** The level bar's change: the work of the level is already confirmed lost by the caller. */
  changeLevel(level: number): void {
    this.hasLevelRecord = false;
    this.isFinished = false;
    this.setNowProgress(level);
    this.scroller?.scrollBodyTo(0, 100);
    this.hooks.syncNavigationBar();
  }

  // ---- answers ----

  markBlankFilled(position: number): void {
    while (this.underlineMask.length < this.showStates.length) this.underlineMask.push(false);
    if (position >= 0 && position < this.underlineMask.length) this.underlineMask[position] = true;
  }

  fillAnswerDirectly(): void {
    this.hasLevelRecord = true;
    this.completionController?.changeRevealedStatus(this.nowIndex, true);
  }

  /** The blanks the typed text fills: each character that matches the blank under the cursor. */
  fillHits(text: string): number[] {
    const input = StringTool.convertToFullWidth(text);
    const answers = this.answersBlank();
    const hits: number[] = [];
    let cursor = this.nowIndex;
    for (const c of splitGraphemes(input)) {
      if (cursor < 0) break;
      if (!answers(c, cursor)) continue;
      if (this.showStates[cursor] !== true) hits.push(cursor);
      cursor = RecitingFunc.nextChinese(this.charList, cursor, this.showStates)[1];
      if (cursor === -1) break;
    }
    return hits;
  }

  /**
   * Whether a typed character answers the blank at a position. A reader of traditional script sees
   * the text converted and types what is shown (長 for the stored 长): read back in simplified
   * script, that character counts too.
   */
  private answersBlank(): (typed: string, at: number) => boolean {
    const plain = (typed: string, at: number) => RecitingFunc.sameCharacter(typed, this.charList[at]);
    if (!FLocale.isTraditional) return plain;
    return (typed, at) => plain(typed, at) || plain(FLocale.toSimplified(typed), at);
  }

  insertFromTextField(): void {
    const text = this.inputText;
    this.inputText = '';
    this.update();
    const hits = this.fillHits(text);
    const completion = this.completionController;
    if (!completion) return;
    if (hits.length > 0) {
      this.hasLevelRecord = true;
      this.playSuccessSequence(hits);
    } else completion.playFail();
  }

  /** The text the speech input compares with: the next `count` blanks' characters from `start`. */
  static cutChineseSafely(chars: readonly string[], count: number, showStates: readonly boolean[], start: number): string {
    const from = Math.max(start, 0);
    let out = '';
    let n = 0;
    for (let i = from; i < chars.length && n < count; i++) {
      if (StringTool.isChinese(chars[i]) && showStates[i] !== true) {
        out += chars[i];
        n++;
      }
    }
    return out;
  }

  /** The next `k` blanks from the current one, for a speech answer with `k` right characters. */
  speechHits(k: number): number[] {
    const hits: number[] = [];
    let i = Math.max(this.nowIndex, 0);
    while (hits.length < k && i < this.showStates.length) {
      if (this.showStates[i] === false) hits.push(i);
      i++;
    }
    return hits;
  }

  /** A result of the speech input; only the number of right positions counts. */
  onSpeechResult(text: string, positions: readonly number[] | undefined): void {
    const completion = this.completionController;
    if (this.isDisposed || !completion || completion.isDisposed) return;
    if (this.nowMode === RecitingMode.fill) {
      this.inputText += text;
      this.update();
      return;
    }
    if (this.nowMode !== RecitingMode.speech || positions === undefined) return;
    if (positions.length === 0) {
      completion.playFail();
      this.scrollIndexIntoScreen();
      return;
    }
    this.hasLevelRecord = true;
    const hits = this.speechHits(positions.length);
    if (hits.length > 0) this.playSuccessSequence(hits);
  }

  /**
   * Reveals several blanks 100 ms apart; back presses are ignored until the last effect ends. The
   * positions are blanks of the draw they were answered in: once the level is drawn afresh (the
   * level bar, meanwhile), the steps still to come reveal nothing of the new draw.
   */
  playSuccessSequence(positions: readonly number[]): void {
    if (positions.length === 0) return;
    const s = successAnimStaggerMs;
    const draw = this.showStates;
    this.isSuccessAnimating = true;
    this.update();
    this.later(s * (positions.length - 1) + 501, () => {
      this.isSuccessAnimating = false;
      this.update();
    });
    positions.forEach((p, k) => {
      const step = () => {
        const completion = this.completionController;
        if (this.isDisposed || !completion || completion.isDisposed || this.showStates !== draw) return;
        completion.changeRevealedStatus(p, false);
        completion.playSuccessAt(p);
      };
      if (k === 0) step();
      else this.later(k * s, step);
    });
  }

  /**
   * Every position is shown: the next level after 500 ms, or the result at the test level. A round
   * ends once: a reveal of an already shown position meanwhile (a hint asked in those 500 ms, when
   * the last blank is still the current one) would otherwise move on a second level. A level drawn
   * afresh meanwhile ends the round with nothing more.
   */
  completeNowRound(): void {
    if (this.roundEnding) return;
    this.roundEnding = true;
    // A level chosen on the bar in these 500 ms is the user's: the finished round moves nothing on
    // from it, and a level picked as the test level is not passed by the round before it.
    const draw = this.showStates;
    this.later(500, () => {
      this.roundEnding = false;
      if (this.showStates !== draw) return;
      if (this.nowProgress === 4) {
        this.isFinished = true;
        this.isYiBei = true;
        this.scroller?.scrollBodyTo(0, 100);
        this.update();
        this.hooks.syncNavigationBar();
        this.later(200, () => void this.upload());
      } else {
        this.hasLevelRecord = false;
        this.setNowProgress(this.nowProgress + 1);
        this.scroller?.scrollBodyTo(0, 100);
      }
    });
  }

  // ---- scrolling ----

  /**
   * The page was built: two seconds on, layouts stop bringing the current blank into view. Kept on,
   * every repaint (a peek at a character further up, a fail shake) would pull the text the user
   * scrolled to back to the blank. A restore turns it on again for its own layout.
   */
  pageBuilt(): void {
    if (this.followEnding || !this.scrollToBlankAfterLayout) return;
    this.followEnding = true;
    this.later(2000, () => {
      this.followEnding = false;
      this.scrollToBlankAfterLayout = false;
    });
  }

  /** A layout of the completion text is done: the current blank is brought into view while that is asked for. */
  afterLayout(): void {
    if (this.scrollToBlankAfterLayout) this.scrollIndexIntoScreen();
  }

  getBodyScrollOffset(): number {
    const v = this.scroller?.bodyOffset();
    if (v === undefined) fprint('getBodyScrollOffset bodyScrollController 未成功绑定');
    return v ?? 0;
  }

  getHeadScrollOffset(): number {
    const v = this.scroller?.headOffset();
    if (v === undefined) fprint('getHeadScrollOffset headScrollController 未成功绑定');
    return v ?? 0;
  }

  scrollIndexIntoScreen(): void {
    const completion = this.completionController;
    if (!completion || !completion.hasLayout()) return;
    const rect = completion.getCharRect(this.nowIndex);
    if (!rect) return;
    const frameHeight = completion.getScrollFrameHeight();
    const d = rectIsShownInScreen(
      { top: rect.top + 20, bottom: rect.bottom + 20 },
      { bodyOffset: this.getBodyScrollOffset(), headOffset: this.getHeadScrollOffset(), frameHeight },
    );
    const target = scrollTargetFor(d, this.getBodyScrollOffset(), frameHeight);
    if (target !== undefined) this.scroller?.scrollBodyTo(target, 400);
  }

  // ---- saving ----

  snapshot(): PracticeSnapshot {
    return {
      isFromCut: this.isFromCut,
      idStr: this.idStr,
      titleStr: this.titleStr,
      authorStr: this.authorStr,
      chaodaiStr: this.chaodaiStr,
      contentStr: this.contentStr,
      langsongUrl: this.langsongUrl,
      langsongAuthor: this.langsongAuthor,
      isYiBei: this.isYiBei,
      isZidingyi: this.isZidingyi,
      nowProgress: this.nowProgress,
      showStates: [...this.showStates],
      underlineMask: [...this.underlineMask],
    };
  }

  /** "" when saved or handled; else the server's message. One save at a time per practice. */
  upload(): Promise<string> {
    return this.saver.upload(() => this.snapshot());
  }

  /**
   * Whether the practice may be saved to be left (closed, or given over to the editor) now: not
   * during a save, a success effect or a finished round's wait, when the save would catch the
   * level half done.
   */
  get mayLeave(): boolean {
    return !(this.isUploading || this.isSuccessAnimating || this.roundEnding);
  }

  /**
   * The close flow: ignored during a save or a success effect; a poem id 0 closes unsaved; else the
   * save runs under `withLoading` and a refusal is handed to `onFailed` with the message. Ignored too
   * while a finished round waits to move on: saved then, the level would be stored with nothing left
   * to fill (reopened with no blank and no way on), and the test level's text as not yet recited.
   */
  async whenClosePage(ui: { withLoading<T>(work: () => Promise<T>): Promise<T>; onFailed(message: string): void; dismissSpeech(): void }): Promise<void> {
    if (!this.mayLeave) return;
    ui.dismissSpeech();
    if (this.id === 0) {
      this.hooks.closePage();
      return;
    }
    this.isUploading = true;
    try {
      let message: string;
      try {
        message = await ui.withLoading(() => this.upload());
      } catch (error) {
        // A save that breaks is a refused save: the page stays and says why.
        fprint('whenClosePage upload error:' + String(error));
        message = error instanceof Error ? error.message : String(error);
      }
      if (message === '') this.hooks.closePage();
      else {
        this.isUploading = false;
        if (!this.isDisposed) ui.onFailed(message);
      }
    } finally {
      this.isUploading = false;
    }
  }

  /**
   * "提示一下": the server's tip for the current blank, handed to `show`; without one the blank is
   * revealed. The reply may come late: once the page has closed, or the blank was answered or the
   * level drawn afresh meanwhile, it is dropped, so no tip opens over another page and no blank the
   * user did not ask about is revealed.
   */
  async hint(fetchTip: (req: { type: string; valueKey: string; hanzi: string }) => Promise<string>, show: (tip: string) => void): Promise<void> {
    if (this.nowIndex === -1) {
      fprint('已经背完或者其它异常状态');
      return;
    }
    const req = this.hintRequest();
    if (!req) {
      this.fillAnswerDirectly();
      return;
    }
    const asked = this.nowIndex;
    const draw = this.showStates;
    // A second tap while the server still answers asks nothing more: both replies would open a tip.
    if (this.hintAsking?.draw === draw && this.hintAsking.at === asked) return;
    const asking = { draw, at: asked };
    this.hintAsking = asking;
    let tip: string;
    try {
      tip = await fetchTip(req);
    } finally {
      if (this.hintAsking === asking) this.hintAsking = undefined;
    }
    if (this.isDisposed || this.showStates !== draw || this.nowIndex !== asked || draw[asked] !== false) return;
    if (tip !== '') show(tip.split(req.hanzi).join('～'));
    else this.fillAnswerDirectly();
  }

  /** The hint request of the current blank; none when the blank lies in no segment. */
  hintRequest(): { type: string; valueKey: string; hanzi: string } | undefined {
    if (this.nowIndex < 0) return undefined;
    const { type, value } = hintOf(this.practiceText, this.nowIndex);
    if (type === '') return undefined;
    return { type, valueKey: value, hanzi: this.charList[this.nowIndex] };
  }
}

export function authorRowOf(author: string, chaodai: string): string {
  return chaodai !== '' ? `${author}〔${chaodai}〕` : author;
}
