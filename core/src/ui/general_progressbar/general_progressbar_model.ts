import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { GeneralProgressbarGeometry } from './general_progressbar_geometry';
import { sliderKeyTarget } from '@core/framework/tool/slider_keys';

/** How far a finger must move sideways before a press becomes a drag. */
const dragSlop = 8;

/**
 * The shown position of the step slider and its gestures: a tap picks the position under the
 * finger and reports it; a drag follows the finger and reports once, at its end.
 */
export class GeneralProgressbarModel extends ChangeNotifier {
  current: number;
  private downX: number | undefined;
  private lastX = 0;
  private dragging = false;

  constructor(
    public geometry: GeneralProgressbarGeometry,
    value: number,
    public onChanged: (position: number) => void,
  ) {
    super();
    this.current = value;
  }

  /** The owner built the bar again: its value wins over the shown position when they differ. */
  didUpdateWidget(value: number): void {
    if (value !== this.current) this.current = value;
  }

  tapAt(x: number): void {
    this.current = this.geometry.positionAt(x, this.current);
    this.onChanged(this.current);
  }

  dragUpdate(x: number): void {
    this.current = this.geometry.positionAt(x, this.current);
  }

  dragEnd(x: number): void {
    this.current = this.geometry.positionAt(x, this.current);
    this.onChanged(this.current);
  }

  /** Pointer input, x within the bar. Returns whether the shown position may have changed. */
  pointerDown(x: number): void {
    this.downX = x;
    this.lastX = x;
    this.dragging = false;
  }

  pointerMove(x: number): boolean {
    if (this.downX === undefined) return false;
    this.lastX = x;
    if (!this.dragging && Math.abs(x - this.downX) <= dragSlop) return false;
    this.dragging = true;
    this.dragUpdate(x);
    return true;
  }

  pointerUp(x: number): boolean {
    if (this.downX === undefined) return false;
    const wasDragging = this.dragging;
    this.downX = undefined;
    this.dragging = false;
    if (wasDragging) this.dragEnd(x);
    else this.tapAt(x);
    return true;
  }

  /**
   * A key on the focused bar, as a slider's keys: the arrows move one position, Home and End to the
   * ends, and the new position is reported. Ignored while a finger holds the bar. Returns whether
   * the key was the bar's (the page should not scroll then).
   */
  key(key: string): boolean {
    const last = this.geometry.count - 1;
    if (this.downX !== undefined || last < 0) return false;
    const to = sliderKeyTarget(key, this.current, { min: 0, max: last, step: 1 });
    if (to === null) return false;
    if (to !== this.current) {
      this.current = to;
      this.onChanged(to);
    }
    return true;
  }

  /** The system took the pointer away: a drag ends where the finger was last seen, a press is dropped. */
  pointerCancel(): boolean {
    if (this.downX === undefined) return false;
    const wasDragging = this.dragging;
    this.downX = undefined;
    this.dragging = false;
    if (wasDragging) this.dragEnd(this.lastX);
    return wasDragging;
  }
}
