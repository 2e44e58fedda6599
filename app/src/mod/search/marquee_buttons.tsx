import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { MARQUEE_BUTTON_WIDTH, MarqueePositions } from '@core/mod/search/func/marquee_positions';

/** How far a finger may move sideways and still tap. */
const TAP_SLOP = 18;

/** A per-frame callback that can stop and start again. */
export class FrameTicker {
  private running = false;
  private disposed = false;

  constructor(private readonly onFrame: () => void) {}

  get isActive(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running || this.disposed) return;
    this.running = true;
    this.next();
  }

  stop(): void {
    this.running = false;
  }

  dispose(): void {
    this.running = false;
    this.disposed = true;
  }

  private next(): void {
    FFrameScheduler.scheduleFrameCallback(() => {
      if (!this.running) return;
      this.onFrame();
      this.next();
    });
  }
}

/**
 * Lets the strip's owner pause it and have it resume later. The strip subscribes to it and renders
 * again when it notifies: each frame the buttons move, each drag step, and the resume.
 */
export class MarqueeButtonsController extends ChangeNotifier {
  ticker: FrameTicker | undefined;
  private resumeTimer: TimerHandle | undefined;
  isScrolling = false;

  pause(): void {
    Clock.clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
    this.ticker?.stop();
  }

  resumeAfterSeconds(seconds: number): void {
    if (!this.isScrolling) return;
    Clock.clearTimeout(this.resumeTimer);
    this.resumeTimer = Clock.setTimeout(() => {
      this.resumeTimer = undefined;
      if (this.ticker && !this.ticker.isActive) this.ticker.start();
      this.notifyListeners();
    }, seconds * 1000);
  }

  dispose(): void {
    Clock.clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
    this.ticker?.dispose();
    this.ticker = undefined;
  }
}

/**
 * A strip of equal buttons that scrolls left by itself, endlessly, when it is wider than the
 * screen; a drag moves it, a tap reports its button and pauses it for 3 seconds.
 */
export function MarqueeButtons({ controller, width, buttons, onIndex }: { controller: MarqueeButtonsController; width: number; buttons: ReactNode[]; onIndex: (index: number) => void }) {
  const [positions] = useState(() => ({ current: new MarqueePositions(buttons.length, MARQUEE_BUTTON_WIDTH) }));
  useFController(controller);
  const dragX = useRef(0);
  /** How far the finger has gone sideways since it came down. */
  const dragged = useRef(0);
  const callback = useRef(onIndex);
  callback.current = onIndex;

  useLayoutEffect(() => {
    fprint('MarqueeButtons confirmWidth');
    const m = positions.current;
    let alive = true;
    FFrameScheduler.addPostFrameCallback(() => {
      if (!alive) return;
      if (!m.scrolls(FDisplay.screenWidth)) {
        controller.isScrolling = false;
        return;
      }
      fprint('MarqueeButtons 动画开始');
      controller.ticker?.dispose();
      controller.ticker = new FrameTicker(() => {
        for (const i of m.step()) callback.current(i);
        controller.notifyListeners();
      });
      controller.ticker.start();
      controller.isScrolling = true;
    });
    return () => {
      alive = false;
      controller.dispose();
    };
  }, [controller, positions, width]);

  const m = positions.current;
  const scrolls = () => m.scrolls(FDisplay.screenWidth);
  return (
    <div
      data-testid="marquee-buttons"
      style={{ position: 'relative', width, height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        dragged.current = 0;
        if (!scrolls()) return;
        dragX.current = e.clientX;
        controller.pause();
      }}
      onPointerMove={(e) => {
        if (!scrolls() || e.buttons === 0) return;
        dragged.current += Math.abs(e.clientX - dragX.current);
        m.drag(e.clientX - dragX.current);
        dragX.current = e.clientX;
        controller.notifyListeners();
      }}
      // The pressed button moves with the finger, so a drag ends over it and the browser sends it a
      // click: past a tap's slop the gesture was a drag, which reports no button.
      onClickCapture={(e) => {
        if (dragged.current <= TAP_SLOP) return;
        dragged.current = 0;
        e.stopPropagation();
      }}
      onPointerUp={() => scrolls() && controller.resumeAfterSeconds(3)}
      // The browser takes a touch that turns into a page scroll (the strip lets vertical pans
      // through) and sends no pointer up: that drag has ended as well.
      onPointerCancel={() => scrolls() && controller.resumeAfterSeconds(3)}
    >
      {buttons.map((b, i) => (
        <div key={i} style={{ position: 'absolute', top: 0, bottom: 0, width: MARQUEE_BUTTON_WIDTH, left: m.positions[i] }}>
          <FButton
            throttle
            testId="marquee-button"
            onTap={() => {
              controller.pause();
              callback.current(i);
              controller.resumeAfterSeconds(3);
            }}
            child={b}
          />
        </div>
      ))}
    </div>
  );
}
