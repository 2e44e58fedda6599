import { FFrameScheduler } from './fframe_scheduler';
import type { FController } from './fcontroller';

/** Calls its callback with the time elapsed since `start` on every frame while it is active. */
export class FWidgetTicker {
  muted = false;
  private active = false;
  private startMs: number | undefined;

  constructor(
    readonly creator: object,
    private readonly onTick: (elapsedMs: number) => void,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  start(): void {
    if (this.active) return;
    this.active = true;
    this.startMs = undefined;
    FFrameScheduler.scheduleFrameCallback((t) => this.tick(t));
  }

  stop(): void {
    this.active = false;
  }

  private tick(timeMs: number): void {
    if (!this.active) return;
    this.startMs ??= timeMs;
    if (!this.muted) this.onTick(timeMs - this.startMs);
    FFrameScheduler.scheduleFrameCallback((t) => this.tick(t));
  }
}

type ControllerClass = abstract new (...args: any[]) => FController<any>;

/** Gives a controller class `createTicker`, for controllers that run animations. */
export function FTickerProviderStateMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class TickerProvider extends Base {
    private _tickers: Set<FWidgetTicker> | undefined;

    get tickers(): Set<FWidgetTicker> {
      return (this._tickers ??= new Set());
    }

    createTicker(onTick: (elapsedMs: number) => void): FWidgetTicker {
      const ticker = new FWidgetTicker(this, onTick);
      this.tickers.add(ticker);
      return ticker;
    }

    override dispose(): void {
      // A ticker left running would keep calling into a disposed page.
      for (const ticker of this._tickers ?? []) ticker.stop();
      super.dispose();
    }
  }
  return TickerProvider;
}
