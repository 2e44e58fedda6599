import { fprint } from '@core/framework/debug/fprint';
import { StringTool } from '@core/framework/tool/string_tool';
import { FController } from '@core/framework/ui/fcontroller';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { RecitingMode } from '@core/mod/recite/entity/reciting_level_data';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { failAnimMs, rectIsShownInScreen, successAnimMs, tappedCharIndex, type CharBox } from '@core/mod/recite/func/completion_geometry';
import type { ElementRenderInfo } from '@core/ui/frich_text/element_render_info';
import { FRichTextElement } from '@core/ui/frich_text/frich_element';
import { computeElementPositions } from '@core/ui/frich_text/frich_text_layout';
import type { TextStyle } from '@core/ui/frich_text/text_style';
import type { RecitingPageController } from './reciting_page_controller';

/** One running success effect: where, and when it began. */
export interface CharSuccessAnimation {
  index: number;
  startMs: number;
}

/** The completion text's style: letter spacing 5, line height 1.8, weight 400. */
export function completionTextStyle(fontScale = 1, fontFamily?: string, color = 0xff000000): TextStyle {
  return { fontSize: 18 * fontScale, fontWeight: 400, letterSpacing: 5, height: 1.8, color, fontFamily };
}

/** The laid-out practice text: one render info per character, in text order. */
export interface CompletionLayout {
  infos: ElementRenderInfo[];
  boxes: (CharBox | undefined)[];
  width: number;
  height: number;
}

/** Lays the text out with the rich-text layout: a break may fall at any character. */
export function layoutCompletionText(text: string, maxWidth: number, style: TextStyle): CompletionLayout {
  const infos = computeElementPositions({
    elements: [new FRichTextElement(text, style)],
    maxWidth,
    lineHeight: (style.fontSize ?? 18) * (style.height ?? 1.8),
    spans: [],
    blockRanges: [],
  });
  let height = 0;
  const boxes = infos.map((info) => {
    height = Math.max(height, info.rect.bottom);
    return { left: info.rect.left, top: info.rect.top, right: info.rect.right, bottom: info.rect.bottom };
  });
  return { infos, boxes, width: maxWidth, height };
}

/**
 * The state of the completion text: the current blank, the success and fail effects (timed on
 * `Clock`, drawn from their start times), the two-second hints and the link to the practice.
 */
export class CompletionTextController extends FController {
  fullText = '';
  needsRepaint = false;
  currentIndex = 0;
  layout: CompletionLayout | undefined;
  successAnims: CharSuccessAnimation[] = [];
  isPlayingSuccess = false;
  isPlayingFail = false;
  failStartMs = 0;
  readonly peekTimers = new Map<number, TimerHandle>();
  private failTimer: TimerHandle | undefined;
  private readonly animTimers = new Set<TimerHandle>();
  /** The painted height of the body list, -1 while it is not on screen; the page fills it. */
  frameHeight: () => number = () => -1;

  constructor(readonly beiController: RecitingPageController) {
    super();
    beiController.completionController = this;
  }

  get textArr(): readonly string[] {
    return this.beiController.charList;
  }

  override onDispose(): void {
    for (const t of this.animTimers) Clock.clearTimeout(t);
    this.animTimers.clear();
    this.successAnims = [];
    Clock.clearTimeout(this.failTimer);
    for (const t of this.peekTimers.values()) Clock.clearTimeout(t);
    this.peekTimers.clear();
    super.onDispose();
  }

  /** A new level: no effect or hint of the old blanks survives. */
  resetForLevel(): void {
    for (const t of this.peekTimers.values()) Clock.clearTimeout(t);
    this.peekTimers.clear();
    this.currentIndex = this.beiController.nowIndex;
    this.needsRepaint = true;
  }

  setText(text: string): void {
    this.fullText = text;
    this.currentIndex = this.beiController.nowIndex;
  }

  hasLayout(): boolean {
    return this.layout !== undefined;
  }

  isRevealed(i: number): boolean {
    const s = this.beiController.showStates;
    if (s.length === 0) return true;
    return s[Math.min(s.length - 1, Math.max(0, i))] === true;
  }

