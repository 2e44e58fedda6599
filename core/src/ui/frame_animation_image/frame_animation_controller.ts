/*
 * Turns a progress from 0 to 1 into a frame number and notifies listeners when it moves. A play or
 * reverse resets progress and raises a one-time flag; the ticker, itself a listener, consumes that
 * flag, feeds update and finally calls _onCompleted. Jumping and seeking set progress directly
 * over the full 30 frames.
 */
import { ChangeNotifier } from '@core/framework/tool/value_notifier';

/** A range of frames, both ends inclusive. */
export class FrameAnimationRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  toString(): string {
    return `FrameAnimationRange ${this.start} - ${this.end}`;
  }
}

export enum FrameAnimationMode {
  forward = 'forward',
  reverse = 'reverse',
  stop = 'stop',
}

/** Drives a flip-book animation of 30 frames; views listen and draw `frameIndex`. */
export class FrameAnimationController extends ChangeNotifier {
  readonly frameCount = 30;
  _activeRange = new FrameAnimationRange(0, 29);
  mode = FrameAnimationMode.stop;
  progress = 0.0;
  onCompleted: (() => void) | undefined;
  private playingChanged = false;

  constructor(onCompleted?: () => void) {
    super();
    this.onCompleted = onCompleted;
  }

  play(range: FrameAnimationRange): void {
    this._start(FrameAnimationMode.forward, range);
  }

  reverse(range: FrameAnimationRange): void {
    this._start(FrameAnimationMode.reverse, range);
  }

  jumpToFrame(n: number): void {
    this._activeRange = new FrameAnimationRange(0, this.frameCount - 1);
    // Over the range 0 to 29 this maps back to n: 15 / 30 is 0.5, and 0.5 * 30 is 15.
    this.progress = n / this.frameCount;
    this.mode = FrameAnimationMode.stop;
    this.notifyListeners();
  }

  seekToFrame(n: number): void {
    this._activeRange = new FrameAnimationRange(0, this.frameCount - 1);
    this.progress = n / this.frameCount;
    this.notifyListeners();
  }

  update(value: number): void {
    // Keeps the frame set by jumpToFrame while a ticker is still running.
    if (this.mode === FrameAnimationMode.stop) return;
    this.progress = Math.min(1, Math.max(0, value));
    this.notifyListeners();
  }

  get frameIndex(): number {
    const e = this._activeRange.end;
    // Each frame gets an equal slice of progress: with end 15, 0.5 gives 8, or 7 in reverse, and 1
    // gives 16, cut to 15.
    const i = Math.min(e, Math.max(0, Math.floor(this.progress * (e + 1))));
    return this.mode === FrameAnimationMode.reverse ? e - i : i;
  }

  /**
   * Reading clears the flag. Otherwise the notification from each update would make the ticker
   * restart its own play.
   */
  consumePlayingChanged(): boolean {
    const changed = this.playingChanged;
    this.playingChanged = false;
    return changed;
  }

  _onCompleted(): void {
    this.onCompleted?.();
    this.notifyListeners();
  }

  private _start(mode: FrameAnimationMode, range: FrameAnimationRange): void {
    this.mode = mode;
    this._activeRange = range;
    // Must be set before notifying, because the ticker reads it inside its listener.
    this.playingChanged = true;
    this.progress = 0.0;
    this.notifyListeners();
  }
}
