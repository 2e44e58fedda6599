import { fprint } from '@core/framework/debug/fprint';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { FData } from '@core/fdata/fdata';
import { Clock, type TimerHandle } from '@core/platform/clock';

const TAG = 'FloatPlayerInterface';
export const FLOAT_BOTTOM_KEY = 'audioBottomPercent';

/** Sizes of the mini player in logical pixels. */
export const AudioConst = {
  /** Sleep-timer lengths in minutes; the last slot (-1) takes the length the user enters. */
  countdownValues: [15, 30, 45, 60, -1] as readonly number[],
  barSize: 50,
  leftMargin: 7,
  defaultBottomY: 170,
  topGap: 120,
  deleteAreaHeight: 80,
  tapMs: 300,
  collapseMs: 5000,
  playButtonWidth: 40,
};

/** A box measured on screen: left, top, width, height. */
export interface MeasuredBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What a tap on the bar asks for; the view turns it into engine calls and routes. */
export type FloatTapAction = 'none' | 'open' | 'close' | 'playButton' | 'openPlayer';

/**
 * The floating mini player's position, expansion and drag state. The bar sits `bottomY` above the
 * screen's bottom, kept as a fraction of the height so a rotation keeps its relative place; a drag
 * onto the red zone at the bottom asks the view to close the player.
 */
export class FloatPlayerModel extends ChangeNotifier {
  isOpen = false;
  showDeleteArea = false;
  bottomY = AudioConst.defaultBottomY;
  bottomPercent = 0;
  isTouching = false;
  touchDownY = 0;
  touchDownBottomY = 0;
  touchDownMs = 0;
  private collapseTimer: TimerHandle | undefined;
  private disposed = false;

  constructor(public screenHeight: () => number) {
    super();
  }

  /** The stored height; one that would put the bar below the red zone (or none) becomes 170. */
  async loadY(): Promise<void> {
    const h = this.screenHeight();
    let p: number;
    try {
      p = await FData.getDouble(FLOAT_BOTTOM_KEY, -1);
    } catch (error) {
      // The bar takes its default height for now; the stored one is not written over.
      fprint(`FloatPlayer loadY error:${String(error)}`);
      this.bottomY = AudioConst.defaultBottomY;
      return;
    }
    this.bottomY = p * h;
    if (this.bottomY < AudioConst.deleteAreaHeight) {
      this.bottomY = AudioConst.defaultBottomY;
      await FData.set(FLOAT_BOTTOM_KEY, AudioConst.defaultBottomY / h);
    }
    this.bottomPercent = this.bottomY / h;
    this.changed();
  }

  /** The bar's height above the bottom for the current screen height. */
  currentBottomY(): number {
    this.bottomY = this.bottomPercent * this.screenHeight();
    return this.bottomY;
  }

  open(): void {
    if (this.isOpen || this.disposed) return;
    this.isOpen = true;
    this.changed();
    this.startCountdown();
  }

  close(): void {
    if (!this.isOpen || this.disposed) return;
    this.isOpen = false;
    this.changed();
    this.cancelCountdown();
  }

  /** Collapses the bar 5 s from now; the voice list stops it while open and restarts it on closing. */
  startCountdown(): void {
    this.cancelCountdown();
    this.collapseTimer = Clock.setTimeout(() => this.close(), AudioConst.collapseMs);
  }

  cancelCountdown(): void {
    Clock.clearTimeout(this.collapseTimer);
    this.collapseTimer = undefined;
  }

  pointerDown(x: number, y: number, bar: MeasuredBox | null): void {
    const inside = bar !== null && x >= bar.left && x <= bar.left + bar.width && y >= bar.top && y <= bar.top + bar.height;
    fprint(`${TAG} isTouch inside:${inside}`);
    this.isTouching = inside;
    if (!inside) return;
    this.touchDownMs = Clock.now();
    this.touchDownBottomY = this.bottomY;
    this.touchDownY = y;
  }

  /** Follows the finger; the top stays 120 below the screen's top, the bottom has no limit. */
  pointerMove(y: number): void {
    if (!this.isTouching) return;
    const d = y - this.touchDownY;
    if (Math.abs(d) > 5) this.showDeleteArea = true;
    const h = this.screenHeight();
    this.bottomY = this.touchDownBottomY - d;
    if (this.bottomY + AudioConst.barSize > h - AudioConst.topGap) this.bottomY = h - AudioConst.topGap - AudioConst.barSize;
    this.bottomPercent = this.bottomY / h;
    this.changed();
  }

  pointerCancel(): void {
    this.showDeleteArea = false;
    this.changed();
  }

  /**
   * The release: stores the height, then tells a tap apart (under 300 ms) by where it landed. The
   * voice chooser's left edge is `voiceLeft` (none when hidden), the play button's `playLeft`.
   * Answers the tap's action and whether the bar was dropped on the red zone.
   */
  async pointerUp(x: number, playLeft: number | null, voiceLeft: number | null): Promise<{ action: FloatTapAction; dropped: boolean }> {
    if (!this.isTouching) return { action: 'none', dropped: false };
    // How long the press lasted is taken at the release: a slow store must not turn a tap into a hold.
    const heldMs = Clock.now() - this.touchDownMs;
    this.showDeleteArea = false;
    this.bottomPercent = this.bottomY / this.screenHeight();
    await FData.set(FLOAT_BOTTOM_KEY, this.bottomPercent);
    this.changed();
    let action: FloatTapAction = 'none';
    if (heldMs < AudioConst.tapMs) action = this.tapAction(x, playLeft, voiceLeft);
    this.isTouching = false;
    return { action, dropped: this.bottomY <= AudioConst.deleteAreaHeight };
  }

  tapAction(x: number, playLeft: number | null, voiceLeft: number | null): FloatTapAction {
    const v = voiceLeft ?? 100000;
    const b = playLeft ?? 0;
    if (x >= v) return 'none';
    if (!this.isOpen) return 'open';
    if (x <= b) return 'close';
    if (x < b + AudioConst.playButtonWidth) return 'playButton';
    return 'openPlayer';
  }

  /** The view stands again (a development build mounts every view twice). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelCountdown();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