  getCharRect(i: number): CharBox | undefined {
    if (i < 0 || i >= this.textArr.length) return undefined;
    return this.layout?.boxes[i];
  }

  getScrollFrameHeight(): number {
    return this.frameHeight();
  }

  rectIsShownInScreen(r: CharBox): number {
    const b = this.beiController;
    return rectIsShownInScreen(r, { bodyOffset: b.getBodyScrollOffset(), headOffset: b.getHeadScrollOffset(), frameHeight: this.frameHeight() });
  }

  /** A tap on the text: a hint below the test level, a notice on the current blank at it. */
  onTap(x: number, y: number): void {
    const i = this.layout ? tappedCharIndex(this.layout.boxes, x, y) : -1;
    if (i === -1 || this.isRevealed(i)) return;
    if (this.beiController.nowProgress !== 4) this.peekAt(i);
    else if (i === this.currentIndex) DialogsPort.toast('100%关卡不能提示');
  }

  peekAt(i: number): void {
    if (i < 0 || i >= this.textArr.length) return;
    Clock.clearTimeout(this.peekTimers.get(i));
    this.peekTimers.set(
      i,
      Clock.setTimeout(() => {
        this.peekTimers.delete(i);
        this.needsRepaint = true;
        this.update();
      }, 2000),
    );
    this.needsRepaint = true;
    this.update();
  }

  changeRevealedStatus(p: number, update: boolean): void {
    fprint('ClickTextController changeRevealedStatus ' + p);
    const b = this.beiController;
    if (p < 0 || p >= b.showStates.length) return;
    const before = b.showStates.filter((s) => s).length;
    if (!b.showStates[p]) b.markBlankFilled(p);
    b.showStates[p] = true;
    const after = b.showStates.filter((s) => s).length;
    this.currentIndex = b.showStates.indexOf(false);
    if (this.currentIndex !== -1) b.nowIndex = this.currentIndex;
    if (b.nowMode === RecitingMode.choose) {
      b.createMiButtons();
      b.update();
    }
    if (before !== after) this.needsRepaint = true;
    if (update) this.update();
    b.scrollIndexIntoScreen();
    if (!b.showStates.includes(false)) b.completeNowRound();
  }

  insertStringFromClickMi(s: string): void {
    fprint('insertStringFromClickMi str:' + s);
    // A text of several characters is ignored; one character may take three or four code units
    // (an ideograph with a variation selector), and its button must still answer its blank.
    if (s.length > 2 && StringTool.characters(s).length !== 1) return;
    const expected = this.currentIndex >= 0 && this.currentIndex < this.textArr.length ? this.textArr[this.currentIndex] : undefined;
    if (s !== expected) {
      this.playFail();
      return;
    }
    this.beiController.hasLevelRecord = true;
    const p = this.currentIndex;
    this.changeRevealedStatus(p, false);
    this.playSuccessAt(p);
    this.update();
  }

  playSuccessAt(p: number): void {
    if (this.isDisposed) return;
    const anim = { index: p, startMs: Clock.now() };
    this.successAnims.push(anim);
    this.isPlayingSuccess = true;
    const handle = Clock.setTimeout(() => {
      this.animTimers.delete(handle);
      this.successAnims = this.successAnims.filter((a) => a !== anim);
      if (this.isDisposed) return;
      if (this.successAnims.length === 0) this.isPlayingSuccess = false;
      this.needsRepaint = true;
      this.update();
    }, successAnimMs);
    this.animTimers.add(handle);
    this.update();
  }

  playFail(): void {
    if (this.isDisposed) return;
    this.isPlayingFail = true;
    this.failStartMs = Clock.now();
    Clock.clearTimeout(this.failTimer);
    this.failTimer = Clock.setTimeout(() => {
      this.isPlayingFail = false;
      this.update();
    }, failAnimMs);
    this.update();
  }

  get hasActiveSuccessAnim(): boolean {
    return this.successAnims.length > 0;
  }

  /** Something changed or an effect runs: the painter must draw again. */
  shouldRepaint(): boolean {
    return this.needsRepaint || this.isPlayingSuccess || this.isPlayingFail || this.successAnims.length > 0;
  }
}
