import { useEffect, type ReactNode } from 'react';
import { Core } from '@core/framework/core';
import type { FController } from '@core/framework/ui/fcontroller';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import type { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { SystemBack } from '@core/ui/dialog/system_back';
import { SpeechBar } from '@core/ui/speech_bar/speech_bar';
import { startApp } from './approved_start';
import { HomeBackPress } from './home_back_press';
import { afterHomeFirstFrame } from './home_start_checks';
import { SplashView } from './splash_view';

/**
 * The state both editions' home pages share: the consent splash before the screen, the root's
 * back guard, the checks after the first frame, and the clean-up of the speech bar and the pager.
 * Each edition supplies its screen and where its page keeps the live home.
 */
export abstract class HomeFState<P extends FPage, C extends FController> extends FState<P> {
  readonly backPress = new HomeBackPress();

  protected constructor(widget: P, readonly controller: C) {
    super(widget);
  }

  /** Records this state as the edition's live home (`on`), or forgets it if it still is. */
  protected abstract holdInstance(on: boolean): void;
  /** Lets go of the tab pager the screen registered. */
  protected abstract dropPager(): void;
  protected abstract screen(): ReactNode;
  /** The edition's own start, after the back guard. */
  protected onHomeInit(): void {}

  override initState(): void {
    super.initState();
    this.controller.init(this);
    this.holdInstance(true);
    // The root refuses the platform back: a first press hints, a second within a second minimises.
    const route = this.route;
    if (route) {
      SystemBack.guard(route, () => {
        this.backPress.press();
        return false;
      });
    }
    this.onHomeInit();
  }

  /**
   * The page's first frame is on screen. The root page's state is made before its view is first
   * built, so a frame asked for at `initState` can come before that build and hold it up.
   */
  private firstFrameSeen = false;
  private readonly afterPaint: Array<() => void> = [];
  private readonly firstFramePainted = (): void => {
    if (this.firstFrameSeen || !this.mounted || this.isDisposed) return;
    this.firstFrameSeen = true;
    void afterHomeFirstFrame(() => this.mounted && !this.isDisposed);
    for (const run of this.afterPaint.splice(0)) run();
  };

  /** Runs `run` now once the page's first frame is on screen, else right after that frame. */
  protected whenFirstFramePainted(run: () => void): void {
    if (this.firstFrameSeen) run();
    else this.afterPaint.push(run);
  }

  override dispose(): void {
    this.holdInstance(false);
    this.backPress.cancel();
    SpeechBar.removeSpeech();
    this.dropPager();
    this.controller.dispose();
    super.dispose();
  }

  private approved = (): void => {
    this.setState();
    startApp();
  };

  build() {
    return (
      <>
        <AfterFirstPaint onPainted={this.firstFramePainted} />
        {Core.privacyApproved ? this.screen() : <SplashView onApproved={this.approved} />}
      </>
    );
  }
}

/**
 * Calls `onPainted` once, after the first frame that shows the view it stands in: its effect runs
 * once that view is committed, the next frame paints it, and the one after is past that paint.
 */
function AfterFirstPaint({ onPainted }: { onPainted: () => void }) {
  useEffect(() => {
    let live = true;
    FFrameScheduler.addPostFrameCallback(() => FFrameScheduler.addPostFrameCallback(() => live && onPainted()));
    return () => {
      live = false;
    };
  }, [onPainted]);
  return null;
}
